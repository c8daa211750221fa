package com.quorvin.tessaly.changelocation

/** A latitude and a longitude in decimal degrees. */
data class GeoPoint(val latitude: Double, val longitude: Double)
