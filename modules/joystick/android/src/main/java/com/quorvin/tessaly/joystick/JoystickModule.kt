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

        AsyncFunction("showOverlay") { speedMetersPerSecond: Double ->
            showOverlay(speedMetersPerSecond)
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

    /** Shows the joystick, or takes the new speed when it is shown already. */
    private fun showOverlay(speedMetersPerSecond: Double) {
        val context = requireContext()
        if (!OverlayPermission.isGranted(context)) throw OverlayPermissionException()
        // A start that has already failed would leave a joystick that steers nothing.
        if (!SpoofSession.shared.isActive) throw NoSpoofRunningException()
        SpoofSession.shared.setJoystickSpeed(speedMetersPerSecond, SystemClock.elapsedRealtime())
        val current = overlay ?: JoystickOverlay(context) { deflection ->
            SpoofSession.shared.steer(deflection.x, deflection.y, SystemClock.elapsedRealtime())
        }.also { overlay = it }
        try {
            current.show()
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

    private fun requireContext(): Context =
        appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()
}
