package com.quorvin.tessaly.changelocation

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.graphics.drawable.Icon
import android.os.Build
import java.util.Locale

/**
 * The ongoing notification of the mock-location service, with its Stop button; while a route
 * plays, its progress and a Pause or Resume button, and once a route played once has ended, that
 * it has arrived.
 */
internal object ServiceNotification {
    const val ID = 4711

    private const val CHANNEL_ID = "tessaly_mock_location"
    private const val REQUEST_STOP = 1
    private const val REQUEST_OPEN = 2
    private const val REQUEST_REPOST = 3
    private const val REQUEST_PAUSE = 4
    private const val REQUEST_RESUME = 5

    /** For the channel and the plain notification when the app's own texts cannot be read. */
    private const val FALLBACK_NAME = "Tessaly"

    /** The app's primary green, so the notification is recognisable as Tessaly's. */
    private val ACCENT: Int = 0xFF5DB075.toInt()

    /**
     * Built from the texts the app sent, in the language of the moment it started the spoof; for a
     * route, from where it is ([route]; by default its start).
     */
    fun build(context: Context, request: SpoofRequest?, route: RouteFix? = request?.route?.let { startOf(it) }): Notification {
        ensureChannel(context)
        val title = request?.title?.takeIf { it.isNotBlank() } ?: appLabel(context)
        val stopText = request?.stopButtonText?.takeIf { it.isNotBlank() }
            ?: context.getString(R.string.tessaly_mock_location_stop)
        // Immutable, which Android 12 on requires of every PendingIntent and every version we run
        // on (7 on) knows: nothing fills these in.
        val flags = PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT

        // The stop goes to the service itself: it works with the app in the background or its
        // screen gone, and the service announces the end to the app like any other.
        val stop = PendingIntent.getService(
            context,
            REQUEST_STOP,
            ChangeLocationService.stopIntent(context, StopReason.NOTIFICATION),
            flags
        )
        val stopAction = Notification.Action.Builder(
            Icon.createWithResource(context, R.drawable.tessaly_ic_stop),
            stopText,
            stop
        ).build()
        // Android 14 lets the user swipe away even an ongoing notification: the service puts it
        // back, so that the Stop button stays reachable while the spoof runs.
        val repost = PendingIntent.getService(context, REQUEST_REPOST, ChangeLocationService.repostIntent(context), flags)

        val routeTexts = request?.route?.texts
        val playing = if (routeTexts != null) route else null

        val builder = newBuilder(context)
            .setSmallIcon(R.drawable.tessaly_ic_mock_location)
            .setContentTitle(title)
            .setContentText(if (routeTexts != null && playing != null) routeText(context, routeTexts, playing) else request?.message ?: "")
            .setColor(ACCENT)
            .setOngoing(true)
            .setOnlyAlertOnce(true)
            .setShowWhen(false)
            .setCategory(Notification.CATEGORY_SERVICE)
        if (routeTexts != null && playing != null && !playing.arrived) builder.addAction(routeAction(context, routeTexts, playing.paused, flags))
        builder
            .addAction(stopAction)
            .setDeleteIntent(repost)

        context.packageManager.getLaunchIntentForPackage(context.packageName)?.let { launch ->
            builder.setContentIntent(PendingIntent.getActivity(context, REQUEST_OPEN, launch, flags))
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            // Android 12 may hold a service's notification back for ten seconds; the Stop button must be there at once.
            builder.setForegroundServiceBehavior(Notification.FOREGROUND_SERVICE_IMMEDIATE)
        }
        return builder.build()
    }

    /** Pause while the route plays, Resume while it is paused; each sends its own command, so a stale one does no harm. */
    private fun routeAction(context: Context, texts: RouteTexts, paused: Boolean, flags: Int): Notification.Action {
        val intent = if (paused) ChangeLocationService.resumeIntent(context) else ChangeLocationService.pauseIntent(context)
        val pending = PendingIntent.getService(context, if (paused) REQUEST_RESUME else REQUEST_PAUSE, intent, flags)
        val label = if (paused) {
            texts.resume.ifBlank { text(context, R.string.tessaly_route_resume) }
        } else {
            texts.pause.ifBlank { text(context, R.string.tessaly_route_pause) }
        }
        val icon = Icon.createWithResource(context, if (paused) R.drawable.tessaly_ic_resume else R.drawable.tessaly_ic_pause)
        return Notification.Action.Builder(icon, label, pending).build()
    }

    /** Where a route is when it starts: its first point, nothing done yet. */
    private fun startOf(route: RouteRequest): RouteFix? =
        try {
            RoutePlayer(route.plan, 0L).fixAt(0L)
        } catch (e: IllegalArgumentException) {
            null
        }

    /**
     * The route's line of the notification: "1.2 km of 3.4 km · 5.0 km/h" (the lap's or leg's
     * distance done of its length, and the speed), or the arrived text once a route played once
     * has ended. One decimal, with a point, as the app writes its numbers in every language.
     */
    fun routeText(context: Context, texts: RouteTexts, fix: RouteFix): String {
        if (fix.arrived) return texts.arrived.ifBlank { text(context, R.string.tessaly_route_arrived) }
        val progress = texts.progress.ifBlank { "{{done}} / {{total}} · {{speed}}" }
        return progress
            .replace("{{done}}", distanceText(texts, fix.lapDistance))
            .replace("{{total}}", distanceText(texts, fix.lapLength))
            .replace("{{speed}}", texts.speed.ifBlank { "{{value}} km/h" }.replace("{{value}}", oneDecimal(fix.speed * 3.6)))
    }

    /** Kilometres from 1,000 m on (from what rounds to it), metres below. */
    private fun distanceText(texts: RouteTexts, meters: Double): String =
        if (meters >= 999.95) {
            texts.kilometres.ifBlank { "{{value}} km" }.replace("{{value}}", oneDecimal(meters / 1000))
        } else {
            texts.metres.ifBlank { "{{value}} m" }.replace("{{value}}", oneDecimal(meters))
        }

    private fun oneDecimal(value: Double): String = String.format(Locale.ROOT, "%.1f", value)

    /**
     * Posts [notification] again under the service's id, which Android takes as the foreground
     * service's own; never startForeground again (see ChangeLocationService.handleRepost). Without
     * the notification permission (Android 13 on) nothing is posted: Android would drop it.
     */
    fun update(context: Context, notification: Notification) {
        try {
            if (MockLocationAccess.mayPostNotifications(context)) {
                context.getSystemService(NotificationManager::class.java)?.notify(ID, notification)
            }
        } catch (e: Exception) {
            // Nothing else to try; the app's own stop still works.
        }
    }

    /**
     * The plainest notification Android takes for a foreground service (a channel and a small
     * icon, both the platform's own where ours may be what failed), for when [build] throws.
     */
    fun minimal(context: Context): Notification {
        ensureChannel(context)
        return newBuilder(context)
            .setSmallIcon(android.R.drawable.stat_notify_error)
            .setContentTitle(appLabel(context))
            .build()
    }

    @Suppress("DEPRECATION")
    private fun newBuilder(context: Context): Notification.Builder =
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            Notification.Builder(context, CHANNEL_ID)
        } else {
            // Before channels, the priority keeps it quiet.
            Notification.Builder(context).setPriority(Notification.PRIORITY_LOW)
        }

    private fun appLabel(context: Context): String =
        try {
            context.applicationInfo.loadLabel(context.packageManager).toString()
        } catch (e: Exception) {
            FALLBACK_NAME
        }

    private fun ensureChannel(context: Context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
        val manager = context.getSystemService(NotificationManager::class.java) ?: return
        // Low importance: always shown in the shade, never a sound or a heads-up once a second.
        val channel = NotificationChannel(
            CHANNEL_ID,
            text(context, R.string.tessaly_mock_location_channel_name),
            NotificationManager.IMPORTANCE_LOW
        )
        channel.description = text(context, R.string.tessaly_mock_location_channel_description)
        channel.setShowBadge(false)
        manager.createNotificationChannel(channel)
    }

    private fun text(context: Context, id: Int): String =
        try {
            context.getString(id)
        } catch (e: Exception) {
            FALLBACK_NAME
        }
}
