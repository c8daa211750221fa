package com.quorvin.tessaly.joystick

import kotlin.math.hypot

/** Where the knob is held: [x] east and [y] north, each in [-1, 1], within the unit circle. */
data class Deflection(val x: Double, val y: Double) {
    val isCentered: Boolean
        get() = x == 0.0 && y == 0.0
}

/**
 * The joystick's geometry, in pixels of the overlay with the origin at the ring's centre and y
 * growing downwards as on screen. No Android imports, so that it is checked off the phone.
 */
object JoystickGeometry {
    val CENTER = Deflection(0.0, 0.0)

    /** A finger resting near the centre should not creep the point along. */
    const val DEAD_ZONE = 0.1

    /** How far out from the ring's centre a touch still grabs the knob, in knob radii. */
    const val KNOB_GRAB_FACTOR = 1.4

    /**
     * The deflection for a finger [dx], [dy] pixels from the centre, when [travel] pixels is full
     * deflection: up on screen is north, a finger past the edge counts as full deflection in its
     * direction, and inside the dead zone the knob counts as centred. The speed rises from 0 at
     * the dead zone's edge, so that there is no jump when the knob leaves it.
     */
    fun deflection(dx: Double, dy: Double, travel: Double): Deflection {
        if (!(travel > 0) || !dx.isFinite() || !dy.isFinite()) return CENTER
        val x = dx / travel
        val y = -dy / travel
        val length = hypot(x, y)
        if (length <= DEAD_ZONE) return CENTER
        val scaled = (minOf(length, 1.0) - DEAD_ZONE) / (1 - DEAD_ZONE)
        return Deflection(x / length * scaled, y / length * scaled)
    }

    /** Where to draw the knob's centre for a finger at [dx], [dy]: kept within [travel]. */
    fun knobOffset(dx: Double, dy: Double, travel: Double): Pair<Double, Double> {
        if (!(travel > 0) || !dx.isFinite() || !dy.isFinite()) return Pair(0.0, 0.0)
        val length = hypot(dx, dy)
        if (length <= travel) return Pair(dx, dy)
        return Pair(dx / length * travel, dy / length * travel)
    }

    /** Whether a touch at [dx], [dy] takes the knob (steer) rather than the ring (move the overlay). */
    fun grabsKnob(dx: Double, dy: Double, knobRadius: Double): Boolean =
        hypot(dx, dy) <= knobRadius * KNOB_GRAB_FACTOR
}
