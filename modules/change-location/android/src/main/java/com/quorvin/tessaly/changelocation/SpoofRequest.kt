package com.quorvin.tessaly.changelocation

import android.content.Intent

/**
 * What the app asked the service to report, the texts of its notification, and the start call
 * it came from, which the run's end names to the app; with a [route], the point moves along it
 * (the route's first point is the start's point).
 */
internal data class SpoofRequest(
    val point: GeoPoint,
    val title: String,
    val message: String,
    val stopButtonText: String,
    val jitterEnabled: Boolean,
    val jitterRadius: Double,
    val start: StartCall? = null,
    val route: RouteRequest? = null
) {
    fun writeTo(intent: Intent): Intent {
        intent
            .putExtra(EXTRA_LATITUDE, point.latitude)
            .putExtra(EXTRA_LONGITUDE, point.longitude)
            .putExtra(EXTRA_TITLE, title)
            .putExtra(EXTRA_MESSAGE, message)
            .putExtra(EXTRA_STOP_BUTTON_TEXT, stopButtonText)
            .putExtra(EXTRA_JITTER_ENABLED, jitterEnabled)
            .putExtra(EXTRA_JITTER_RADIUS, jitterRadius)
        start?.let { intent.putExtra(EXTRA_START_CALLER, it.caller).putExtra(EXTRA_START_ORDINAL, it.runId) }
        // The route itself goes through RouteHandover, under the start call.
        intent.putExtra(EXTRA_ROUTE, route != null)
        return intent
    }

    companion object {
        private const val EXTRA_LATITUDE = "latitude"
        private const val EXTRA_LONGITUDE = "longitude"
        private const val EXTRA_TITLE = "title"
        private const val EXTRA_MESSAGE = "message"
        private const val EXTRA_STOP_BUTTON_TEXT = "stopButtonText"
        private const val EXTRA_JITTER_ENABLED = "jitterEnabled"
        private const val EXTRA_JITTER_RADIUS = "jitterRadius"
        private const val EXTRA_START_CALLER = "startCaller"
        private const val EXTRA_START_ORDINAL = "startOrdinal"
        private const val EXTRA_ROUTE = "route"

        /** The start call an intent names, or null when it names none (callers and run numbers count from 1). */
        fun startOf(intent: Intent): StartCall? {
            val caller = intent.getLongExtra(EXTRA_START_CALLER, 0L)
            val runId = intent.getLongExtra(EXTRA_START_ORDINAL, 0L)
            return if (caller > 0 && runId > 0) StartCall(caller, runId) else null
        }

        /** The request an intent carries, or null when it carries none that can be reported. */
        fun from(intent: Intent): SpoofRequest? {
            // Taken first, so that no route is left behind by a start that cannot be read. One that
            // was meant but is not there cannot be played, and the start must not hold a point instead.
            val start = startOf(intent)
            val route = if (intent.getBooleanExtra(EXTRA_ROUTE, false)) {
                start?.let { RouteHandover.take(it) } ?: return null
            } else {
                null
            }
            val point = GeoPoint(
                intent.getDoubleExtra(EXTRA_LATITUDE, Double.NaN),
                intent.getDoubleExtra(EXTRA_LONGITUDE, Double.NaN)
            )
            if (pointRefusal(point) != null) return null
            return SpoofRequest(
                reportable(point),
                intent.getStringExtra(EXTRA_TITLE) ?: "",
                intent.getStringExtra(EXTRA_MESSAGE) ?: "",
                intent.getStringExtra(EXTRA_STOP_BUTTON_TEXT) ?: "",
                intent.getBooleanExtra(EXTRA_JITTER_ENABLED, false),
                intent.getDoubleExtra(EXTRA_JITTER_RADIUS, 0.0),
                start,
                route
            )
        }
    }
}
