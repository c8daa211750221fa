package com.quorvin.tessaly.joystick

import android.annotation.SuppressLint
import android.content.Context
import android.content.res.Configuration
import android.graphics.Canvas
import android.graphics.Paint
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import android.os.SystemClock
import android.view.MotionEvent
import android.view.View
import android.view.accessibility.AccessibilityNodeInfo
import kotlin.math.roundToInt

/**
 * The floating joystick: a ring with a knob. Dragging the knob steers; dragging the ring moves
 * the whole overlay out of the way. Drawn on a canvas, so it needs no layout or image resources.
 *
 * With a screen reader, where a drag moves the reading focus instead, it is a control of its own
 * kind with actions: a step each way, which holds the knob at full deflection for as long as a
 * drag takes to move the step's distance and then says so, and a move of the window to the next
 * corner. [texts] are the app's, in its language.
 */
@SuppressLint("ViewConstructor")
internal class JoystickView(
    context: Context,
    private val callbacks: Callbacks,
    texts: JoystickTexts,
    /** How long a step holds the knob, in milliseconds. */
    var stepHoldMs: Long
) : View(context) {
    interface Callbacks {
        /** The knob moved, at [atMs] of elapsedRealtime; [JoystickGeometry.CENTER] when it is let go. */
        fun onSteer(deflection: Deflection, atMs: Long)

        /** The ring was dragged by this many pixels. */
        fun onMoveBy(dx: Int, dy: Int)

        /** A screen reader's action: the window to its next corner. */
        fun onMoveToNextCorner()

        /** The screen turned or changed size while the joystick was shown. */
        fun onScreenChanged()
    }

    private enum class Grip { NONE, KNOB, RING }

    private val density = resources.displayMetrics.density

    /** Width and height of the overlay window, in pixels. */
    val sizePx: Int = (SIZE_DP * density).roundToInt()

    private val edgeWidth = 2 * density
    private val ringRadius = sizePx / 2f - edgeWidth
    private val knobRadius = KNOB_RADIUS_DP * density

    /** How far the knob's centre travels from the ring's centre: full deflection. */
    private val travel = (ringRadius - knobRadius).toDouble()

    private val ringPaint = Paint(Paint.ANTI_ALIAS_FLAG).apply {
        style = Paint.Style.FILL
        color = RING_COLOR
    }
    private val edgePaint = Paint(Paint.ANTI_ALIAS_FLAG).apply {
        style = Paint.Style.STROKE
        strokeWidth = edgeWidth
        color = EDGE_COLOR
    }
    private val knobPaint = Paint(Paint.ANTI_ALIAS_FLAG).apply {
        style = Paint.Style.FILL
        color = KNOB_COLOR
    }

    private var knobX = 0f
    private var knobY = 0f
    private var grip = Grip.NONE
    private var lastRawX = 0f
    private var lastRawY = 0f

    // Not "handler": View has its own getHandler().
    private val stepHandler = Handler(Looper.getMainLooper())

    /** The screen reader's steps asked for; the first is being held. Main thread only. */
    private val steps = ArrayDeque<JoystickStep>()
    private var stepEndsAt = 0L
    private val stepDone = Runnable { finishStep() }

    var texts: JoystickTexts = texts
        set(value) {
            field = value
            contentDescription = value.label
        }

    init {
        contentDescription = texts.label
    }

    override fun onMeasure(widthMeasureSpec: Int, heightMeasureSpec: Int) {
        setMeasuredDimension(sizePx, sizePx)
    }

    override fun onDraw(canvas: Canvas) {
        super.onDraw(canvas)
        val center = width / 2f
        canvas.drawCircle(center, center, ringRadius, ringPaint)
        canvas.drawCircle(center, center, ringRadius, edgePaint)
        canvas.drawCircle(center + knobX, center + knobY, knobRadius, knobPaint)
    }

    // The joystick is steered by dragging; there is no click to perform.
    @SuppressLint("ClickableViewAccessibility")
    override fun onTouchEvent(event: MotionEvent): Boolean {
        val center = width / 2f
        val dx = (event.x - center).toDouble()
        val dy = (event.y - center).toDouble()
        when (event.actionMasked) {
            MotionEvent.ACTION_DOWN -> {
                // A finger takes over from the screen reader's steps.
                cancelSteps()
                grip = if (JoystickGeometry.grabsKnob(dx, dy, knobRadius.toDouble())) Grip.KNOB else Grip.RING
                lastRawX = event.rawX
                lastRawY = event.rawY
                if (grip == Grip.KNOB) steer(dx, dy)
            }
            MotionEvent.ACTION_MOVE -> when (grip) {
                Grip.KNOB -> steer(dx, dy)
                Grip.RING -> {
                    val moveX = (event.rawX - lastRawX).roundToInt()
                    val moveY = (event.rawY - lastRawY).roundToInt()
                    if (moveX != 0 || moveY != 0) {
                        lastRawX += moveX
                        lastRawY += moveY
                        callbacks.onMoveBy(moveX, moveY)
                    }
                }
                Grip.NONE -> Unit
            }
            MotionEvent.ACTION_UP, MotionEvent.ACTION_CANCEL -> {
                if (grip == Grip.KNOB) release()
                grip = Grip.NONE
            }
        }
        return true
    }

    override fun onConfigurationChanged(newConfig: Configuration) {
        super.onConfigurationChanged(newConfig)
        callbacks.onScreenChanged()
    }

    override fun onDetachedFromWindow() {
        // Removed while held: the point must not go on moving.
        cancelSteps()
        if (grip == Grip.KNOB) release()
        grip = Grip.NONE
        super.onDetachedFromWindow()
    }

    override fun onInitializeAccessibilityNodeInfo(info: AccessibilityNodeInfo) {
        super.onInitializeAccessibilityNodeInfo(info)
        // No platform widget is a joystick: a plain view, whose kind TalkBack reads from the role
        // description under the key that androidx's setRoleDescription writes.
        info.setClassName(View::class.java.name)
        info.extras.putCharSequence(ROLE_DESCRIPTION_KEY, texts.roleDescription)
        for (step in JoystickStep.values()) {
            info.addAction(AccessibilityNodeInfo.AccessibilityAction(actionId(step), texts.actions.getValue(step)))
        }
        info.addAction(AccessibilityNodeInfo.AccessibilityAction(R.id.tessaly_joystick_action_move_window, texts.actionMoveWindow))
    }

    override fun performAccessibilityAction(action: Int, arguments: Bundle?): Boolean {
        val step = JoystickStep.values().firstOrNull { actionId(it) == action }
        if (step != null) {
            queueStep(step)
            return true
        }
        if (action == R.id.tessaly_joystick_action_move_window) {
            callbacks.onMoveToNextCorner()
            say(texts.windowMoved)
            return true
        }
        return super.performAccessibilityAction(action, arguments)
    }

    private fun steer(dx: Double, dy: Double, atMs: Long = SystemClock.elapsedRealtime()) {
        val (x, y) = JoystickGeometry.knobOffset(dx, dy, travel)
        knobX = x.toFloat()
        knobY = y.toFloat()
        invalidate()
        callbacks.onSteer(JoystickGeometry.deflection(dx, dy, travel), atMs)
    }

    private fun release(atMs: Long = SystemClock.elapsedRealtime()) {
        knobX = 0f
        knobY = 0f
        invalidate()
        callbacks.onSteer(JoystickGeometry.CENTER, atMs)
    }

    /** A step asked for while others are held runs after them; a finger on the knob steers alone. */
    private fun queueStep(step: JoystickStep) {
        if (grip == Grip.KNOB) return
        steps.addLast(step)
        if (steps.size == 1) startStep(SystemClock.elapsedRealtime())
    }

    /**
     * The knob held at the ring's edge that way, as a finger would hold it, from [atMs]. Its
     * release is dated [stepHoldMs] later, however late the main thread gets to it, so that the
     * point moves the step's distance (a read of the point by the service in that short delay
     * would count a few milliseconds more, as it would for a finger).
     */
    private fun startStep(atMs: Long) {
        val step = steps.first()
        stepEndsAt = atMs + stepHoldMs
        steer(step.east * travel, -step.north * travel, atMs)
        stepHandler.postDelayed(stepDone, maxOf(0L, stepEndsAt - SystemClock.elapsedRealtime()))
    }

    private fun finishStep() {
        val step = steps.removeFirstOrNull() ?: return
        val endedAt = stepEndsAt
        // The next step takes over where this one ended, with no gap and no overlap.
        if (steps.isNotEmpty()) startStep(endedAt) else release(endedAt)
        say(texts.steps.getValue(step))
    }

    /** Steps cut short where they are: the point keeps what they moved until now, unspoken. */
    fun cancelSteps() {
        if (steps.isEmpty()) return
        stepHandler.removeCallbacks(stepDone)
        steps.clear()
        release()
    }

    /**
     * Spoken by TalkBack, in whatever it is reading. Deprecated from Android 16 in favour of
     * state and pane changes, which a step of the point is not; still spoken there.
     */
    @Suppress("DEPRECATION")
    private fun say(text: String) {
        announceForAccessibility(text)
    }

    private fun actionId(step: JoystickStep): Int = when (step) {
        JoystickStep.NORTH -> R.id.tessaly_joystick_action_north
        JoystickStep.EAST -> R.id.tessaly_joystick_action_east
        JoystickStep.SOUTH -> R.id.tessaly_joystick_action_south
        JoystickStep.WEST -> R.id.tessaly_joystick_action_west
    }

    private companion object {
        /** androidx.core's AccessibilityNodeInfoCompat keeps the role description in the extras under this key. */
        const val ROLE_DESCRIPTION_KEY = "AccessibilityNodeInfo.roleDescription"

        const val SIZE_DP = 140
        const val KNOB_RADIUS_DP = 26

        // Dark glass ring with a light edge, readable over light and dark apps; the app's green knob.
        val RING_COLOR: Int = 0x66000000
        val EDGE_COLOR: Int = 0xCCFFFFFF.toInt()
        val KNOB_COLOR: Int = 0xF25DB075.toInt()
    }
}
