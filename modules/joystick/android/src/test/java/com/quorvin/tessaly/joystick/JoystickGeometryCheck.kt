package com.quorvin.tessaly.joystick

import kotlin.math.abs
import kotlin.math.hypot

/* Self-checks of the knob's geometry, run off the phone by scripts/check-kotlin.sh. */

private var passed = 0
private var failed = 0

private fun check(name: String, condition: Boolean, detail: () -> String = { "" }) {
    if (condition) {
        passed += 1
    } else {
        failed += 1
        println("FAIL $name ${detail()}")
    }
}

private fun close(a: Double, b: Double) = abs(a - b) <= 1e-9

fun main(args: Array<String>) {
    val travel = 100.0

    val up = JoystickGeometry.deflection(0.0, -100.0, travel)
    check("up on screen is full north", close(up.x, 0.0) && close(up.y, 1.0)) { "$up" }
    val right = JoystickGeometry.deflection(100.0, 0.0, travel)
    check("right is full east", close(right.x, 1.0) && close(right.y, 0.0)) { "$right" }
    val downLeft = JoystickGeometry.deflection(-30.0, 40.0, travel)
    check("down-left points south-west", downLeft.x < 0 && downLeft.y < 0) { "$downLeft" }

    val past = JoystickGeometry.deflection(300.0, -400.0, travel)
    check("past the edge is full deflection in its direction",
        close(hypot(past.x, past.y), 1.0) && close(past.x / past.y, 0.75)) { "$past" }

    check("inside the dead zone the knob is centred", JoystickGeometry.deflection(6.0, -8.0, travel).isCentered)
    val justOut = JoystickGeometry.deflection(0.0, -(JoystickGeometry.DEAD_ZONE * travel + 1), travel)
    check("the speed rises from nothing at the dead zone's edge", justOut.y > 0 && justOut.y < 0.02) { "$justOut" }
    val half = JoystickGeometry.deflection(0.0, -55.0, travel)
    check("half way between dead zone and edge is half speed", close(half.y, 0.5)) { "$half" }

    for (bad in listOf(Double.NaN, Double.POSITIVE_INFINITY)) {
        check("a finger at $bad counts as centred", JoystickGeometry.deflection(bad, 10.0, travel).isCentered)
    }
    check("no travel counts as centred", JoystickGeometry.deflection(50.0, 0.0, 0.0).isCentered)

    check("the knob follows the finger inside the ring", JoystickGeometry.knobOffset(30.0, 40.0, travel) == Pair(30.0, 40.0))
    val held = JoystickGeometry.knobOffset(300.0, 400.0, travel)
    check("and stops at the ring's edge", close(held.first, 60.0) && close(held.second, 80.0)) { "$held" }

    check("a touch on the knob steers", JoystickGeometry.grabsKnob(20.0, 20.0, 28.0))
    check("a touch on the ring moves the overlay", !JoystickGeometry.grabsKnob(60.0, 40.0, 28.0))

    // The window's place: a 385 px joystick on a 1080 x 2400 screen, turned to 2400 x 1080.
    val size = 385
    check("the far corner is the last place that fits",
        JoystickGeometry.position(Spot(1.0, 1.0), 1080, 2400, size) == WindowPosition(695, 2015))
    check("shares beyond the edges stay on the screen",
        JoystickGeometry.position(Spot(-3.0, 7.0), 2400, 1080, size) == WindowPosition(0, 695))
    check("no share at all is the top-left corner", JoystickGeometry.position(Spot(Double.NaN, Double.NaN), 1080, 2400, size) == WindowPosition(0, 0))
    check("a screen smaller than the joystick: its top-left corner",
        JoystickGeometry.position(Spot(1.0, 1.0), 300, 200, size) == WindowPosition(0, 0))
    var roundTrips = true
    for ((width, height) in listOf(1080 to 2400, 2400 to 1080, 720 to 1280)) {
        for (x in 0..(width - size) step 7) for (y in 0..(height - size) step 13) {
            val spot = JoystickGeometry.spotAt(WindowPosition(x, y), width, height, size, Spot(0.0, 0.0))
            if (JoystickGeometry.position(spot, width, height, size) != WindowPosition(x, y)) roundTrips = false
        }
    }
    check("a place read as shares comes back to the same pixel", roundTrips)
    val turned = JoystickGeometry.position(
        JoystickGeometry.spotAt(WindowPosition(0, 1015), 1080, 2400, size, Spot(0.0, 0.0)), 2400, 1080, size)
    check("the screen turned: the same share of the room", turned == WindowPosition(0, 350)) { "$turned" }
    val squeezed = JoystickGeometry.spotAt(WindowPosition(0, 0), 300, 2400, size, Spot(0.8, 0.1))
    check("no room on an axis keeps that axis's share", squeezed == Spot(0.8, 0.0)) { "$squeezed" }
    check("a drag stops at the far edge",
        JoystickGeometry.moved(WindowPosition(600, 2000), 5000, Int.MAX_VALUE, 1080, 2400, size) == WindowPosition(695, 2015))
    check("and at the near one",
        JoystickGeometry.moved(WindowPosition(10, 10), -50, Int.MIN_VALUE, 1080, 2400, size) == WindowPosition(0, 0))
    check("by default 44 px from the right edge at 60 % of the height",
        JoystickGeometry.position(JoystickGeometry.defaultSpot(1080, 2400, size, 44), 1080, 2400, size) == WindowPosition(651, 1440))
    check("by default on a short screen: as low as it fits",
        JoystickGeometry.position(JoystickGeometry.defaultSpot(1080, 500, size, 44), 1080, 500, size) == WindowPosition(651, 115))

    val round = generateSequence(Spot(1.0, 1.0)) { JoystickGeometry.nextCorner(it) }.take(5).toList()
    check("the move goes clockwise round the corners from bottom right",
        round == listOf(Spot(1.0, 1.0), Spot(0.0, 1.0), Spot(0.0, 0.0), Spot(1.0, 0.0), Spot(1.0, 1.0))) { "$round" }
    check("from where it was first shown: bottom left", JoystickGeometry.nextCorner(Spot(0.92, 0.73)) == Spot(0.0, 1.0))
    check("from the middle of the left edge, nearer the top: top right", JoystickGeometry.nextCorner(Spot(0.0, 0.4)) == Spot(1.0, 0.0))
    check("from a spot that is no number: still a corner", JoystickGeometry.nextCorner(Spot(Double.NaN, 0.5)) in JoystickGeometry.CORNERS)

    val given = mapOf<String, Any?>("label" to "Move the mock location", "stepNorth" to "Moved 5 m north", "actionEast" to "", "stepMeters" to 5)
    val texts = JoystickTexts.from(given) { key, meters -> "own $key $meters" }
    check("the app's texts are taken", texts.label == "Move the mock location" && texts.steps[JoystickStep.NORTH] == "Moved 5 m north")
    check("a missing or blank one is the module's own, with the step",
        texts.roleDescription == "own roleDescription 5.0" && texts.actions[JoystickStep.EAST] == "own actionEast 5.0") { "$texts" }
    check("every key the app's type has is read", JoystickTexts.TEXT_KEYS.size == 12 && "actionMoveWindow" in JoystickTexts.TEXT_KEYS && "stepWest" in JoystickTexts.TEXT_KEYS)
    check("no texts at all: all the module's own", JoystickTexts.from(null) { key, _ -> key }.windowMoved == "windowMoved")
    check("a step of the speed's worth holds one second", texts.stepHoldMs(5.0) == 1000L)
    check("a step of 7.5 m at 5 m/s holds 1.5 s", JoystickTexts.from(mapOf("stepMeters" to 7.5)) { k, _ -> k }.stepHoldMs(5.0) == 1500L)
    for (meters in listOf<Any?>(null, -1.0, 0.0, Double.NaN, Double.POSITIVE_INFINITY, "5")) {
        val odd = JoystickTexts.from(mapOf("stepMeters" to meters)) { k, _ -> k }
        check("a step of $meters: one second", odd.stepMeters == null && odd.stepHoldMs(5.0) == 1000L)
    }
    check("a speed that is no speed: one second", texts.stepHoldMs(0.0) == 1000L && texts.stepHoldMs(Double.NaN) == 1000L)
    check("a step an hour long: one second", JoystickTexts.from(mapOf("stepMeters" to 18_000.0)) { k, _ -> k }.stepHoldMs(5.0) == 1000L)

    // The keys the app's JS type declares: the module must read each of them, and only them.
    val declared = args.firstOrNull()?.let { java.io.File(it).readLines().filter { line -> line.isNotBlank() } }.orEmpty()
    val read = JoystickTexts.TEXT_KEYS + "stepMeters"
    if (declared.isEmpty()) {
        println("joystick texts: the JS types declare no JoystickTexts yet; the module reads $read")
    } else {
        check("the module reads the keys of the app's JoystickTexts", declared.toSet() == read.toSet()) { "JS: $declared, Kotlin: $read" }
    }

    println("joystick pure logic: $passed passed, $failed failed")
    if (failed > 0) System.exit(1)
}
