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

/**
 * The foreground service that keeps the spoof running while the app is in the background, with
 * its notification. It takes two commands, start and stop, in the order they were sent; every run
 * it begins is ended exactly once (stop command, the notification's Stop, a failure, or Android
 * destroying the service), and [SpoofSession] announces that end to the app.
 *
 * All of its own state is touched on the main thread; LocationManager is used by [SpoofRun] on
 * its own thread.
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
            // A restart by Android after it killed the process: the app that asked for the spoof
            // is gone with it, so nothing is resumed.
            else -> if (run == null) stopSelf(startId)
        }
        // Never restarted without the app: a spoof the app does not know of must not come back.
        return START_NOT_STICKY
    }

    private fun handleStart(intent: Intent?, startId: Int) {
        val request = intent?.let { SpoofRequest.from(it) }
        // First of all: a service started with startForegroundService that stops before it has
        // gone to the foreground makes Android crash the app.
        if (!enterForeground(request)) {
            SpoofSession.shared.reportStartFailed(StopReason.FAILED)
            if (run == null) stopSelf(startId)
            return
        }
        if (request == null) {
            SpoofSession.shared.reportStartFailed(StopReason.FAILED)
            if (run == null) stopSelf(startId)
            return
        }
        val current = run
        if (current != null) {
            current.restart(request)
            return
        }
        val next = SpoofRun(this, request) { failed, reason -> mainHandler.post { onRunFailed(failed, reason) } }
        run = next
        next.start()
    }

    private fun stopReason(intent: Intent?): String = intent?.getStringExtra(EXTRA_REASON) ?: StopReason.APP

    private fun handleStop(reason: String, startId: Int) {
        run?.let { finishRun(it, reason) }
        // With the id, a start that was sent after this stop still gets its run.
        stopSelf(startId)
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

    private fun enterForeground(request: SpoofRequest?): Boolean {
        return try {
            val notification: Notification = ServiceNotification.build(this, request)
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                // Android 14 requires the type, and a location permission to hold it.
                startForeground(ServiceNotification.ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_LOCATION)
            } else {
                startForeground(ServiceNotification.ID, notification)
            }
            true
        } catch (e: Exception) {
            // SecurityException without a location permission on Android 14, or a refusal of a
            // foreground service from the background on Android 12.
            false
        }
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
        private const val EXTRA_REASON = "reason"

        internal fun startIntent(context: Context, request: SpoofRequest): Intent =
            request.writeTo(Intent(context, ChangeLocationService::class.java).setAction(ACTION_START))

        internal fun stopIntent(context: Context, reason: String): Intent =
            Intent(context, ChangeLocationService::class.java)
                .setAction(ACTION_STOP)
                .putExtra(EXTRA_REASON, reason)
    }
}
