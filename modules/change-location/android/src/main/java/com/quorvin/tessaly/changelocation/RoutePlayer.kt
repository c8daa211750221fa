package com.quorvin.tessaly.changelocation

import kotlin.math.abs

/*
 * Plays a route for the mock-location service: where the point is at a given time. The same
 * algorithm as the app's src/routes/routePlayer.ts, step for step (scripts/check-kotlin.sh replays
 * both and compares every fix).
 *
 * - The played time is the time since the start less the time spent paused; the position is a
 *   pure function of it, so a late tick moves the point as far as the time says.
 * - A clock that runs backwards (or a time before the start) is held at the latest time seen:
 *   the point never moves back.
 * - Segment i runs from point i to point i + 1 (a loop's closing segment from the last point to
 *   the first) in segmentMs[i]; the segment is found by a binary search over the cumulative
 *   times, and at a cumulative boundary the fix is the vertex itself.
 * - The fix takes the speed and bearing of the segment about to be travelled from it (at a turn
 *   point, the next segment's); the bearing is the segment's initial great-circle bearing in the
 *   direction of travel.
 * - "once" ends on the last point (arrived, speed 0); "thereAndBack" runs the segments forward,
 *   then backward, and so on; "loop" runs them over and over.
 *
 * No Android imports, so that it compiles and is checked off the phone.
 */

const val ROUTE_ONCE = "once"
const val ROUTE_THERE_AND_BACK = "thereAndBack"
const val ROUTE_LOOP = "loop"

/** What the service plays: positions and the time each segment lasts (n - 1 of them, or n for a closed loop). */
data class RoutePlan(
    val latitudes: DoubleArray,
    val longitudes: DoubleArray,
    val segmentMs: LongArray,
    val repeat: String
) {
    override fun equals(other: Any?): Boolean =
        other is RoutePlan && repeat == other.repeat && latitudes.contentEquals(other.latitudes) &&
            longitudes.contentEquals(other.longitudes) && segmentMs.contentEquals(other.segmentMs)

    override fun hashCode(): Int =
        ((latitudes.contentHashCode() * 31 + longitudes.contentHashCode()) * 31 + segmentMs.contentHashCode()) * 31 +
            repeat.hashCode()
}

/** Where a playing route is at one moment. */
data class RouteFix(
    val latitude: Double,
    val longitude: Double,
    /** m/s along the path; 0 while paused or arrived. */
    val speed: Double,
    /** Degrees [0, 360) of the segment it lies on, direction of travel. */
    val bearing: Double,
    /** 0-based: loops done (loop), legs done (thereAndBack: 0 there, 1 back, 2 there…); 0 for once. */
    val lap: Int,
    /** Metres done in this lap or leg. */
    val lapDistance: Double,
    /** Metres of one lap or leg. */
    val lapLength: Double,
    /** Metres done since the start, all laps. */
    val distanceDone: Double,
    /** Once only: at the last point. */
    val arrived: Boolean,
    val paused: Boolean
)

/** Why [plan] cannot be played, or null when it can. */
fun routePlanProblem(plan: RoutePlan): String? {
    val n = plan.latitudes.size
    val count = plan.segmentMs.size
    if (plan.repeat != ROUTE_ONCE && plan.repeat != ROUTE_THERE_AND_BACK && plan.repeat != ROUTE_LOOP) {
        return "unknown repeat ${plan.repeat}"
    }
    if (n < 2 || plan.longitudes.size != n) return "a route plan needs 2 points or more"
    val segments = if (plan.repeat == ROUTE_LOOP) count == n || count == n - 1 else count == n - 1
    if (!segments) return "a route plan needs a time for each segment"
    for (i in 0 until n) {
        if (!plan.longitudes[i].isFinite() || !(abs(plan.latitudes[i]) <= 90)) return "point $i is not on the Earth"
    }
    for (i in 0 until count) if (plan.segmentMs[i] <= 0) return "segment $i lasts no time"
    return null
}

class RoutePlayer(plan: RoutePlan, nowMs: Long) {
    private val latitudes = plan.latitudes.copyOf()
    private val longitudes = plan.longitudes.copyOf()
    private val repeat = plan.repeat
    private val count = plan.segmentMs.size

    /** count + 1 entries each: where and when each segment starts; the last is the lap's end. */
    private val startMs = LongArray(count + 1)
    private val startMeters = DoubleArray(count + 1)
    private val lengths = DoubleArray(count)
    private val speeds = DoubleArray(count)
    private val forwardBearings = DoubleArray(count)
    private val backwardBearings = DoubleArray(count)
    private val lapMs: Long

    /** Metres of one lap (loop) or leg (there and back), or of the whole route (once). */
    val totalLength: Double

    private val startedAt = nowMs
    private var latestMs = nowMs
    private var pausedMs = 0L
    private var pausedAt = -1L
    private var held = false

    init {
        val problem = routePlanProblem(plan)
        require(problem == null) { problem ?: "" }
        val n = latitudes.size
        for (i in 0 until count) {
            val ms = plan.segmentMs[i]
            val j = if (i + 1 == n) 0 else i + 1
            val meters = haversineMeters(latitudes[i], longitudes[i], latitudes[j], longitudes[j])
            lengths[i] = meters
            speeds[i] = meters / (ms.toDouble() / 1000)
            forwardBearings[i] = initialBearing(latitudes[i], longitudes[i], latitudes[j], longitudes[j])
            backwardBearings[i] = initialBearing(latitudes[j], longitudes[j], latitudes[i], longitudes[i])
            startMs[i + 1] = startMs[i] + ms
            startMeters[i + 1] = startMeters[i] + meters
        }
        lapMs = startMs[count]
        totalLength = startMeters[count]
    }

    val isPaused: Boolean get() = held

    /** Where the route is at [nowMs]. */
    fun fixAt(nowMs: Long): RouteFix {
        val played = playedMs(clock(nowMs))
        val paused = held
        if (repeat == ROUTE_ONCE && played >= lapMs) {
            return RouteFix(
                latitude = latitudes[count],
                longitude = wrapLongitude(longitudes[count]),
                speed = 0.0,
                bearing = forwardBearings[count - 1],
                lap = 0,
                lapDistance = totalLength,
                lapLength = totalLength,
                distanceDone = totalLength,
                arrived = true,
                paused = false
            )
        }
        val within = played % lapMs
        val laps = if (repeat == ROUTE_ONCE) 0L else played / lapMs
        val at: GeoPoint
        val lapDistance: Double
        val segment: Int
        val bearing: Double
        if (repeat == ROUTE_THERE_AND_BACK && laps % 2 == 1L) {
            // Backwards: `along` ms before the end of the forward run, in the segment that ends at or
            // after it (at a vertex, the one before it, the next to be travelled).
            val along = lapMs - within
            segment = segmentEndingAtOrAfter(along)
            val end = segment + 1
            val fraction = (startMs[end] - along).toDouble() / (startMs[end] - startMs[segment]).toDouble()
            at = interpolateGreatCircle(latitudes[end], longitudes[end], latitudes[segment], longitudes[segment], fraction)
            lapDistance = totalLength - startMeters[end] + fraction * lengths[segment]
            bearing = backwardBearings[segment]
        } else {
            segment = segmentStartingAtOrBefore(within)
            val next = if (segment + 1 == latitudes.size) 0 else segment + 1
            val fraction = (within - startMs[segment]).toDouble() / (startMs[segment + 1] - startMs[segment]).toDouble()
            at = interpolateGreatCircle(latitudes[segment], longitudes[segment], latitudes[next], longitudes[next], fraction)
            lapDistance = startMeters[segment] + fraction * lengths[segment]
            bearing = forwardBearings[segment]
        }
        return RouteFix(
            latitude = at.latitude,
            longitude = at.longitude,
            speed = if (paused) 0.0 else speeds[segment],
            bearing = bearing,
            // A lap count past Int's range would take a 1 ms lap for 24 days; it stops there.
            lap = if (laps > Int.MAX_VALUE) Int.MAX_VALUE else laps.toInt(),
            lapDistance = lapDistance,
            lapLength = totalLength,
            distanceDone = laps * totalLength + lapDistance,
            arrived = false,
            paused = paused
        )
    }

    /** Holds the route where it is; nothing while paused or once arrived. */
    fun pause(nowMs: Long) {
        val now = clock(nowMs)
        if (held) return
        if (repeat == ROUTE_ONCE && playedMs(now) >= lapMs) return
        held = true
        pausedAt = now
    }

    /** Plays on from where it was held; nothing unless paused. */
    fun resume(nowMs: Long) {
        val now = clock(nowMs)
        if (!held) return
        pausedMs += now - pausedAt
        held = false
    }

    /** [nowMs], or the latest time seen when it is earlier. */
    private fun clock(nowMs: Long): Long {
        if (nowMs > latestMs) latestMs = nowMs
        return latestMs
    }

    private fun playedMs(now: Long): Long = now - startedAt - pausedMs - (if (held) now - pausedAt else 0L)

    /** The last segment whose start is at or before [ms] (0 ≤ ms < the lap's time). */
    private fun segmentStartingAtOrBefore(ms: Long): Int {
        var low = 0
        var high = count - 1
        while (low < high) {
            val middle = (low + high + 1) ushr 1
            if (startMs[middle] <= ms) low = middle else high = middle - 1
        }
        return low
    }

    /** The first segment whose end is at or after [ms] (0 < ms ≤ the lap's time). */
    private fun segmentEndingAtOrAfter(ms: Long): Int {
        var low = 0
        var high = count - 1
        while (low < high) {
            val middle = (low + high) ushr 1
            if (startMs[middle + 1] >= ms) high = middle else low = middle + 1
        }
        return low
    }
}
