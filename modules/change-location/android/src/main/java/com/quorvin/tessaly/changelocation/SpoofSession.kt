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

    /** The service could not be started or could not feed the location. */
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

    /** A start was asked for and the service has not begun its run yet. */
    private var starting = false

    private var motion: PointMotion? = null
    private var deflectionX = 0.0
    private var deflectionY = 0.0
    private var joystickSpeed = 0.0
    private val endListeners = CopyOnWriteArrayList<(String) -> Unit>()

    /** True while a run reports or a start is on its way to the service. */
    val isActive: Boolean
        get() = synchronized(lock) { starting || currentRunId != 0L }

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
        synchronized(lock) { starting = true }
    }

    /**
     * A start never became a run (the service could not be started, or could not go to the
     * foreground). Announced as an end, so that the app, which counts the spoof as running from
     * the moment it asked, learns that it is not; unless a run goes on, which then keeps running.
     */
    fun reportStartFailed(reason: String) {
        synchronized(lock) {
            val wasStarting = starting
            starting = false
            if (!wasStarting || currentRunId != 0L) return
        }
        notifyEnded(reason)
    }

    /** A new run reports [point] from now on; answers its id. */
    fun begin(point: GeoPoint, nowMs: Long): Long {
        synchronized(lock) {
            starting = false
            lastRunId += 1
            currentRunId = lastRunId
            motion = newMotion(point, nowMs)
            return currentRunId
        }
    }

    /** The current run takes a new point (a start while it runs); false when [runId] has ended. */
    fun moveTo(runId: Long, point: GeoPoint, nowMs: Long): Boolean {
        synchronized(lock) {
            starting = false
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
