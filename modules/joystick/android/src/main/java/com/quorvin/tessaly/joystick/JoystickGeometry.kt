package com.quorvin.tessaly.joystick

import kotlin.math.hypot
import kotlin.math.roundToInt

/** Where the knob is held: [x] east and [y] north, each in [-1, 1], within the unit circle. */
data class Deflection(val x: Double, val y: Double) {
    val isCentered: Boolean
        get() = x == 0.0 && y == 0.0
}

/**
 * Where the overlay stands, as shares of the room that the screen leaves around it: [x] is 0 at
 * the left edge and 1 at the right one, [y] 0 at the top and 1 at the bottom. Shares rather than
 * pixels, so that the joystick keeps its corner when the screen turns or changes size.
 */
data class Spot(val x: Double, val y: Double)

/** One step of a screen reader's actions: full deflection that way, [east] and [north] as in [Deflection]. */
enum class JoystickStep(val east: Int, val north: Int) {
    NORTH(0, 1),
    EAST(1, 0),
    SOUTH(0, -1),
    WEST(-1, 0)
}

/** The overlay window's top-left corner, in screen pixels. */
data class WindowPosition(val x: Int, val y: Int)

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

    /** Share of the screen's height at which the joystick's top edge sits until the user moves it. */
    const val DEFAULT_TOP_SHARE = 0.6

    /**
     * Where a square window of [size] pixels goes for [spot] on a screen of [screenWidth] by
     * [screenHeight] pixels: always wholly inside, or at the top-left corner on a screen smaller
     * than the window.
     */
    fun position(spot: Spot, screenWidth: Int, screenHeight: Int, size: Int): WindowPosition =
        WindowPosition(along(spot.x, screenWidth - size), along(spot.y, screenHeight - size))

    /**
     * The spot of a window at [position]. On an axis where the screen leaves no room, the
     * [previous] share is kept, so that a brief squeeze (a split screen, say) does not lose it.
     */
    fun spotAt(position: WindowPosition, screenWidth: Int, screenHeight: Int, size: Int, previous: Spot): Spot =
        Spot(share(position.x, screenWidth - size, previous.x), share(position.y, screenHeight - size, previous.y))

    /** [position] moved by [dx], [dy] pixels, kept inside the screen. */
    fun moved(position: WindowPosition, dx: Int, dy: Int, screenWidth: Int, screenHeight: Int, size: Int): WindowPosition =
        WindowPosition(
            (position.x.toLong() + dx).coerceIn(0L, maxOf(0, screenWidth - size).toLong()).toInt(),
            (position.y.toLong() + dy).coerceIn(0L, maxOf(0, screenHeight - size).toLong()).toInt()
        )

    /**
     * Until the user moves it: bottom right, [margin] pixels from the right edge and with its top
     * at [DEFAULT_TOP_SHARE] of the height (lower only if it would not fit), where a thumb
     * reaches it and most apps have little to tap.
     */
    fun defaultSpot(screenWidth: Int, screenHeight: Int, size: Int, margin: Int): Spot {
        val roomX = screenWidth - size
        val roomY = screenHeight - size
        return Spot(
            if (roomX > 0) maxOf(0, roomX - margin).toDouble() / roomX else 1.0,
            if (roomY > 0) minOf(1.0, screenHeight * DEFAULT_TOP_SHARE / roomY) else 1.0
        )
    }

    /** The corners a screen reader's "move" action takes the window round: clockwise from bottom right. */
    val CORNERS = listOf(Spot(1.0, 1.0), Spot(0.0, 1.0), Spot(0.0, 0.0), Spot(1.0, 0.0))

    /**
     * The corner after the one nearest to [spot] (the first of them on a tie), so that each move
     * goes one corner on, wherever a drag left the window.
     */
    fun nextCorner(spot: Spot): Spot {
        var nearest = 0
        for (index in CORNERS.indices) {
            if (distance(CORNERS[index], spot) < distance(CORNERS[nearest], spot)) nearest = index
        }
        return CORNERS[(nearest + 1) % CORNERS.size]
    }

    private fun distance(a: Spot, b: Spot) = hypot(a.x - b.x, a.y - b.y)

    private fun along(share: Double, room: Int): Int {
        if (room <= 0 || share.isNaN()) return 0
        return (share.coerceIn(0.0, 1.0) * room).roundToInt().coerceIn(0, room)
    }

    private fun share(offset: Int, room: Int, previous: Double): Double =
        if (room <= 0) previous else (offset.toDouble() / room).coerceIn(0.0, 1.0)
}
