package com.quorvin.tessaly.changelocation

import java.util.concurrent.CopyOnWriteArrayList
import kotlin.math.hypot

/** Why a run of the mock-location service ended; sent as the stop event's `reason`. */
object StopReason {
    /** stopChangeLocation, or the React host going away. */
    const val APP = "app"

    /** The Stop button of the service's notification. */
    const val NOTIFICATION = "notification"

    /** Android ended the service. */
    const val SYSTEM = "system"

    /** This app is not (or no longer) the selected mock location app. */
    const val NOT_MOCK_LOCATION_APP = "notMockLocationApp"

    /** Android 14 and later: a location-type foreground service needs a location permission. */
    const val LOCATION_PERMISSION = "locationPermission"

    /** Location is switched off in the phone's settings. */
    const val LOCATION_DISABLED = "locationDisabled"

    /** A latitude beyond ±90, or a coordinate that is not a number. */
    const val INVALID_POINT = "invalidPoint"

    /** Anything else: providers that cannot be added, a service Android will not start. */
    const val FAILED = "failed"
}

/**
 * The startChangeLocation call that a run (or a refused start) answers to: the call of the module
 * instance [caller] to which the JS gave the run number [runId] (from 1). The stop event names
 * [runId], so the JS tells which of its starts that event ends.
 */
data class StartCall(val caller: Long, val runId: Long)

/**
 * The state of the spoof that the mock-location service, the joystick overlay and the modules
 * share inside the app's process: which run is current, the point it reports and where the
 * joystick steers it, or the route it plays (which the joystick does not steer). One instance
 * ([shared]) lives as long as the process.
 *
 * A run is one stretch of reporting, from a start of the service to its end. Its end is announced
 * to the listeners exactly once, whoever ends it and however often, with the start it answers to
 * (the latest one the service took while it ran): the stop event of the app counts on that. Safe
 * to call from any thread; listeners are called outside the lock, on the caller's thread.
 *
 * No Android imports, so that it is checked off the phone (scripts/check-kotlin.sh).
 */
class SpoofSession {
    /** What the service reports at one moment, before the jitter; [route] while a route plays. */
    data class Snapshot(val point: GeoPoint, val speed: Double, val bearing: Double, val route: RouteFix? = null)

    private val lock = Any()
    private var lastRunId = 0L

    /** The run that reports now; 0 when none. */
    private var currentRunId = 0L

    /** The start the current run answers to; null when none runs or its start is not known. */
    private var currentStart: StartCall? = null

    /** Starts asked for that the service has neither begun nor refused yet. */
    private var pendingStarts = 0

    private var motion: PointMotion? = null

    /** The route the current run plays; null while it holds a point. Not thread-safe: under the lock. */
    private var player: RoutePlayer? = null
    private var deflectionX = 0.0
    private var deflectionY = 0.0
    private var joystickSpeed = 0.0
    private val endListeners = CopyOnWriteArrayList<(String, StartCall?) -> Unit>()
    private val routeListeners = CopyOnWriteArrayList<(Long) -> Unit>()

    /** True while a run reports or a start is on its way to the service. */
    val isActive: Boolean
        get() = synchronized(lock) { pendingStarts > 0 || currentRunId != 0L }

    val isRunning: Boolean
        get() = synchronized(lock) { currentRunId != 0L }

    /** The start that the run reporting now answers to; null when none runs or it is not known. */
    val runningStart: StartCall?
        get() = synchronized(lock) { if (currentRunId != 0L) currentStart else null }

    /** Told the reason of each end and the start it answers to (null when that is not known). */
    fun addRunEndListener(listener: (String, StartCall?) -> Unit) {
        endListeners.add(listener)
    }

    fun removeRunEndListener(listener: (String, StartCall?) -> Unit) {
        endListeners.remove(listener)
    }

    /** Told the run's id whenever its route is paused or resumed. */
    fun addRouteListener(listener: (Long) -> Unit) {
        routeListeners.add(listener)
    }

    fun removeRouteListener(listener: (Long) -> Unit) {
        routeListeners.remove(listener)
    }

    /** The module is about to hand a start to the service. */
    fun markStarting() {
        synchronized(lock) { pendingStarts += 1 }
    }

    /**
     * The service could not begin the run of [start] (it could not go to the foreground, or the
     * request was unreadable). Announced as an end, once per start, so that the app, which counts
     * the spoof as running from the moment it asked, learns that it is not; unless a run goes on:
     * that run takes [start] over, and the service ends it at once, with one announcement for both.
     */
    fun reportStartFailed(reason: String, start: StartCall? = null) {
        synchronized(lock) {
            if (pendingStarts == 0) return
            pendingStarts -= 1
            if (currentRunId != 0L) {
                if (start != null) currentStart = start
                return
            }
        }
        notifyEnded(reason, start)
    }

    /**
     * The module refused [start] before the service heard of it (or Android would not start the
     * service). Always announced, once: a run that goes on never saw this start, keeps its own
     * and is announced with it when it ends.
     */
    fun refuseStart(reason: String, start: StartCall?) {
        synchronized(lock) {
            if (pendingStarts == 0) return
            pendingStarts -= 1
        }
        notifyEnded(reason, start)
    }

    /** A new run reports [point] (or plays [route] from its first point) from now on, for [start]; answers its id. */
    fun begin(point: GeoPoint, nowMs: Long, start: StartCall? = null, route: RoutePlan? = null): Long {
        synchronized(lock) {
            takePendingStart()
            lastRunId += 1
            currentRunId = lastRunId
            currentStart = start
            motion = newMotion(point, nowMs)
            player = route?.let { RoutePlayer(it, nowMs) }
            return currentRunId
        }
    }

    /**
     * The current run takes a new point (a start while it runs), and answers to that [start] from
     * now on; false when [runId] has ended. With a [route] it plays that from its first point,
     * whatever it played before; without one it holds the point.
     */
    fun moveTo(runId: Long, point: GeoPoint, nowMs: Long, start: StartCall? = null, route: RoutePlan? = null): Boolean {
        synchronized(lock) {
            takePendingStart()
            if (runId == 0L || runId != currentRunId) return false
            if (start != null) currentStart = start
            motion = newMotion(point, nowMs)
            player = route?.let { RoutePlayer(it, nowMs) }
            return true
        }
    }

    /** Ends the run [runId]; its end is announced the first time only. */
    fun end(runId: Long, reason: String): Boolean {
        val start: StartCall?
        synchronized(lock) {
            if (runId == 0L || runId != currentRunId) return false
            currentRunId = 0L
            start = currentStart
            currentStart = null
            motion = null
            player = null
        }
        notifyEnded(reason, start)
        return true
    }

    /** Where the run [runId] is now, or null once it has ended. */
    fun snapshot(runId: Long, nowMs: Long): Snapshot? {
        synchronized(lock) {
            if (runId == 0L || runId != currentRunId) return null
            player?.let { route ->
                val fix = route.fixAt(nowMs)
                return Snapshot(GeoPoint(fix.latitude, fix.longitude), fix.speed, fix.bearing, fix)
            }
            val current = motion ?: return null
            val point = current.advance(nowMs)
            return Snapshot(point, current.speed, current.bearing)
        }
    }

    /** The point the joystick has moved the current run to (or where its route is), or null when none runs. */
    fun currentPoint(nowMs: Long): GeoPoint? {
        synchronized(lock) {
            player?.let { route -> return route.fixAt(nowMs).let { GeoPoint(it.latitude, it.longitude) } }
            return motion?.advance(nowMs)
        }
    }

    /** Where the current run's route is, or null when no run plays one. */
    fun routeFix(nowMs: Long): RouteFix? {
        synchronized(lock) { return if (currentRunId == 0L) null else player?.fixAt(nowMs) }
    }

    /** Holds the current run's route where it is; its fix then, or null when no run plays one. */
    fun pauseRoute(nowMs: Long): RouteFix? = changeRoute(nowMs) { it.pause(nowMs) }

    /** Plays the current run's paused route on; its fix then, or null when no run plays one. */
    fun resumeRoute(nowMs: Long): RouteFix? = changeRoute(nowMs) { it.resume(nowMs) }

    private inline fun changeRoute(nowMs: Long, change: (RoutePlayer) -> Unit): RouteFix? {
        val runId: Long
        val fix: RouteFix
        synchronized(lock) {
            val route = player ?: return null
            if (currentRunId == 0L) return null
            val before = route.isPaused
            change(route)
            fix = route.fixAt(nowMs)
            if (route.isPaused == before) return fix
            runId = currentRunId
        }
        for (listener in routeListeners) {
            try {
                listener(runId)
            } catch (e: Exception) {
                // The listener is someone else's; the change stands.
            }
        }
        return fix
    }

    /**
     * The joystick's knob: [x] east and [y] north, each in [-1, 1]; longer deflections are cut
     * back to the unit circle, and anything not finite counts as the centre.
     */
    fun steer(x: Double, y: Double, nowMs: Long) {
        synchronized(lock) {
            var east = if (x.isFinite()) x else 0.0
            var north = if (y.isFinite()) y else 0.0
            val length = hypot(east, north)
            if (length > 1) {
                east /= length
                north /= length
            }
            deflectionX = east
            deflectionY = north
            applyVelocity(nowMs)
        }
    }

    /** Metres per second at full deflection; anything but a finite non-negative speed stops it. */
    fun setJoystickSpeed(metersPerSecond: Double, nowMs: Long) {
        synchronized(lock) {
            joystickSpeed = if (metersPerSecond.isFinite() && metersPerSecond > 0) metersPerSecond else 0.0
            applyVelocity(nowMs)
        }
    }

    private fun takePendingStart() {
        if (pendingStarts > 0) pendingStarts -= 1
    }

    private fun newMotion(point: GeoPoint, nowMs: Long): PointMotion {
        val next = PointMotion(point, nowMs)
        next.setVelocity(deflectionX * joystickSpeed, deflectionY * joystickSpeed, nowMs)
        return next
    }

    private fun applyVelocity(nowMs: Long) {
        motion?.setVelocity(deflectionX * joystickSpeed, deflectionY * joystickSpeed, nowMs)
    }

    private fun notifyEnded(reason: String, start: StartCall?) {
        // One failing listener must not keep the others from hearing of the end.
        for (listener in endListeners) {
            try {
                listener(reason, start)
            } catch (e: Exception) {
                // Nothing to recover: the listener is someone else's.
            }
        }
    }

    companion object {
        /** The one session of the app's process. */
        val shared = SpoofSession()
    }
}
