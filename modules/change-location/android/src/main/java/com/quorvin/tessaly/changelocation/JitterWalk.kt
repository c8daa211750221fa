package com.quorvin.tessaly.changelocation

import kotlin.math.PI
import kotlin.math.asin
import kotlin.math.cos
import kotlin.math.hypot
import kotlin.math.max
import kotlin.math.min
import kotlin.math.sin
import kotlin.math.sqrt

/*
 * The jitter of the mock-location service: the reported position wanders around the chosen point
 * the way a phone's fix drifts while it lies still. The same walk as the web preview's
 * (src/web/device/jitterWalk.ts), step for step, so that both behave alike; scripts/check-kotlin.sh
 * replays both with the same random numbers and compares them.
 *
 * A bounded random walk on a local flat plane, in metres east and north of the point:
 * - it starts on the point (offset 0, 0);
 * - once a second (JITTER_STEP_MS) it takes one step in a uniformly random direction, of a
 *   uniformly random length up to JITTER_STEP_FRACTION of the radius;
 * - a step that would leave the circle of the radius ends on its edge instead, so the position
 *   never strays further than the radius;
 * - a radius of 0 or less (or NaN) keeps the position on the point.
 *
 * No Android imports and no randomness of its own, so that it compiles and is checked off the
 * phone.
 */

/** Metres east and north of the point. */
data class JitterOffset(val east: Double, val north: Double)

const val JITTER_STEP_MS = 1000L
const val JITTER_STEP_FRACTION = 0.5

val NO_OFFSET = JitterOffset(0.0, 0.0)

/** Metres of latitude per degree (mean Earth radius 6371 km). */
const val METERS_PER_DEGREE = 6371000.0 * PI / 180

/** One step of the walk; [random] answers in [0, 1) like Math.random. */
fun jitterStep(offset: JitterOffset, radiusMeters: Double, random: () -> Double): JitterOffset {
    // Written so that NaN, too, keeps the point still.
    if (!(radiusMeters > 0)) return NO_OFFSET
    val angle = random() * 2 * PI
    val length = random() * JITTER_STEP_FRACTION * radiusMeters
    val east = offset.east + length * cos(angle)
    val north = offset.north + length * sin(angle)
    val distance = hypot(east, north)
    if (distance <= radiusMeters) return JitterOffset(east, north)
    val scale = radiusMeters / distance
    return JitterOffset(east * scale, north * scale)
}

/**
 * The point [east] and [north] metres away from [point], on the local flat plane (good for the
 * few hundred metres a jitter or a joystick step moves); longitudes wrap into [-180, 180).
 */
fun offsetCoordinate(point: GeoPoint, east: Double, north: Double): GeoPoint {
    val latitude = max(-90.0, min(90.0, point.latitude + north / METERS_PER_DEGREE))
    // Never divide by zero at a pole.
    val cosLatitude = max(cos(point.latitude * PI / 180), 1e-6)
    val longitude = wrapLongitude(point.longitude + east / (METERS_PER_DEGREE * cosLatitude))
    return GeoPoint(latitude, longitude)
}

/** A longitude in [-180, 180). */
fun wrapLongitude(longitude: Double): Double {
    if (longitude >= -180 && longitude < 180) return longitude
    // Kotlin's % on doubles keeps the sign of the dividend, like JavaScript's.
    return (((longitude + 180) % 360) + 360) % 360 - 180
}

/** Distance in metres between two points (haversine). */
fun distanceMeters(a: GeoPoint, b: GeoPoint): Double {
    val toRad = PI / 180
    val dLat = (b.latitude - a.latitude) * toRad
    val dLng = (b.longitude - a.longitude) * toRad
    val sinLat = sin(dLat / 2)
    val sinLng = sin(dLng / 2)
    val h = sinLat * sinLat + cos(a.latitude * toRad) * cos(b.latitude * toRad) * (sinLng * sinLng)
    return 2 * 6371000.0 * asin(min(1.0, sqrt(h)))
}
