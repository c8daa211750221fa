package com.quorvin.tessaly.changelocation

import android.app.Notification
import android.app.Service
import android.content.Context
import android.content.Intent
import android.content.pm.ServiceInfo
import android.os.Build
import android.os.Handler
import android.os.IBinder
import android.os.Looper
import android.os.SystemClock

/**
 * The foreground service that keeps the spoof running while the app is in the background, with
 * its notification. It takes the commands start, stop, re-post (the notification's delete
 * intent) and a route's pause and resume (its buttons), in the order they were sent; every run it begins is ended exactly once (stop command,
 * the notification's Stop, a failure, or Android destroying the service), and [SpoofSession]
 * announces that end to the app.
 *
 * While a run reports the service is sticky: should the process die without onDestroy (force
 * stop by a task manager, a vendor's battery killer, low memory), Android starts it again without
 * an intent, and that start takes out what the dead run left in the system, then ends.
 *
 * All of its own state is touched on the main thread; LocationManager is used by [SpoofRun] and
 * [Leftovers] on their own thread.
 */
class ChangeLocationService : Service() {
    private val mainHandler = Handler(Looper.getMainLooper())
    private var run: SpoofRun? = null
    private var lastStartId = 0

    override fun onBind(intent: Intent?): IBinder? = null

    override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
        lastStartId = startId
        when (intent?.action) {
            ACTION_START -> handleStart(intent, startId)
            ACTION_STOP -> handleStop(stopReason(intent), startId)
            ACTION_REPOST -> handleRepost(startId)
            ACTION_PAUSE -> handleRoute(true, startId)
            ACTION_RESUME -> handleRoute(false, startId)
            null -> if (run == null) cleanUpAfterDeath(startId)
            else -> if (run == null) stopSelf(startId)
        }
        // Sticky only while a run reports, so that Android brings the service back after the
        // process died; a service without a run must never come back by itself.
        return if (run != null) START_STICKY else START_NOT_STICKY
    }

    private fun handleStart(intent: Intent, startId: Int) {
        val request = SpoofRequest.from(intent)
        // First of all: a service started with startForegroundService that stops before it has
        // gone to the foreground makes Android crash the app.
        val refusal = enterForeground(request) ?: if (request == null) StopReason.FAILED else null
        if (refusal != null) {
            // Its start call is read apart from the request, which may be what could not be read.
            SpoofSession.shared.reportStartFailed(refusal, SpoofRequest.startOf(intent))
            // A run already going on ends with it (its notification has just been replaced), as
            // the run of this start: one end, which the app reads as the refusal of its latest start.
            run?.let { finishRun(it, refusal) }
            stopSelf(startId)
            return
        }
        val current = run
        if (current != null) {
            // From now on the run answers to this start: its end is the end of the app's latest start.
            current.restart(request!!)
            return
        }
        val next = SpoofRun(this, request!!) { failed, reason -> mainHandler.post { onRunFailed(failed, reason) } }
        run = next
        next.start()
    }

    private fun stopReason(intent: Intent?): String = intent?.getStringExtra(EXTRA_REASON) ?: StopReason.APP

    private fun handleStop(reason: String, startId: Int) {
        run?.let { finishRun(it, reason) }
        // With the id, a start that was sent after this stop still gets its run.
        stopSelf(startId)
    }

    /**
     * The notification was swiped away, which Android 14 and later allow even for this one: the
     * Stop button must stay reachable, so it comes back while the spoof runs. After the run's end
     * (a dismissal racing the stop) it does nothing.
     *
     * The service is in the foreground already, so the notification is posted again under its id,
     * which Android takes as the service's own. Not startForeground: Android checks a repeated call
     * again as a start from the background (a ForegroundServiceStartNotAllowedException from
     * Android 12 on, and a SecurityException from 14 on for a location service whose while-in-use
     * permission a background start does not get), and the swipe happens while the user is in
     * another app. Without the notification permission (Android 13 on) Android drops what is
     * posted: nothing can be shown then, and the run shows in the Task Manager alone.
     */
    private fun handleRepost(startId: Int) {
        val current = run
        if (current == null) {
            stopSelf(startId)
            return
        }
        val notification = try {
            ServiceNotification.build(this, current.request, current.routeFix())
        } catch (e: Exception) {
            return
        }
        ServiceNotification.update(this, notification)
    }

    /**
     * The notification's Pause or Resume of the route (the app's own go through the module). The
     * run updates its notification. With no run, or a run holding a point, nothing happens.
     */
    private fun handleRoute(pause: Boolean, startId: Int) {
        if (run == null) {
            stopSelf(startId)
            return
        }
        val now = SystemClock.elapsedRealtime()
        if (pause) SpoofSession.shared.pauseRoute(now) else SpoofSession.shared.resumeRoute(now)
    }

    /**
     * Android restarted the service after the process died during a run. Nothing is resumed (the
     * app that asked for the spoof died with it); the run's test providers and Play services'
     * mock mode are taken out, then the service ends. It does not go to the foreground: a
     * restarted service is not asked to, Android 12 and later would refuse it from the
     * background, and a few binder calls need no more than the minute Android 8 and later grant
     * a background service.
     */
    private fun cleanUpAfterDeath(startId: Int) {
        val context = applicationContext
        MockLocationThread.handler.post {
            // A run of this new process (the app came back meanwhile) cleans up for itself.
            if (!SpoofSession.shared.isActive) Leftovers.clean(context)
            mainHandler.post { if (run == null) stopSelf(startId) }
        }
    }

    private fun onRunFailed(failed: SpoofRun, reason: String) {
        if (run !== failed) return
        finishRun(failed, reason)
        stopSelf(lastStartId)
    }

    private fun finishRun(finished: SpoofRun, reason: String) {
        if (run !== finished) return
        run = null
        finished.finish()
        SpoofSession.shared.end(finished.id, reason)
    }

    /**
     * Goes to the foreground with the run's notification. Null when it did; otherwise why not.
     *
     * Should the notification itself fail to build, a plain one still goes up, since Android
     * crashes an app whose foreground service never calls startForeground; the start then fails
     * anyway, because without the real notification there is no Stop button outside the app and
     * a spoof the user cannot see or stop is worse than a clear "could not start".
     */
    private fun enterForeground(request: SpoofRequest?): String? {
        val built = try {
            ServiceNotification.build(this, request)
        } catch (e: Exception) {
            null
        }
        val notification = built ?: try {
            ServiceNotification.minimal(this)
        } catch (e: Exception) {
            return StopReason.FAILED
        }
        try {
            startForegroundWith(notification)
        } catch (e: Exception) {
            // SecurityException without a location permission (or with location off) on Android
            // 14, or a refusal of a foreground service from the background on Android 12.
            return foregroundRefusal()
        }
        return if (built == null) StopReason.FAILED else null
    }

    private fun startForegroundWith(notification: Notification) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            // Android 14 requires the type, and a location permission to hold it.
            startForeground(ServiceNotification.ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_LOCATION)
        } else {
            startForeground(ServiceNotification.ID, notification)
        }
    }

    /** Android 14 names a location permission and location switched on as the type's prerequisites. */
    private fun foregroundRefusal(): String = when {
        Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE -> StopReason.FAILED
        !MockLocationAccess.mayRunLocationService(this) -> StopReason.LOCATION_PERMISSION
        !MockLocationAccess.isLocationEnabled(this) -> StopReason.LOCATION_DISABLED
        else -> StopReason.FAILED
    }

    override fun onDestroy() {
        // Android stopped the service (or stopService did): still one end for the run.
        run?.let { finishRun(it, StopReason.SYSTEM) }
        mainHandler.removeCallbacksAndMessages(null)
        super.onDestroy()
    }

    companion object {
        private const val ACTION_START = "com.quorvin.tessaly.changelocation.action.START"
        private const val ACTION_STOP = "com.quorvin.tessaly.changelocation.action.STOP"
        private const val ACTION_REPOST = "com.quorvin.tessaly.changelocation.action.REPOST"
        private const val ACTION_PAUSE = "com.quorvin.tessaly.changelocation.action.PAUSE"
        private const val ACTION_RESUME = "com.quorvin.tessaly.changelocation.action.RESUME"
        private const val EXTRA_REASON = "reason"

        internal fun startIntent(context: Context, request: SpoofRequest): Intent =
            request.writeTo(Intent(context, ChangeLocationService::class.java).setAction(ACTION_START))

        internal fun stopIntent(context: Context, reason: String): Intent =
            Intent(context, ChangeLocationService::class.java)
                .setAction(ACTION_STOP)
                .putExtra(EXTRA_REASON, reason)

        internal fun repostIntent(context: Context): Intent =
            Intent(context, ChangeLocationService::class.java).setAction(ACTION_REPOST)

        internal fun pauseIntent(context: Context): Intent =
            Intent(context, ChangeLocationService::class.java).setAction(ACTION_PAUSE)

        internal fun resumeIntent(context: Context): Intent =
            Intent(context, ChangeLocationService::class.java).setAction(ACTION_RESUME)
    }
}
