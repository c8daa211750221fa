package com.quorvin.tessaly.changelocation

import kotlin.math.atan2
import kotlin.math.hypot

/**
 * Where the joystick has moved the spoofed point.
 *
 * The knob sets a velocity and the distance is integrated over the time it was held, so the
 * movement does not depend on how often anyone reads the point: a short push between two of the
 * service's once-a-second updates still moves it by the right amount. Times are milliseconds of
 * a monotonic clock (elapsedRealtime on the phone). Not thread-safe: [SpoofSession] guards it.
 */
class PointMotion(start: GeoPoint, nowMs: Long) {
    var point: GeoPoint = start
        private set

    /** Metres per second towards the east. */
    var eastSpeed = 0.0
        private set

    /** Metres per second towards the north. */
    var northSpeed = 0.0
        private set

    private var since = nowMs

    /** Moves the point by the time passed since the last call, and answers it. */
    fun advance(nowMs: Long): GeoPoint {
        val elapsedMs = nowMs - since
        // Two threads may read the clock out of order; time never runs backwards here.
        if (elapsedMs <= 0) return point
        if (eastSpeed != 0.0 || northSpeed != 0.0) {
            val seconds = elapsedMs / 1000.0
            // Step from the current point, so that a long walk keeps the right scale of longitude.
            point = offsetCoordinate(point, eastSpeed * seconds, northSpeed * seconds)
        }
        since = nowMs
        return point
    }

    /** Takes a new velocity from now on; what the old one covered until now is kept. */
    fun setVelocity(eastMetersPerSecond: Double, northMetersPerSecond: Double, nowMs: Long) {
        advance(nowMs)
        eastSpeed = if (eastMetersPerSecond.isFinite()) eastMetersPerSecond else 0.0
        northSpeed = if (northMetersPerSecond.isFinite()) northMetersPerSecond else 0.0
    }

    val speed: Double
        get() = hypot(eastSpeed, northSpeed)

    /** Degrees clockwise from north, in [0, 360), as a Location's bearing. */
    val bearing: Double
        get() = (Math.toDegrees(atan2(eastSpeed, northSpeed)) + 360) % 360
}
