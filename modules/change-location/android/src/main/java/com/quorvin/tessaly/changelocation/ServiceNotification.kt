package com.quorvin.tessaly.changelocation

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.graphics.drawable.Icon
import android.os.Build

/** The ongoing notification of the mock-location service, with its Stop button. */
internal object ServiceNotification {
    const val ID = 4711

    private const val CHANNEL_ID = "tessaly_mock_location"
    private const val REQUEST_STOP = 1
    private const val REQUEST_OPEN = 2
    private const val REQUEST_REPOST = 3

    /** For the channel and the plain notification when the app's own texts cannot be read. */
    private const val FALLBACK_NAME = "Tessaly"

    /** The app's primary green, so the notification is recognisable as Tessaly's. */
    private val ACCENT: Int = 0xFF5DB075.toInt()

    /** Built from the texts the app sent, in the language of the moment it started the spoof. */
    fun build(context: Context, request: SpoofRequest?): Notification {
        ensureChannel(context)
        val title = request?.title?.takeIf { it.isNotBlank() } ?: appLabel(context)
        val stopText = request?.stopButtonText?.takeIf { it.isNotBlank() }
            ?: context.getString(R.string.tessaly_mock_location_stop)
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

        val builder = newBuilder(context)
            .setSmallIcon(R.drawable.tessaly_ic_mock_location)
            .setContentTitle(title)
            .setContentText(request?.message ?: "")
            .setColor(ACCENT)
            .setOngoing(true)
            .setOnlyAlertOnce(true)
            .setShowWhen(false)
            .setCategory(Notification.CATEGORY_SERVICE)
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
