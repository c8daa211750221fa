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
 * The state of the spoof that the mock-location service, the joystick overlay and the modules
 * share inside the app's process: which run is current, the point it reports and where the
 * joystick steers it. One instance ([shared]) lives as long as the process.
 *
 * A run is one stretch of reporting, from a start of the service to its end. Its end is announced
 * to the listeners exactly once, whoever ends it and however often: the stop event of the app
 * counts on that. Safe to call from any thread; listeners are called outside the lock, on the
 * caller's thread.
 *
 * No Android imports, so that it is checked off the phone (scripts/check-kotlin.sh).
 */
class SpoofSession {
    /** What the service reports at one moment, before the jitter. */
    data class Snapshot(val point: GeoPoint, val speed: Double, val bearing: Double)

    private val lock = Any()
    private var lastRunId = 0L

    /** The run that reports now; 0 when none. */
    private var currentRunId = 0L

    /** Starts asked for that the service has neither begun nor refused yet. */
    private var pendingStarts = 0

    private var motion: PointMotion? = null
    private var deflectionX = 0.0
    private var deflectionY = 0.0
    private var joystickSpeed = 0.0
    private val endListeners = CopyOnWriteArrayList<(String) -> Unit>()

    /** True while a run reports or a start is on its way to the service. */
    val isActive: Boolean
        get() = synchronized(lock) { pendingStarts > 0 || currentRunId != 0L }

    val isRunning: Boolean
        get() = synchronized(lock) { currentRunId != 0L }

    fun addEndListener(listener: (String) -> Unit) {
        endListeners.add(listener)
    }

    fun removeEndListener(listener: (String) -> Unit) {
        endListeners.remove(listener)
    }

    /** The module is about to hand a start to the service. */
    fun markStarting() {
        synchronized(lock) { pendingStarts += 1 }
    }

    /**
     * A start never became a run (refused by the module, or the service could not be started or
     * could not go to the foreground). Announced as an end, once per start, so that the app,
     * which counts the spoof as running from the moment it asked, learns that it is not; unless a
     * run goes on, whose own end is announced when it ends.
     */
    fun reportStartFailed(reason: String) {
        synchronized(lock) {
            if (pendingStarts == 0) return
            pendingStarts -= 1
            if (currentRunId != 0L) return
        }
        notifyEnded(reason)
    }

    /** A new run reports [point] from now on; answers its id. */
    fun begin(point: GeoPoint, nowMs: Long): Long {
        synchronized(lock) {
            takePendingStart()
            lastRunId += 1
            currentRunId = lastRunId
            motion = newMotion(point, nowMs)
            return currentRunId
        }
    }

    /** The current run takes a new point (a start while it runs); false when [runId] has ended. */
    fun moveTo(runId: Long, point: GeoPoint, nowMs: Long): Boolean {
        synchronized(lock) {
            takePendingStart()
            if (runId == 0L || runId != currentRunId) return false
            motion = newMotion(point, nowMs)
            return true
        }
    }

    /** Ends the run [runId]; its end is announced the first time only. */
    fun end(runId: Long, reason: String): Boolean {
        synchronized(lock) {
            if (runId == 0L || runId != currentRunId) return false
            currentRunId = 0L
            motion = null
        }
        notifyEnded(reason)
        return true
    }

    /** Where the run [runId] is now, or null once it has ended. */
    fun snapshot(runId: Long, nowMs: Long): Snapshot? {
        synchronized(lock) {
            if (runId == 0L || runId != currentRunId) return null
            val current = motion ?: return null
            val point = current.advance(nowMs)
            return Snapshot(point, current.speed, current.bearing)
        }
    }

    /** The point the joystick has moved the current run to, or null when none runs. */
    fun currentPoint(nowMs: Long): GeoPoint? {
        synchronized(lock) { return motion?.advance(nowMs) }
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

    private fun notifyEnded(reason: String) {
        for (listener in endListeners) {
            // One failing listener must not keep the others from hearing of the end.
            try {
                listener(reason)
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
