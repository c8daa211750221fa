package com.quorvin.tessaly.joystick

/**
 * What the joystick says to a screen reader. The app hands these over at each show, in its own
 * language (the phone's may differ), under the keys of its JoystickTexts type; the step texts
 * already hold the distance. No Android imports, so that it is checked off the phone.
 */
data class JoystickTexts(
    /** The kind of control, read after its label. */
    val roleDescription: String,
    val label: String,
    val actions: Map<JoystickStep, String>,
    val actionMoveWindow: String,
    /** Spoken once a step has moved the point. */
    val steps: Map<JoystickStep, String>,
    val windowMoved: String,
    /** How far one step moves the point; null when the app gave none or none usable. */
    val stepMeters: Double?
) {
    companion object {
        /** The key of each step's action label and of its spoken text in the app's texts. */
        fun actionKey(step: JoystickStep) = "action" + keySuffix(step)

        fun stepKey(step: JoystickStep) = "step" + keySuffix(step)

        val TEXT_KEYS: List<String> =
            listOf("roleDescription", "label") + JoystickStep.values().map(::actionKey) + "actionMoveWindow" +
                JoystickStep.values().map(::stepKey) + "windowMoved"

        /**
         * The app's texts, each missing or blank one taken from [fallback] (the module's own
         * resources, in the phone's language) so that no action is left without a name.
         */
        fun from(app: Map<String, Any?>?, fallback: (key: String, stepMeters: Double?) -> String): JoystickTexts {
            val stepMeters = (app?.get("stepMeters") as? Number)?.toDouble()?.takeIf { it.isFinite() && it > 0 }
            fun text(key: String): String =
                (app?.get(key) as? String)?.takeIf { it.isNotBlank() } ?: fallback(key, stepMeters)
            return JoystickTexts(
                roleDescription = text("roleDescription"),
                label = text("label"),
                actions = JoystickStep.values().associateWith { text(actionKey(it)) },
                actionMoveWindow = text("actionMoveWindow"),
                steps = JoystickStep.values().associateWith { text(stepKey(it)) },
                windowMoved = text("windowMoved"),
                stepMeters = stepMeters
            )
        }

        /** NORTH: "North", as the keys spell it. */
        private fun keySuffix(step: JoystickStep) = step.name.take(1) + step.name.drop(1).lowercase()
    }

    /**
     * How long a step holds the knob at full deflection, at [speedMetersPerSecond] there: as
     * long as a drag takes to move the step's distance; one second (one speed's worth, what the
     * app's step is) when the step or the speed is unusable.
     */
    fun stepHoldMs(speedMetersPerSecond: Double): Long {
        val meters = stepMeters ?: return STEP_MS
        if (!speedMetersPerSecond.isFinite() || speedMetersPerSecond <= 0) return STEP_MS
        val held = meters / speedMetersPerSecond * STEP_MS
        return if (held.isFinite() && held >= 1 && held <= MAX_HOLD_MS) Math.round(held) else STEP_MS
    }
}

/** One second: the app's step is the speed's worth of it. */
const val STEP_MS = 1000L

/** A step never holds the point going for longer than this. */
private const val MAX_HOLD_MS = 60_000.0
