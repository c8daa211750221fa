package com.quorvin.tessaly.changelocation

import java.io.File
import kotlin.math.abs
import kotlin.math.hypot

/*
 * Self-checks of the service's pure logic, run off the phone by scripts/check-kotlin.sh with the
 * plain Kotlin compiler (no JUnit, no Android). With a file argument it also replays the walks,
 * offsets and distances that the web preview's jitterWalk.ts produced for the same random numbers
 * (written by that script) and requires the same answers.
 */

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

private fun close(a: Double, b: Double, tolerance: Double) = abs(a - b) <= tolerance

/** mulberry32, bit for bit as in jitterWalk.test.ts, so that a walk can be replayed in both. */
fun seeded(seed: Int): () -> Double {
    var state = seed
    return {
        state += 0x6d2b79f5
        var t = state
        t = (t xor (t ushr 15)) * (t or 1)
        t = t xor (t + (t xor (t ushr 7)) * (t or 61))
        ((t xor (t ushr 14)).toLong() and 0xffffffffL) / 4294967296.0
    }
}

private fun walk(radius: Double, steps: Int, random: () -> Double): List<JitterOffset> {
    val offsets = ArrayList<JitterOffset>()
    var offset = NO_OFFSET
    for (i in 0 until steps) {
        offset = jitterStep(offset, radius, random)
        offsets.add(offset)
    }
    return offsets
}

private fun checkJitterStep() {
    for (radius in listOf(0.1, 2.0, 30.0)) {
        val offsets = walk(radius, 5000, seeded((radius * 1000).toInt()))
        var previous = NO_OFFSET
        var furthest = 0.0
        var longestStep = 0.0
        for (offset in offsets) {
            furthest = maxOf(furthest, hypot(offset.east, offset.north))
            longestStep = maxOf(longestStep, hypot(offset.east - previous.east, offset.north - previous.north))
            previous = offset
        }
        check("walk of radius $radius stays inside", furthest <= radius * (1 + 1e-12)) { "furthest $furthest" }
        check("walk of radius $radius steps at most half of it", longestStep <= radius * JITTER_STEP_FRACTION * (1 + 1e-12)) {
            "longest $longestStep"
        }
    }

    val wandering = walk(10.0, 2000, seeded(7))
    val furthest = wandering.fold(0.0) { most, o -> maxOf(most, hypot(o.east, o.north)) }
    check("walk reaches far into the circle", furthest > 9) { "furthest $furthest" }
    val quarters = wandering.map { "${it.east > 0}|${it.north > 0}" }.toSet()
    check("walk visits all four quarters", quarters.size == 4) { "$quarters" }

    // Angle 0 (east), full step length: from 9 m east, a 5 m step would end 14 m out.
    val answers = mutableListOf(0.0, 0.999999)
    val next = jitterStep(JitterOffset(9.0, 0.0), 10.0) { if (answers.isEmpty()) 0.0 else answers.removeAt(0) }
    check("a step out of the circle ends on its edge", close(next.east, 10.0, 1e-9) && close(next.north, 0.0, 1e-9)) { "$next" }

    for (radius in listOf(0.0, -1.0, Double.NaN)) {
        check("radius $radius keeps the point", jitterStep(JitterOffset(3.0, 4.0), radius, seeded(1)) == NO_OFFSET)
    }
}

private fun checkOffsetCoordinate() {
    val cases = listOf(
        doubleArrayOf(0.0, 0.0, 30.0, 40.0),
        doubleArrayOf(59.9, 30.3, -120.0, 80.0),
        doubleArrayOf(-33.9, 151.2, 5.0, -5.0)
    )
    for (case in cases) {
        val from = GeoPoint(case[0], case[1])
        val moved = offsetCoordinate(from, case[2], case[3])
        val expected = hypot(case[2], case[3])
        check("offset from $from covers ${"%.1f".format(expected)} m", close(distanceMeters(from, moved), expected, 0.5)) {
            "${distanceMeters(from, moved)}"
        }
        check("offset from $from goes the right way",
            Math.signum(moved.latitude - from.latitude) == Math.signum(case[3]) &&
                Math.signum(moved.longitude - from.longitude) == Math.signum(case[2])) { "$moved" }
    }
    val across = offsetCoordinate(GeoPoint(0.0, 179.9999), 100.0, 0.0)
    check("offset wraps across the antimeridian", across.longitude < -179.99) { "$across" }
    val pole = offsetCoordinate(GeoPoint(89.9999, 10.0), 50.0, 100.0)
    check("offset stops at the pole", pole.latitude == 90.0 && pole.longitude >= -180 && pole.longitude < 180) { "$pole" }

    val wraps = listOf(
        Pair(0.0, 0.0), Pair(179.5, 179.5), Pair(180.0, -180.0), Pair(190.0, -170.0),
        Pair(-190.0, 170.0), Pair(540.0, -180.0), Pair(-725.0, -5.0)
    )
    for ((input, output) in wraps) {
        check("wrapLongitude($input) is $output", close(wrapLongitude(input), output, 1e-9)) { "${wrapLongitude(input)}" }
    }
}

private fun checkPointRefusal() {
    val cases = listOf(
        Triple(GeoPoint(90.0, 0.0), null, GeoPoint(90.0, 0.0)),
        Triple(GeoPoint(-90.0, 179.9), null, GeoPoint(-90.0, 179.9)),
        Triple(GeoPoint(90.0001, 0.0), StopReason.INVALID_POINT, null),
        Triple(GeoPoint(-123.0, 10.0), StopReason.INVALID_POINT, null),
        Triple(GeoPoint(Double.NaN, 10.0), StopReason.INVALID_POINT, null),
        Triple(GeoPoint(10.0, Double.POSITIVE_INFINITY), StopReason.INVALID_POINT, null),
        Triple(GeoPoint(45.0, 180.0), null, GeoPoint(45.0, -180.0)),
        Triple(GeoPoint(45.0, 999.0), null, GeoPoint(45.0, -81.0)),
        Triple(GeoPoint(-12.5, -200.0), null, GeoPoint(-12.5, 160.0))
    )
    for ((point, refusal, reported) in cases) {
        check("$point is refused with $refusal", pointRefusal(point) == refusal) { "${pointRefusal(point)}" }
        if (reported != null) {
            val actual = reportable(point)
            check("$point is reported as $reported", actual.latitude == reported.latitude && close(actual.longitude, reported.longitude, 1e-9)) { "$actual" }
        }
    }
}

private fun checkPointMotion() {
    val start = GeoPoint(50.45, 30.52)

    val held = PointMotion(start, 0)
    held.setVelocity(0.0, 8.0, 0)
    held.advance(10_000)
    held.setVelocity(0.0, 0.0, 10_000)
    val moved = held.advance(20_000)
    check("8 m/s north for 10 s moves 80 m", close(distanceMeters(start, moved), 80.0, 0.01)) { "${distanceMeters(start, moved)}" }
    check("north moves the latitude up only", moved.latitude > start.latitude && close(moved.longitude, start.longitude, 1e-12))

    // A push shorter than a service tick still counts: nobody reads the point while it is held.
    val brief = PointMotion(start, 0)
    brief.setVelocity(5.0, 0.0, 100)
    brief.setVelocity(0.0, 0.0, 500)
    check("a 0.4 s push at 5 m/s moves 2 m", close(distanceMeters(start, brief.advance(1000)), 2.0, 1e-3))

    val often = PointMotion(start, 0)
    val once = PointMotion(start, 0)
    often.setVelocity(3.0, -4.0, 0)
    once.setVelocity(3.0, -4.0, 0)
    for (t in 1..100) often.advance(t * 100L)
    val far = once.advance(10_000)
    check("reading often or once ends at the same place", distanceMeters(often.point, far) < 0.01) {
        "${distanceMeters(often.point, far)}"
    }

    val backwards = PointMotion(start, 1000)
    backwards.setVelocity(10.0, 0.0, 1000)
    backwards.advance(500)
    check("an earlier reading does not move the point", backwards.point == start)

    val bearings = listOf(
        Triple(0.0, 1.0, 0.0), Triple(1.0, 0.0, 90.0), Triple(0.0, -1.0, 180.0), Triple(-1.0, 0.0, 270.0)
    )
    for ((east, north, bearing) in bearings) {
        val motion = PointMotion(start, 0)
        motion.setVelocity(east, north, 0)
        check("bearing of ($east, $north) is $bearing", close(motion.bearing, bearing, 1e-9)) { "${motion.bearing}" }
    }
    val broken = PointMotion(start, 0)
    broken.setVelocity(Double.NaN, Double.POSITIVE_INFINITY, 0)
    check("a velocity that is not finite stands still", broken.advance(5000) == start && broken.speed == 0.0)
}

private fun checkSpoofSession() {
    val session = SpoofSession()
    val ends = ArrayList<String>()
    val listener: (String, StartCall?) -> Unit = { reason, _ -> ends.add(reason) }
    session.addRunEndListener(listener)
    val point = GeoPoint(48.8584, 2.2945)

    check("a new session is idle", !session.isActive && session.currentPoint(0) == null)
    session.markStarting()
    check("a start on its way counts as active", session.isActive && !session.isRunning)
    val first = session.begin(point, 0)
    check("a begun run reports its point", session.isRunning && session.currentPoint(0) == point)
    check("the first end is announced", session.end(first, StopReason.NOTIFICATION))
    check("a second end of the same run is not", !session.end(first, StopReason.SYSTEM))
    check("one event for one run", ends == listOf(StopReason.NOTIFICATION)) { "$ends" }
    check("an ended run has no snapshot", session.snapshot(first, 0) == null && session.currentPoint(0) == null)

    val second = session.begin(point, 0)
    check("runs get new ids", second != first)
    check("an old run cannot end the new one", !session.end(first, StopReason.APP) && session.isRunning)
    check("nor move it", !session.moveTo(first, GeoPoint(1.0, 1.0), 0))
    check("the current run can move", session.moveTo(second, GeoPoint(1.0, 1.0), 0) && session.currentPoint(0) == GeoPoint(1.0, 1.0))

    ends.clear()
    session.markStarting()
    session.reportStartFailed(StopReason.FAILED)
    check("a failed restart of a running spoof announces nothing", ends.isEmpty() && session.isRunning)
    session.end(second, StopReason.APP)
    ends.clear()
    session.markStarting()
    session.reportStartFailed(StopReason.NOT_MOCK_LOCATION_APP)
    check("a start that never ran is announced as an end", ends == listOf(StopReason.NOT_MOCK_LOCATION_APP)) { "$ends" }
    session.reportStartFailed(StopReason.FAILED)
    check("a failed start is announced once", ends.size == 1 && !session.isActive)

    // Two starts sent one after the other, each refused by the service: one end for each.
    ends.clear()
    session.markStarting()
    session.markStarting()
    session.reportStartFailed(StopReason.LOCATION_PERMISSION)
    check("a second start still on its way keeps the session active", session.isActive)
    session.reportStartFailed(StopReason.FAILED)
    check("each refused start is announced", ends == listOf(StopReason.LOCATION_PERMISSION, StopReason.FAILED) && !session.isActive) { "$ends" }
    // A stop and a start at once: the run that the second start begins takes its place in the count.
    session.markStarting()
    session.markStarting()
    val moved = session.begin(point, 0)
    session.moveTo(moved, point, 0)
    session.end(moved, StopReason.APP)
    check("begun and moved starts are no longer on their way", !session.isActive)

    // The joystick: speed at full deflection, deflection cut to the unit circle.
    val steered = session.begin(point, 0)
    session.setJoystickSpeed(10.0, 0)
    session.steer(-3.0, 4.0, 0)
    val after = session.snapshot(steered, 2000)
    check("a long deflection is cut to full speed", after != null && close(after.speed, 10.0, 1e-9)) { "$after" }
    check("and moves at it", after != null && close(distanceMeters(point, after.point), 20.0, 0.01))
    session.steer(0.0, 0.0, 2000)
    val resting = session.snapshot(steered, 60_000)
    check("the centred knob stands still", resting != null && resting.point == after?.point && resting.speed == 0.0)
    session.setJoystickSpeed(Double.NaN, 60_000)
    session.steer(1.0, 0.0, 60_000)
    check("a speed that is not a number stands still", session.snapshot(steered, 70_000)?.point == after?.point)
    session.setJoystickSpeed(-5.0, 70_000)
    check("so does a negative one", session.snapshot(steered, 80_000)?.point == after?.point)
    session.setJoystickSpeed(4.0, 80_000)
    session.end(steered, StopReason.APP)
    val carried = session.begin(point, 100_000)
    val carriedSnapshot = session.snapshot(carried, 101_000)
    check("a knob held across a restart steers the new run", carriedSnapshot != null && close(carriedSnapshot.speed, 4.0, 1e-9))

    ends.clear()
    val throwing: (String, StartCall?) -> Unit = { _, _ -> throw IllegalStateException("listener failed") }
    session.removeRunEndListener(listener)
    session.addRunEndListener(throwing)
    session.addRunEndListener(listener)
    session.end(carried, StopReason.SYSTEM)
    check("a failing listener does not keep the others from the end", ends == listOf(StopReason.SYSTEM)) { "$ends" }
    session.removeRunEndListener(listener)
    session.end(session.begin(point, 0), StopReason.APP)
    check("a removed listener hears nothing", ends.size == 1)
}

/** Replays the lines written from jitterWalk.ts and requires the same numbers. */
private fun checkAgainstWeb(file: File) {
    val randoms = HashMap<Int, () -> Double>()
    val walkRandoms = HashMap<String, () -> Double>()
    val walks = HashMap<String, JitterOffset>()
    var lines = 0
    var exact = 0
    var worst = 0.0
    fun compare(name: String, expected: Double, actual: Double, tolerance: Double) {
        lines += 1
        val same = expected == actual || (expected.isNaN() && actual.isNaN())
        if (same) exact += 1 else worst = maxOf(worst, abs(expected - actual))
        check(name, same || close(expected, actual, tolerance)) { "expected $expected, got $actual" }
    }
    for (line in file.readLines()) {
        val f = line.trim().split(" ")
        when (f[0]) {
            "rand" -> {
                val seed = f[1].toInt()
                val next = randoms.getOrPut(seed) { seeded(seed) }
                compare("random ${f[1]}#${f[2]}", f[3].toDouble(), next(), 0.0)
            }
            "walk" -> {
                val radius = f[1].toDouble()
                val key = "${f[1]}/${f[2]}"
                val random = walkRandoms.getOrPut(key) { seeded(f[2].toInt()) }
                val offset = jitterStep(walks[key] ?: NO_OFFSET, radius, random)
                walks[key] = offset
                compare("walk $key#${f[3]} east", f[4].toDouble(), offset.east, 1e-9)
                compare("walk $key#${f[3]} north", f[5].toDouble(), offset.north, 1e-9)
            }
            "offset" -> {
                val moved = offsetCoordinate(GeoPoint(f[1].toDouble(), f[2].toDouble()), f[3].toDouble(), f[4].toDouble())
                compare("offset ${f.subList(1, 5)} latitude", f[5].toDouble(), moved.latitude, 1e-12)
                compare("offset ${f.subList(1, 5)} longitude", f[6].toDouble(), moved.longitude, 1e-12)
            }
            "wrap" -> compare("wrap ${f[1]}", f[2].toDouble(), wrapLongitude(f[1].toDouble()), 1e-12)
            "dist" -> {
                val d = distanceMeters(GeoPoint(f[1].toDouble(), f[2].toDouble()), GeoPoint(f[3].toDouble(), f[4].toDouble()))
                compare("distance ${f.subList(1, 5)}", f[5].toDouble(), d, 1e-6)
            }
            "" -> Unit
            else -> check("known line kind", false) { line }
        }
    }
    check("the web's file has values to compare", lines > 100) { "$lines" }
    println("compared $lines values with jitterWalk.ts: $exact identical, largest difference $worst")
}

fun main(args: Array<String>) {
    checkJitterStep()
    checkOffsetCoordinate()
    checkPointRefusal()
    checkPointMotion()
    checkSpoofSession()
    if (args.isNotEmpty()) checkAgainstWeb(File(args[0]))
    println("change-location pure logic: $passed passed, $failed failed")
    if (failed > 0) System.exit(1)
}
