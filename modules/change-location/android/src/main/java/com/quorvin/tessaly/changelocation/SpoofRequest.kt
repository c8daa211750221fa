package com.quorvin.tessaly.changelocation

import android.content.Intent

/**
 * What the app asked the service to report, the texts of its notification, and the start call
 * it came from, which the run's end names to the app.
 */
internal data class SpoofRequest(
    val point: GeoPoint,
    val title: String,
    val message: String,
    val stopButtonText: String,
    val jitterEnabled: Boolean,
    val jitterRadius: Double,
    val start: StartCall? = null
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

        /** The start call an intent names, or null when it names none (callers and run numbers count from 1). */
        fun startOf(intent: Intent): StartCall? {
            val caller = intent.getLongExtra(EXTRA_START_CALLER, 0L)
            val runId = intent.getLongExtra(EXTRA_START_ORDINAL, 0L)
            return if (caller > 0 && runId > 0) StartCall(caller, runId) else null
        }

        /** The request an intent carries, or null when it carries none that can be reported. */
        fun from(intent: Intent): SpoofRequest? {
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
                startOf(intent)
            )
        }
    }
}
