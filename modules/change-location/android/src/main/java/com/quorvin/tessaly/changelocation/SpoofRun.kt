package com.quorvin.tessaly.changelocation

import android.content.Context
import android.location.LocationManager
import android.os.PowerManager
import android.os.SystemClock
import kotlin.random.Random

/**
 * One run of the spoof: puts the test providers in place and, once a second, reports the point
 * (moved by the joystick, shifted by the jitter walk) through them, until it is finished or fails.
 *
 * Created, restarted and finished on the main thread by the service; everything that touches
 * LocationManager happens on [MockLocationThread]. A failure is handed to [onFailure] on that
 * thread, once; the service then ends the run.
 */
internal class SpoofRun(
    context: Context,
    request: SpoofRequest,
    private val onFailure: (SpoofRun, String) -> Unit
) {
    private val appContext: Context = context.applicationContext

    /** This run in [SpoofSession]: it reports from now on. */
    val id: Long = SpoofSession.shared.begin(request.point, SystemClock.elapsedRealtime())

    private val handler = MockLocationThread.handler
    private val providers = TestProviders(appContext.getSystemService(Context.LOCATION_SERVICE) as LocationManager)

    /**
     * The screen may go off while the spoof runs; without a wake lock the reports would pause
     * with the CPU and the apps that listen would see the position freeze.
     */
    private val wakeLock: PowerManager.WakeLock? =
        (appContext.getSystemService(Context.POWER_SERVICE) as? PowerManager)
            ?.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "Tessaly:MockLocation")
            ?.apply { setReferenceCounted(false) }

    @Volatile
    private var active = true

    @Volatile
    private var request: SpoofRequest = request

    // Touched on the mock-location thread only.
    private var jitter = NO_OFFSET
    private var reported = false
    private val random = Random.Default
    private val tick = Runnable { onTick() }

    fun start() {
        handler.post { if (active) installAndReport() }
    }

    /** A start while this run reports: the new point and texts, the walk from the new point's centre. */
    fun restart(next: SpoofRequest) {
        request = next
        SpoofSession.shared.moveTo(id, next.point, SystemClock.elapsedRealtime())
        handler.post {
            if (active) {
                handler.removeCallbacks(tick)
                jitter = NO_OFFSET
                reported = false
                onTick()
            }
        }
    }

    /** Stops reporting and gives the device its providers back. Safe to call more than once. */
    fun finish() {
        active = false
        handler.post {
            handler.removeCallbacks(tick)
            providers.uninstall()
            releaseWakeLock()
        }
    }

    private fun installAndReport() {
        if (!MockLocationAccess.isSelected(appContext)) {
            fail(StopReason.NOT_MOCK_LOCATION_APP)
            return
        }
        try {
            providers.install()
        } catch (e: SecurityException) {
            fail(StopReason.NOT_MOCK_LOCATION_APP)
            return
        }
        if (!providers.hasGps) {
            fail(StopReason.FAILED)
            return
        }
        onTick()
    }

    private fun onTick() {
        if (!active) return
        // From Android 11 on, LocationManager ignores a test location silently once the app is no
        // longer the selected mock location app: only the app-op tells.
        if (MockLocationAccess.appOpAllows(appContext) == false) {
            fail(StopReason.NOT_MOCK_LOCATION_APP)
            return
        }
        val snapshot = SpoofSession.shared.snapshot(id, SystemClock.elapsedRealtime()) ?: return
        val current = request
        jitter = when {
            !current.jitterEnabled -> NO_OFFSET
            // The first report is the point itself; the walk takes its first step a second later.
            !reported -> NO_OFFSET
            else -> jitterStep(jitter, current.jitterRadius) { random.nextDouble() }
        }
        val point = offsetCoordinate(snapshot.point, jitter.east, jitter.north)
        try {
            providers.install()
            providers.push(point, snapshot.speed, snapshot.bearing)
        } catch (e: SecurityException) {
            fail(StopReason.NOT_MOCK_LOCATION_APP)
            return
        } catch (e: Exception) {
            // Whatever else LocationManager throws must not end the app; the next tick tries again.
        }
        reported = true
        wakeLock?.acquire(WAKE_LOCK_TIMEOUT_MS)
        handler.postDelayed(tick, JITTER_STEP_MS)
    }

    private fun fail(reason: String) {
        if (!active) return
        active = false
        handler.removeCallbacks(tick)
        providers.uninstall()
        releaseWakeLock()
        onFailure(this, reason)
    }

    private fun releaseWakeLock() {
        try {
            if (wakeLock?.isHeld == true) wakeLock.release()
        } catch (e: RuntimeException) {
            // Released by its timeout meanwhile.
        }
    }

    private companion object {
        /** Renewed at every report, so a run that is somehow never finished lets go on its own. */
        const val WAKE_LOCK_TIMEOUT_MS = 30_000L
    }
}
