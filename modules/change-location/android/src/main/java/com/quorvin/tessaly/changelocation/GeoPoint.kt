package com.quorvin.tessaly.changelocation

import kotlin.math.abs

/** A latitude and a longitude in decimal degrees. */
data class GeoPoint(val latitude: Double, val longitude: Double)

/**
 * Why the point cannot be reported: [StopReason.INVALID_POINT] for a latitude beyond ±90 or a
 * coordinate that is not a number; null for any other point. A longitude beyond ±180 is the same
 * meridian as its wrapped value and is not refused.
 */
fun pointRefusal(point: GeoPoint): String? =
    if (!point.latitude.isFinite() || abs(point.latitude) > 90 || !point.longitude.isFinite()) {
        StopReason.INVALID_POINT
    } else {
        null
    }

/** The same place with its longitude in [-180, 180), as the platform's Location expects it. */
fun reportable(point: GeoPoint): GeoPoint = GeoPoint(point.latitude, wrapLongitude(point.longitude))
