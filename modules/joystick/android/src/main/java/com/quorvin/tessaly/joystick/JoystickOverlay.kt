package com.quorvin.tessaly.joystick

import android.content.Context
import android.graphics.PixelFormat
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.os.SystemClock
import android.view.Gravity
import android.view.WindowManager

/**
 * The window that holds the joystick over every app ("Display over other apps"). It takes no
 * focus, so the keyboard and the back button stay with the app below, and touches outside its
 * square pass through. It is placed inside the screen as it is each time it is shown, and put back
 * inside when the screen turns or changes size while it is shown. Main thread only.
 */
internal class JoystickOverlay(context: Context, private val onSteer: (Deflection, Long) -> Unit) {
    private val context: Context = context.applicationContext
    private val windowManager = this.context.getSystemService(Context.WINDOW_SERVICE) as WindowManager
    private val mainHandler = Handler(Looper.getMainLooper())
    private var view: JoystickView? = null
    private var params: WindowManager.LayoutParams? = null

    /** Where the user last left it, kept across hide and show; null until it is first moved. */
    private var spot: Spot? = null

    private val keepInsideLater = Runnable { keepInside() }

    private val callbacks = object : JoystickView.Callbacks {
        override fun onSteer(deflection: Deflection, atMs: Long) = this@JoystickOverlay.onSteer(deflection, atMs)

        override fun onMoveBy(dx: Int, dy: Int) = moveBy(dx, dy)

        override fun onMoveToNextCorner() = moveToNextCorner()

        // The views may hear of the change before the app's resources hold the new size: look
        // once the change has gone through.
        override fun onScreenChanged() {
            mainHandler.removeCallbacks(keepInsideLater)
            mainHandler.post(keepInsideLater)
        }
    }

    /**
     * Throws what WindowManager throws when it refuses the window (no permission, …). When shown
     * already, takes the new [texts] and step and makes sure that it is inside the screen.
     */
    fun show(texts: JoystickTexts, stepHoldMs: Long) {
        view?.let { shown ->
            shown.texts = texts
            shown.stepHoldMs = stepHoldMs
            keepInside()
            return
        }
        val joystick = JoystickView(context, callbacks, texts, stepHoldMs)
        val layout = WindowManager.LayoutParams(
            joystick.sizePx,
            joystick.sizePx,
            overlayType(),
            WindowManager.LayoutParams.FLAG_NOT_FOCUSABLE or WindowManager.LayoutParams.FLAG_NOT_TOUCH_MODAL,
            PixelFormat.TRANSLUCENT
        )
        // Left, not start: x and the drags are screen pixels, also under a right-to-left system language.
        layout.gravity = Gravity.TOP or Gravity.LEFT
        val place = placeFor(joystick.sizePx)
        layout.x = place.x
        layout.y = place.y
        windowManager.addView(joystick, layout)
        view = joystick
        params = layout
    }

    fun hide() {
        mainHandler.removeCallbacks(keepInsideLater)
        val current = view ?: return
        view = null
        params = null
        current.cancelSteps()
        try {
            windowManager.removeView(current)
        } catch (e: IllegalArgumentException) {
            // Not attached any more; nothing to remove.
        }
        onSteer(JoystickGeometry.CENTER, SystemClock.elapsedRealtime())
    }

    private fun moveBy(dx: Int, dy: Int) {
        val current = view ?: return
        val layout = params ?: return
        val screen = screen()
        val size = current.sizePx
        val moved = JoystickGeometry.moved(WindowPosition(layout.x, layout.y), dx, dy, screen.width, screen.height, size)
        spot = JoystickGeometry.spotAt(moved, screen.width, screen.height, size, spot ?: defaultSpot(screen, size))
        update(current, layout, moved)
    }

    /** To the corner after the nearest one, where a drag would have put it: kept there as a drag's spot is. */
    private fun moveToNextCorner() {
        val current = view ?: return
        val layout = params ?: return
        val screen = screen()
        val size = current.sizePx
        val here = JoystickGeometry.spotAt(WindowPosition(layout.x, layout.y), screen.width, screen.height, size, spot ?: defaultSpot(screen, size))
        val corner = JoystickGeometry.nextCorner(here)
        spot = corner
        update(current, layout, JoystickGeometry.position(corner, screen.width, screen.height, size))
    }

    private fun keepInside() {
        val current = view ?: return
        val layout = params ?: return
        val place = placeFor(current.sizePx)
        if (place.x != layout.x || place.y != layout.y) update(current, layout, place)
    }

    private fun update(current: JoystickView, layout: WindowManager.LayoutParams, place: WindowPosition) {
        layout.x = place.x
        layout.y = place.y
        try {
            windowManager.updateViewLayout(current, layout)
        } catch (e: IllegalArgumentException) {
            // Removed meanwhile.
        }
    }

    private fun placeFor(size: Int): WindowPosition {
        val screen = screen()
        return JoystickGeometry.position(spot ?: defaultSpot(screen, size), screen.width, screen.height, size)
    }

    private fun defaultSpot(screen: Screen, size: Int) =
        JoystickGeometry.defaultSpot(screen.width, screen.height, size, (MARGIN_DP * screen.density).toInt())

    private class Screen(val width: Int, val height: Int, val density: Float)

    /** The app's resources follow the screen's turns and changes of size. */
    private fun screen(): Screen {
        val metrics = context.resources.displayMetrics
        return Screen(metrics.widthPixels, metrics.heightPixels, metrics.density)
    }

    @Suppress("DEPRECATION")
    private fun overlayType(): Int =
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            WindowManager.LayoutParams.TYPE_APPLICATION_OVERLAY
        } else {
            // Before Android 8 an app's floating window is a phone-type window.
            WindowManager.LayoutParams.TYPE_PHONE
        }

    private companion object {
        const val MARGIN_DP = 16
    }
}
