package com.quorvin.tessaly.changelocation

import java.io.File
import kotlin.math.abs
import kotlin.math.max

/*
 * Self-checks of the route player and its geometry, run off the phone by scripts/check-kotlin.sh
 * with the plain Kotlin compiler (no JUnit, no Android). With a file argument it also replays the
 * routes that the app's routePlayer.ts played (written by that script: the plans, the calls with
 * their times, and every fix) and requires the same fixes.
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

/** Degrees apart on the circle. */
private fun angleApart(a: Double, b: Double): Double {
    val d = abs(a - b) % 360
    return if (d > 180) 360 - d else d
}

/** Points east along the equator, a hundredth of a degree apart (a loop turns north after the second). */
private fun equatorPlan(segmentMs: LongArray, repeat: String): RoutePlan {
    val n = if (repeat == ROUTE_LOOP) segmentMs.size else segmentMs.size + 1
    return RoutePlan(
        DoubleArray(n) { if (repeat == ROUTE_LOOP && it > 1) 0.01 else 0.0 },
        DoubleArray(n) { it * 0.01 },
        segmentMs,
        repeat
    )
}

private fun RouteFix.at() = Pair(latitude, longitude)

private fun checkGeometry() {
    val degree = EARTH_RADIUS_M * Math.PI / 180
    check("a degree of latitude", close(haversineMeters(0.0, 0.0, 1.0, 0.0), degree, 1e-6))
    check("across the antimeridian, the short way", close(haversineMeters(0.0, 179.9, 0.0, -179.9), 0.2 * degree, 1e-6))
    val bearings = listOf(
        doubleArrayOf(0.0, 0.0, 1.0, 0.0, 0.0), doubleArrayOf(0.0, 0.0, 0.0, 1.0, 90.0),
        doubleArrayOf(0.0, 0.0, -1.0, 0.0, 180.0), doubleArrayOf(0.0, 0.0, 0.0, -1.0, 270.0),
        doubleArrayOf(0.0, 179.9, 0.0, -179.9, 90.0), doubleArrayOf(89.9, 0.0, 89.9, 180.0, 0.0),
        doubleArrayOf(-89.9, 0.0, -89.9, 180.0, 180.0)
    )
    for (b in bearings) {
        val found = initialBearing(b[0], b[1], b[2], b[3])
        check("bearing ${b.toList()}", angleApart(found, b[4]) < 1e-9 && found >= 0 && found < 360) { "$found" }
    }
    check("a hair below 0 is 0", normalizeBearing(-1e-15) == 0.0 && normalizeBearing(360.0) == 0.0 && normalizeBearing(-90.0) == 270.0)
    check("fraction 0 is the first point", interpolateGreatCircle(12.3, 45.6, -7.8, 90.1, 0.0) == GeoPoint(12.3, 45.6))
    check("fraction 1 is the second point", interpolateGreatCircle(12.3, 45.6, -7.8, 90.1, 1.0) == GeoPoint(-7.8, 90.1))
    val across = interpolateGreatCircle(0.0, 179.0, 0.0, -179.0, 0.5)
    check("halfway across the antimeridian is -180", close(across.latitude, 0.0, 1e-12) && close(across.longitude, -180.0, 1e-9)) { "$across" }
    val pole = interpolateGreatCircle(80.0, 0.0, 80.0, 180.0, 0.5)
    check("halfway over the pole is the pole", close(pole.latitude, 90.0, 1e-9)) { "$pole" }
    for (s in listOf(doubleArrayOf(51.5, -0.12, 40.7, -74.0), doubleArrayOf(64.0, 170.0, 65.0, -170.0), doubleArrayOf(0.0, 0.0, 1e-5, 1e-5))) {
        val whole = haversineMeters(s[0], s[1], s[2], s[3])
        for (f in listOf(0.1, 0.5, 0.9)) {
            val p = interpolateGreatCircle(s[0], s[1], s[2], s[3], f)
            check("${s.toList()} at $f lies on the way",
                close(haversineMeters(s[0], s[1], p.latitude, p.longitude), f * whole, 1e-4) &&
                    close(haversineMeters(p.latitude, p.longitude, s[2], s[3]), (1 - f) * whole, 1e-4) &&
                    p.longitude >= -180 && p.longitude < 180)
        }
    }
}

private fun checkPlayer() {
    val segments = longArrayOf(60_000, 30_000, 90_000)
    val t0 = 1_700_000_000_000L
    val lap = 180_000L

    val once = RoutePlayer(equatorPlan(segments, ROUTE_ONCE), t0)
    check("starts on the first point", once.fixAt(t0).at() == Pair(0.0, 0.0))
    val starts = longArrayOf(0, 60_000, 90_000)
    for (k in 0..2) {
        val fix = once.fixAt(t0 + starts[k])
        val speed = haversineMeters(0.0, k * 0.01, 0.0, (k + 1) * 0.01) / (segments[k] / 1000.0)
        check("vertex $k exactly at its time", fix.at() == Pair(0.0, k * 0.01)) { "$fix" }
        check("vertex $k has its segment's speed", close(fix.speed, speed, 1e-9)) { "$fix" }
    }
    check("not arrived a millisecond early", !once.fixAt(t0 + lap - 1).arrived)
    for (late in listOf(lap, lap + 1, lap + 3_600_000)) {
        val fix = once.fixAt(t0 + late)
        check("once arrives and stays ($late)", fix.at() == Pair(0.0, 0.03) && fix.arrived && fix.speed == 0.0 &&
            fix.distanceDone == once.totalLength && close(fix.bearing, 90.0, 1e-6)) { "$fix" }
    }
    once.pause(t0 + lap + 3_600_001)
    check("no pause once arrived", !once.isPaused)
    check("a clock that runs back does not move it", once.fixAt(t0 + 1000).arrived)

    val back = RoutePlayer(equatorPlan(segments, ROUTE_THERE_AND_BACK), t0)
    val turn = back.fixAt(t0 + lap)
    check("there and back turns at the end", turn.at() == Pair(0.0, 0.03) && turn.lap == 1 && turn.lapDistance == 0.0 &&
        close(turn.bearing, 270.0, 1e-6) && !turn.arrived) { "$turn" }
    val backVertex = back.fixAt(t0 + lap + 90_000)
    check("and runs the segments backwards", backVertex.at() == Pair(0.0, 0.02) &&
        close(backVertex.speed, haversineMeters(0.0, 0.01, 0.0, 0.02) / 30, 1e-9)) { "$backVertex" }
    val home = back.fixAt(t0 + 2 * lap)
    check("and turns again at the start", home.at() == Pair(0.0, 0.0) && home.lap == 2 && close(home.bearing, 90.0, 1e-6) &&
        close(home.distanceDone, 2 * back.totalLength, 1e-6)) { "$home" }

    val loop = RoutePlayer(equatorPlan(longArrayOf(60_000, 60_000, 60_000, 60_000), ROUTE_LOOP), t0)
    val closing = loop.fixAt(t0 + 210_000)
    check("a loop closes from the last point to the first",
        close(haversineMeters(closing.latitude, closing.longitude, 0.0, 0.0), haversineMeters(0.01, 0.03, 0.0, 0.0) / 2, 1e-4)) { "$closing" }
    val round = loop.fixAt(t0 + 240_000)
    check("and goes round again", round.at() == Pair(0.0, 0.0) && round.lap == 1 && round.distanceDone == loop.totalLength) { "$round" }

    val held = RoutePlayer(equatorPlan(segments, ROUTE_ONCE), t0)
    val reference = RoutePlayer(equatorPlan(segments, ROUTE_ONCE), t0)
    held.pause(t0 + 20_000)
    val still = held.fixAt(t0 + 50_000)
    check("a pause holds the point", held.isPaused && still.at() == reference.fixAt(t0 + 20_000).at() && still.speed == 0.0 && still.paused)
    held.pause(t0 + 40_000)
    held.resume(t0 + 50_000)
    held.resume(t0 + 55_000)
    check("a resume plays on from it", !held.isPaused && held.fixAt(t0 + 100_000) == reference.fixAt(t0 + 70_000))
    val delayed = RoutePlayer(equatorPlan(segments, ROUTE_ONCE), t0)
    delayed.pause(t0 + 1000)
    delayed.resume(t0 + 61_000)
    check("a pause delays the arrival", !delayed.fixAt(t0 + lap + 59_999).arrived && delayed.fixAt(t0 + lap + 60_000).arrived)

    val ticked = RoutePlayer(equatorPlan(segments, ROUTE_THERE_AND_BACK), t0)
    for (t in 0..500_000L step 1000) ticked.fixAt(t0 + t)
    val late = RoutePlayer(equatorPlan(segments, ROUTE_THERE_AND_BACK), t0)
    check("a late tick moves as far as the time says", late.fixAt(t0 + 500_000) == ticked.fixAt(t0 + 500_000))
    check("before the start it waits on the first point", RoutePlayer(equatorPlan(segments, ROUTE_ONCE), t0).fixAt(t0 - 60_000).at() == Pair(0.0, 0.0))

    // 10,000 segments: each vertex at its time, found by the search rather than a walk.
    val n = 10_001
    val latitudes = DoubleArray(n) { 45 + Math.sin(it / 50.0) * 0.01 }
    val longitudes = DoubleArray(n) { -179 + it * 0.0002 }
    val many = LongArray(n - 1) { 1 + (it % 7) * 100L }
    val big = RoutePlayer(RoutePlan(latitudes, longitudes, many, ROUTE_ONCE), 0)
    var at = 0L
    var exact = true
    for (k in 0 until n - 1) {
        val fix = big.fixAt(at)
        if (fix.latitude != latitudes[k] || fix.longitude != longitudes[k]) exact = false
        at += many[k]
    }
    check("10,000 vertices each exactly at its time", exact)
    check("and arrives on the last", big.fixAt(at).arrived && big.fixAt(at).at() == Pair(latitudes[n - 1], longitudes[n - 1]))

    val refused = listOf(
        RoutePlan(doubleArrayOf(0.0), doubleArrayOf(0.0), longArrayOf(), ROUTE_ONCE),
        RoutePlan(doubleArrayOf(0.0, 1.0, 2.0), doubleArrayOf(0.0, 0.0, 0.0), longArrayOf(10), ROUTE_ONCE),
        RoutePlan(doubleArrayOf(0.0, 1.0), doubleArrayOf(0.0, 0.0), longArrayOf(10, 10), ROUTE_THERE_AND_BACK),
        RoutePlan(doubleArrayOf(0.0, 1.0), doubleArrayOf(0.0, 0.0), longArrayOf(0), ROUTE_ONCE),
        RoutePlan(doubleArrayOf(0.0, 91.0), doubleArrayOf(0.0, 0.0), longArrayOf(10), ROUTE_ONCE),
        RoutePlan(doubleArrayOf(0.0, Double.NaN), doubleArrayOf(0.0, 0.0), longArrayOf(10), ROUTE_ONCE),
        RoutePlan(doubleArrayOf(0.0, 1.0), doubleArrayOf(0.0, Double.POSITIVE_INFINITY), longArrayOf(10), ROUTE_ONCE),
        RoutePlan(doubleArrayOf(0.0, 1.0), doubleArrayOf(0.0), longArrayOf(10), ROUTE_ONCE),
        RoutePlan(doubleArrayOf(0.0, 1.0), doubleArrayOf(0.0, 0.0), longArrayOf(10), "sideways")
    )
    for (plan in refused) {
        val thrown = try {
            RoutePlayer(plan, 0)
            false
        } catch (e: IllegalArgumentException) {
            true
        }
        check("refuses ${plan.latitudes.toList()} ${plan.segmentMs.toList()} ${plan.repeat}", thrown && routePlanProblem(plan) != null)
    }
    check("takes a loop with or without its closing segment",
        routePlanProblem(RoutePlan(doubleArrayOf(0.0, 1.0), doubleArrayOf(0.0, 0.0), longArrayOf(10, 10), ROUTE_LOOP)) == null &&
            routePlanProblem(RoutePlan(doubleArrayOf(0.0, 1.0), doubleArrayOf(0.0, 0.0), longArrayOf(10), ROUTE_LOOP)) == null)
    check("plans compare by content",
        equatorPlan(segments, ROUTE_ONCE) == equatorPlan(segments.copyOf(), ROUTE_ONCE) &&
            equatorPlan(segments, ROUTE_ONCE).hashCode() == equatorPlan(segments.copyOf(), ROUTE_ONCE).hashCode() &&
            equatorPlan(segments, ROUTE_ONCE) != equatorPlan(longArrayOf(1, 2, 3), ROUTE_ONCE))
}

/** Replays the routes played by routePlayer.ts and requires the same fixes. */
private fun checkAgainstWeb(file: File) {
    class Building(val repeat: String, n: Int, m: Int) {
        val latitudes = DoubleArray(n)
        val longitudes = DoubleArray(n)
        val segmentMs = LongArray(m)
        var points = 0
        var segments = 0
    }
    val building = HashMap<String, Building>()
    val players = HashMap<String, RoutePlayer>()
    var values = 0
    var exact = 0
    var worst = 0.0
    var fixes = 0
    /** Within 1e-9 of the value, or [floor] (1e-6 m, 1e-9 degrees) when that is looser. */
    fun compare(name: String, expected: Double, actual: Double, floor: Double) {
        values += 1
        if (expected == actual) {
            exact += 1
            return
        }
        val difference = abs(expected - actual)
        worst = max(worst, difference)
        check(name, difference <= max(floor, 1e-9 * abs(expected))) { "expected $expected, got $actual" }
    }
    fun same(name: String, expected: String, actual: String) {
        values += 1
        if (expected == actual) exact += 1
        check(name, expected == actual) { "expected $expected, got $actual" }
    }
    for (line in file.readLines()) {
        val f = line.trim().split(" ")
        when (f[0]) {
            "rdist" -> compare("distance ${f.subList(1, 5)}", f[5].toDouble(),
                haversineMeters(f[1].toDouble(), f[2].toDouble(), f[3].toDouble(), f[4].toDouble()), 1e-6)
            "rbear" -> {
                values += 1
                val bearing = initialBearing(f[1].toDouble(), f[2].toDouble(), f[3].toDouble(), f[4].toDouble())
                if (bearing == f[5].toDouble()) exact += 1
                check("bearing ${f.subList(1, 5)}", angleApart(bearing, f[5].toDouble()) <= 1e-9 && bearing >= 0 && bearing < 360) {
                    "expected ${f[5]}, got $bearing"
                }
            }
            "rint" -> {
                val p = interpolateGreatCircle(f[1].toDouble(), f[2].toDouble(), f[3].toDouble(), f[4].toDouble(), f[5].toDouble())
                compare("interpolation ${f.subList(1, 6)} latitude", f[6].toDouble(), p.latitude, 1e-9)
                compare("interpolation ${f.subList(1, 6)} longitude", f[7].toDouble(), p.longitude, 1e-9)
            }
            "route" -> building[f[1]] = Building(f[2], f[3].toInt(), f[4].toInt())
            "rpt" -> building.getValue(f[1]).apply {
                latitudes[points] = f[2].toDouble()
                longitudes[points] = f[3].toDouble()
                points += 1
            }
            "rseg" -> building.getValue(f[1]).apply {
                segmentMs[segments] = f[2].toLong()
                segments += 1
            }
            "rnew" -> {
                val b = building.getValue(f[1])
                check("route ${f[1]} arrived whole", b.points == b.latitudes.size && b.segments == b.segmentMs.size)
                val player = RoutePlayer(RoutePlan(b.latitudes, b.longitudes, b.segmentMs, b.repeat), f[2].toLong())
                players[f[1]] = player
                compare("route ${f[1]} length", f[3].toDouble(), player.totalLength, 1e-6)
            }
            "rpause" -> {
                val player = players.getValue(f[1])
                player.pause(f[2].toLong())
                same("route ${f[1]} paused at ${f[2]}", f[3], player.isPaused.toString())
            }
            "rresume" -> {
                val player = players.getValue(f[1])
                player.resume(f[2].toLong())
                same("route ${f[1]} resumed at ${f[2]}", f[3], player.isPaused.toString())
            }
            "rfix" -> {
                fixes += 1
                val fix = players.getValue(f[1]).fixAt(f[2].toLong())
                val name = "route ${f[1]} at ${f[2]}"
                compare("$name latitude", f[3].toDouble(), fix.latitude, 1e-9)
                compare("$name longitude", f[4].toDouble(), fix.longitude, 1e-9)
                compare("$name speed", f[5].toDouble(), fix.speed, 1e-9)
                values += 1
                if (fix.bearing == f[6].toDouble()) exact += 1
                check("$name bearing", angleApart(fix.bearing, f[6].toDouble()) <= 1e-9 && fix.bearing >= 0 && fix.bearing < 360) {
                    "expected ${f[6]}, got ${fix.bearing}"
                }
                same("$name lap", f[7], fix.lap.toString())
                compare("$name lap distance", f[8].toDouble(), fix.lapDistance, 1e-6)
                compare("$name lap length", f[9].toDouble(), fix.lapLength, 1e-6)
                compare("$name distance done", f[10].toDouble(), fix.distanceDone, 1e-6)
                same("$name arrived", f[11], fix.arrived.toString())
                same("$name paused", f[12], fix.paused.toString())
                check("$name longitude in [-180, 180)", fix.longitude >= -180 && fix.longitude < 180) { "${fix.longitude}" }
            }
            "" -> Unit
            else -> check("known line kind", false) { line }
        }
    }
    check("the web's file has routes to replay", players.size >= 10 && fixes > 1000) { "${players.size} routes, $fixes fixes" }
    println("compared $values values of $fixes fixes on ${players.size} routes with routePlayer.ts: $exact identical, largest difference $worst")
}

fun main(args: Array<String>) {
    checkGeometry()
    checkPlayer()
    if (args.isNotEmpty()) checkAgainstWeb(File(args[0]))
    println("route player: $passed passed, $failed failed")
    if (failed > 0) System.exit(1)
}
