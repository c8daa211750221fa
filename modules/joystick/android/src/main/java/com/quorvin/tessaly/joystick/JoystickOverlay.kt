package com.quorvin.tessaly.joystick

import android.content.Context
import android.graphics.PixelFormat
import android.os.Build
import android.view.Gravity
import android.view.WindowManager
import kotlin.math.max

/**
 * The window that holds the joystick over every app ("Display over other apps"). It takes no
 * focus, so the keyboard and the back button stay with the app below, and touches outside its
 * square pass through. Main thread only.
 */
internal class JoystickOverlay(context: Context, private val onSteer: (Deflection) -> Unit) {
    private val context: Context = context.applicationContext
    private val windowManager = this.context.getSystemService(Context.WINDOW_SERVICE) as WindowManager
    private var view: JoystickView? = null
    private var params: WindowManager.LayoutParams? = null

    /** Where the user last left it, so that it comes back there. */
    private var savedX: Int? = null
    private var savedY: Int? = null

    private val callbacks = object : JoystickView.Callbacks {
        override fun onSteer(deflection: Deflection) = this@JoystickOverlay.onSteer(deflection)

        override fun onMoveBy(dx: Int, dy: Int) = moveBy(dx, dy)
    }

    /** Throws what WindowManager throws when it refuses the window (no permission, …). */
    fun show() {
        if (view != null) return
        val joystick = JoystickView(context, callbacks)
        val metrics = context.resources.displayMetrics
        val margin = (16 * metrics.density).toInt()
        val layout = WindowManager.LayoutParams(
            joystick.sizePx,
            joystick.sizePx,
            overlayType(),
            WindowManager.LayoutParams.FLAG_NOT_FOCUSABLE or WindowManager.LayoutParams.FLAG_NOT_TOUCH_MODAL,
            PixelFormat.TRANSLUCENT
        )
        // Left, not start: x and the drags are screen pixels, also under a right-to-left system language.
        layout.gravity = Gravity.TOP or Gravity.LEFT
        // Bottom right by default, where a thumb reaches it and most apps have little to tap.
        layout.x = savedX ?: max(0, metrics.widthPixels - joystick.sizePx - margin)
        layout.y = savedY ?: max(0, (metrics.heightPixels * 0.6).toInt())
        windowManager.addView(joystick, layout)
        view = joystick
        params = layout
    }

    fun hide() {
        val current = view ?: return
        view = null
        params = null
        try {
            windowManager.removeView(current)
        } catch (e: IllegalArgumentException) {
            // Not attached any more; nothing to remove.
        }
        onSteer(JoystickGeometry.CENTER)
    }

    private fun moveBy(dx: Int, dy: Int) {
        val current = view ?: return
        val layout = params ?: return
        val metrics = context.resources.displayMetrics
        layout.x = (layout.x + dx).coerceIn(0, max(0, metrics.widthPixels - current.sizePx))
        layout.y = (layout.y + dy).coerceIn(0, max(0, metrics.heightPixels - current.sizePx))
        savedX = layout.x
        savedY = layout.y
        try {
            windowManager.updateViewLayout(current, layout)
        } catch (e: IllegalArgumentException) {
            // Removed meanwhile.
        }
    }

    @Suppress("DEPRECATION")
    private fun overlayType(): Int =
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            WindowManager.LayoutParams.TYPE_APPLICATION_OVERLAY
        } else {
            // Before Android 8 an app's floating window is a phone-type window.
            WindowManager.LayoutParams.TYPE_PHONE
        }
}
