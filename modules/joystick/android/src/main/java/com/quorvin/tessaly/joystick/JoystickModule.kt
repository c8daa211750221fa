package com.quorvin.tessaly.joystick

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Handler
import android.os.Looper
import android.os.SystemClock
import android.provider.Settings
import com.quorvin.tessaly.changelocation.SpoofSession
import com.quorvin.tessaly.changelocation.StartCall
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.text.NumberFormat

/**
 * The JS face of the floating joystick. The overlay is a window of its own over every app; its
 * knob steers the point of the running spoof through [SpoofSession], which the mock-location
 * service reads. Window work runs on the main thread, the rest on Expo's module queue.
 */
class JoystickModule : Module() {
    private val mainHandler = Handler(Looper.getMainLooper())

    // Main thread only.
    private var overlay: JoystickOverlay? = null

    // A spoof that ended (from its notification, say) leaves nothing to steer. The end of a run
    // reaches here late: by then the app may have stopped and started again and shown the
    // joystick for the new run, which must keep it.
    private val onRunEnded: (String, StartCall?) -> Unit = { _, _ ->
        mainHandler.post { if (!SpoofSession.shared.isActive) hideOverlay() }
    }

    override fun definition() = ModuleDefinition {
        Name("JoystickModule")

        OnCreate {
            SpoofSession.shared.addRunEndListener(onRunEnded)
        }

        OnDestroy {
            SpoofSession.shared.removeRunEndListener(onRunEnded)
            mainHandler.post { hideOverlay() }
        }

        // The texts are the app's, for screen readers, in its language; an app that hands over
        // none gets the module's own, in the phone's.
        AsyncFunction("showOverlay") { speedMetersPerSecond: Double, texts: Map<String, Any?>? ->
            showOverlay(speedMetersPerSecond, texts)
        }.runOnQueue(Queues.MAIN)

        AsyncFunction("hideOverlay") {
            hideOverlay()
        }.runOnQueue(Queues.MAIN)

        AsyncFunction("hasOverlayPermission") {
            OverlayPermission.isGranted(requireContext())
        }

        AsyncFunction("requestOverlayPermission") {
            openOverlaySettings()
        }.runOnQueue(Queues.MAIN)

        AsyncFunction("getCurrentCoordinates") {
            SpoofSession.shared.currentPoint(SystemClock.elapsedRealtime())?.let { point ->
                mapOf("latitude" to point.latitude, "longitude" to point.longitude)
            }
        }
    }

    /** Shows the joystick, or takes the new speed and texts when it is shown already. */
    private fun showOverlay(speedMetersPerSecond: Double, appTexts: Map<String, Any?>?) {
        val context = requireContext()
        if (!OverlayPermission.isGranted(context)) throw OverlayPermissionException()
        // A start that has already failed would leave a joystick that steers nothing.
        if (!SpoofSession.shared.isActive) throw NoSpoofRunningException()
        SpoofSession.shared.setJoystickSpeed(speedMetersPerSecond, SystemClock.elapsedRealtime())
        val texts = JoystickTexts.from(appTexts) { key, stepMeters -> ownText(context, key, stepMeters ?: speedMetersPerSecond) }
        // The drag's way and the screen reader's steps alike.
        val current = overlay ?: JoystickOverlay(context) { deflection, atMs ->
            SpoofSession.shared.steer(deflection.x, deflection.y, atMs)
        }.also { overlay = it }
        try {
            current.show(texts, texts.stepHoldMs(speedMetersPerSecond))
        } catch (e: Exception) {
            throw OverlayFailedException(e)
        }
    }

    /** Harmless when no joystick is shown. */
    private fun hideOverlay() {
        overlay?.hide()
    }

    /**
     * Opens the system page for "Display over other apps". Some devices lack the page for one
     * app, or the page altogether: then the general one, then the app's own settings.
     */
    private fun openOverlaySettings() {
        val context = requireContext()
        val packageUri = Uri.parse("package:" + context.packageName)
        val pages = listOf(
            Intent(Settings.ACTION_MANAGE_OVERLAY_PERMISSION, packageUri),
            Intent(Settings.ACTION_MANAGE_OVERLAY_PERMISSION),
            Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, packageUri)
        )
        val activity = appContext.currentActivity
        for (page in pages) {
            try {
                if (activity != null) {
                    activity.startActivity(page)
                } else {
                    context.startActivity(page.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
                }
                return
            } catch (e: ActivityNotFoundException) {
                // Try the next page.
            }
        }
        throw OverlaySettingsUnavailableException()
    }

    /** The module's own text for [key], in the phone's language: only for an app that gave none. */
    private fun ownText(context: Context, key: String, stepMeters: Double): String {
        val distance = NumberFormat.getNumberInstance().apply { maximumFractionDigits = 2 }.format(stepMeters)
        return when (key) {
            "roleDescription" -> context.getString(R.string.tessaly_joystick_role)
            "label" -> context.getString(R.string.tessaly_joystick_description)
            "actionNorth" -> context.getString(R.string.tessaly_joystick_action_north)
            "actionEast" -> context.getString(R.string.tessaly_joystick_action_east)
            "actionSouth" -> context.getString(R.string.tessaly_joystick_action_south)
            "actionWest" -> context.getString(R.string.tessaly_joystick_action_west)
            "actionMoveWindow" -> context.getString(R.string.tessaly_joystick_action_move_window)
            "stepNorth" -> context.getString(R.string.tessaly_joystick_step_north, distance)
            "stepEast" -> context.getString(R.string.tessaly_joystick_step_east, distance)
            "stepSouth" -> context.getString(R.string.tessaly_joystick_step_south, distance)
            "stepWest" -> context.getString(R.string.tessaly_joystick_step_west, distance)
            "windowMoved" -> context.getString(R.string.tessaly_joystick_window_moved)
            else -> key
        }
    }

    private fun requireContext(): Context =
        appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()
}
