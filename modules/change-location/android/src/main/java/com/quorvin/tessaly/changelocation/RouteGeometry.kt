package com.quorvin.tessaly.changelocation

import kotlin.math.PI
import kotlin.math.atan2
import kotlin.math.cos
import kotlin.math.sin
import kotlin.math.sqrt

/*
 * Distances, bearings and positions along a route, on a sphere of the Earth's mean radius: the
 * same formulas as the app's src/routes/geodesy.ts, so that the service plays a route exactly as
 * the web preview does (scripts/check-kotlin.sh compares them). Distances are JitterWalk.kt's
 * haversine, longitudes its wrap into [-180, 180).
 *
 * No Android imports, so that it compiles and is checked off the phone.
 */

const val EARTH_RADIUS_M = 6371000.0

private const val TO_RAD = PI / 180
private const val TO_DEG = 180 / PI

/** Below this central angle (radians, about 6 mm) a segment is interpolated as flat. */
private const val FLAT_ANGLE = 1e-9

/** Metres between two points (haversine). */
fun haversineMeters(lat1: Double, lng1: Double, lat2: Double, lng2: Double): Double =
    distanceMeters(GeoPoint(lat1, lng1), GeoPoint(lat2, lng2))

/** The initial great-circle bearing from the first point towards the second, degrees [0, 360). */
fun initialBearing(lat1: Double, lng1: Double, lat2: Double, lng2: Double): Double {
    val phi1 = lat1 * TO_RAD
    val phi2 = lat2 * TO_RAD
    val dLng = (lng2 - lng1) * TO_RAD
    val y = sin(dLng) * cos(phi2)
    // cos φ1 sin φ2 − sin φ1 cos φ2 cos Δλ, written so that a segment of a few metres does not lose
    // its bearing to the cancellation of two nearly equal terms.
    val sinHalf = sin(dLng / 2)
    val x = sin(phi2 - phi1) + 2 * sin(phi1) * cos(phi2) * (sinHalf * sinHalf)
    return normalizeBearing(atan2(y, x) * TO_DEG)
}

/** Degrees into [0, 360); a hair below 0 becomes 0, not 360. */
fun normalizeBearing(degrees: Double): Double {
    var bearing = degrees % 360
    if (bearing < 0) bearing += 360
    return if (bearing >= 360) 0.0 else bearing
}

/**
 * The point [fraction] (0 to 1) of the way from the first point to the second along the great
 * circle through them; longitudes in [-180, 180). Fractions 0 and 1 give the points themselves.
 */
fun interpolateGreatCircle(lat1: Double, lng1: Double, lat2: Double, lng2: Double, fraction: Double): GeoPoint {
    if (fraction == 0.0) return GeoPoint(lat1, wrapLongitude(lng1))
    if (fraction == 1.0) return GeoPoint(lat2, wrapLongitude(lng2))
    val angle = haversineMeters(lat1, lng1, lat2, lng2) / EARTH_RADIUS_M
    val sinAngle = sin(angle)
    // Points too close for the sphere's formula to be exact, or antipodal ones (every great circle
    // joins them): the straight way in degrees, the shorter way round in longitude.
    if (angle < FLAT_ANGLE || sinAngle < FLAT_ANGLE) {
        var dLng = (lng2 - lng1) % 360
        if (dLng > 180) dLng -= 360 else if (dLng < -180) dLng += 360
        return GeoPoint(lat1 + (lat2 - lat1) * fraction, wrapLongitude(lng1 + dLng * fraction))
    }
    val a = sin((1 - fraction) * angle) / sinAngle
    val b = sin(fraction * angle) / sinAngle
    val phi1 = lat1 * TO_RAD
    val phi2 = lat2 * TO_RAD
    val lambda1 = lng1 * TO_RAD
    val lambda2 = lng2 * TO_RAD
    val cosPhi1 = cos(phi1)
    val cosPhi2 = cos(phi2)
    val x = a * cosPhi1 * cos(lambda1) + b * cosPhi2 * cos(lambda2)
    val y = a * cosPhi1 * sin(lambda1) + b * cosPhi2 * sin(lambda2)
    val z = a * sin(phi1) + b * sin(phi2)
    val latitude = atan2(z, sqrt(x * x + y * y)) * TO_DEG
    val longitude = atan2(y, x) * TO_DEG
    return GeoPoint(latitude, wrapLongitude(longitude))
}
