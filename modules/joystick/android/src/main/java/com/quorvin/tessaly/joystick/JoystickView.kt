package com.quorvin.tessaly.joystick

import android.annotation.SuppressLint
import android.content.Context
import android.content.res.Configuration
import android.graphics.Canvas
import android.graphics.Paint
import android.view.MotionEvent
import android.view.View
import kotlin.math.roundToInt

/**
 * The floating joystick: a ring with a knob. Dragging the knob steers; dragging the ring moves
 * the whole overlay out of the way. Drawn on a canvas, so it needs no layout or image resources.
 */
@SuppressLint("ViewConstructor")
internal class JoystickView(context: Context, private val callbacks: Callbacks) : View(context) {
    interface Callbacks {
        /** The knob moved; [JoystickGeometry.CENTER] when it is let go. */
        fun onSteer(deflection: Deflection)

        /** The ring was dragged by this many pixels. */
        fun onMoveBy(dx: Int, dy: Int)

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

    init {
        contentDescription = context.getString(R.string.tessaly_joystick_description)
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
        if (grip == Grip.KNOB) release()
        grip = Grip.NONE
        super.onDetachedFromWindow()
    }

    private fun steer(dx: Double, dy: Double) {
        val (x, y) = JoystickGeometry.knobOffset(dx, dy, travel)
        knobX = x.toFloat()
        knobY = y.toFloat()
        invalidate()
        callbacks.onSteer(JoystickGeometry.deflection(dx, dy, travel))
    }

    private fun release() {
        knobX = 0f
        knobY = 0f
        invalidate()
        callbacks.onSteer(JoystickGeometry.CENTER)
    }

    private companion object {
        const val SIZE_DP = 140
        const val KNOB_RADIUS_DP = 26

        // Dark glass ring with a light edge, readable over light and dark apps; the app's green knob.
        val RING_COLOR: Int = 0x66000000
        val EDGE_COLOR: Int = 0xCCFFFFFF.toInt()
        val KNOB_COLOR: Int = 0xF25DB075.toInt()
    }
}
