package com.quorvin.tessaly.changelocation

import android.content.Context
import android.location.LocationManager
import android.os.Handler
import android.os.Looper
import android.os.PowerManager
import android.os.SystemClock
import kotlin.random.Random

/**
 * One run of the spoof: puts the test providers and Play services' mock mode in place and, once a
 * second, reports the point (moved by the joystick, or along the route it plays, shifted by the
 * jitter walk) through them, until it is finished or fails. A route's progress goes to the
 * notification as it changes. What it puts in place is written to [LeftoverRecord] first, so
 * that a death of the process leaves a note of what to take out.
 *
 * Created, restarted and finished on the main thread by the service; everything that touches
 * LocationManager, Play services or the record happens on [MockLocationThread]. A failure is
 * handed to [onFailure] on that thread, once; the service then ends the run.
 */
internal class SpoofRun(
    context: Context,
    request: SpoofRequest,
    private val onFailure: (SpoofRun, String) -> Unit
) {
    private val appContext: Context = context.applicationContext

    /** This run in [SpoofSession]: it reports from now on. */
    val id: Long = SpoofSession.shared.begin(request.point, SystemClock.elapsedRealtime(), request.start, request.route?.plan)

    private val handler = MockLocationThread.handler

    /** The notification is posted from the main thread, where the service ends the run. */
    private val mainHandler = Handler(Looper.getMainLooper())
    private val providers = TestProviders(appContext.getSystemService(Context.LOCATION_SERVICE) as LocationManager)
    private val fused = FusedLocationMock(appContext)

    // Read and written on the mock-location thread only; created there on first use.
    private val record: LeftoverRecord by lazy { LeftoverRecord(appContext) }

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

    /** What the run reports now; its texts are the notification's. */
    @Volatile
    var request: SpoofRequest = request
        private set

    // Touched on the mock-location thread only.
    private var jitter = NO_OFFSET
    private var reported = false
    private val random = Random.Default
    private val tick = Runnable { onTick() }

    /** The route's line and button as last posted; touched on the main thread only. */
    private var routeShown: String? = null

    /** A pause or resume of this run's route (from the notification or the app) shows at once. */
    private val onRouteChanged: (Long) -> Unit = { runId ->
        if (runId == id) mainHandler.post { showRoute(SpoofSession.shared.routeFix(SystemClock.elapsedRealtime())) }
    }

    init {
        SpoofSession.shared.addRouteListener(onRouteChanged)
    }

    fun start() {
        handler.post { if (active) installAndReport() }
    }

    /** Where this run's route is now; null when it holds a point or has ended. */
    fun routeFix(): RouteFix? = if (active) SpoofSession.shared.routeFix(SystemClock.elapsedRealtime()) else null

    /**
     * A start while this run reports: the new point and texts, the walk from the new point's
     * centre, and the new start call to answer to.
     */
    fun restart(next: SpoofRequest) {
        request = next
        SpoofSession.shared.moveTo(id, next.point, SystemClock.elapsedRealtime(), next.start, next.route?.plan)
        // The service has just posted the new start's notification.
        routeShown = null
        handler.post {
            if (active) {
                handler.removeCallbacks(tick)
                jitter = NO_OFFSET
                reported = false
                onTick()
            }
        }
    }

    /** Stops reporting and gives the device its own location back. Safe to call more than once. */
    fun finish() {
        active = false
        SpoofSession.shared.removeRouteListener(onRouteChanged)
        handler.post { giveBack() }
    }

    private fun installAndReport() {
        if (!MockLocationAccess.isSelected(appContext)) {
            fail(StopReason.NOT_MOCK_LOCATION_APP)
            return
        }
        record.addTestProviders(TestProviders.NAMES)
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
        fused.start(record)
        onTick()
    }

    private fun onTick() {
        if (!active) return
        // Another app selected in Developer options: LocationManager throws while the app-op is
        // "errored" but takes nothing, silently, while it is "ignored"; only the app-op tells both.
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
        fused.push(TestProviders.fix(TestProviders.FUSED_PROVIDER, point, snapshot.speed, snapshot.bearing))
        // Unless a new start has come meanwhile: the service has posted that one's notification.
        snapshot.route?.let { fix -> mainHandler.post { if (request === current) showRoute(fix) } }
        reported = true
        wakeLock?.acquire(WAKE_LOCK_TIMEOUT_MS)
        handler.postDelayed(tick, JITTER_STEP_MS)
    }

    /**
     * Updates the notification when the route's line or button changes (at most once a tick, and
     * at a pause or resume). On the main thread: after the service has ended the run, nothing is
     * posted, so no notification outlives it.
     */
    private fun showRoute(fix: RouteFix?) {
        val route = request.route ?: return
        if (!active || fix == null) return
        val shown = "${fix.paused} ${ServiceNotification.routeText(appContext, route.texts, fix)}"
        if (shown == routeShown) return
        val notification = try {
            ServiceNotification.build(appContext, request, fix)
        } catch (e: Exception) {
            return
        }
        routeShown = shown
        ServiceNotification.update(appContext, notification)
    }

    private fun fail(reason: String) {
        if (!active) return
        active = false
        SpoofSession.shared.removeRouteListener(onRouteChanged)
        giveBack()
        onFailure(this, reason)
    }

    /**
     * Takes out what the run put in place: Play services' mock mode, then every recorded test
     * provider. A provider that Android will not let go (the selection was lost) stays in the
     * record, for a later clean-up to retry.
     */
    private fun giveBack() {
        handler.removeCallbacks(tick)
        fused.stop(record)
        providers.forget()
        Leftovers.clean(appContext)
        releaseWakeLock()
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
