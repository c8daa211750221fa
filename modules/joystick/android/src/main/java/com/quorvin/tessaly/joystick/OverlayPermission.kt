package com.quorvin.tessaly.joystick

import android.app.AppOpsManager
import android.content.Context
import android.os.Build
import android.os.Process
import android.provider.Settings

/** Whether the app may show the joystick over other apps ("Display over other apps"). */
internal object OverlayPermission {
    fun isGranted(context: Context): Boolean = Settings.canDrawOverlays(context) || appOpAllows(context)

    /**
     * Android 8.0 and 8.1 can answer canDrawOverlays with false for a while after the user has
     * allowed it, when the user comes straight back from the settings page. The app-op is set by
     * then: its settings page writes MODE_ALLOWED on that switch and shows the switch on from it,
     * and WindowManager checks the same app-op when the window is added.
     */
    private fun appOpAllows(context: Context): Boolean {
        return try {
            val appOps = context.getSystemService(Context.APP_OPS_SERVICE) as? AppOpsManager ?: return false
            val mode = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                appOps.unsafeCheckOpNoThrow(AppOpsManager.OPSTR_SYSTEM_ALERT_WINDOW, Process.myUid(), context.packageName)
            } else {
                @Suppress("DEPRECATION")
                appOps.checkOpNoThrow(AppOpsManager.OPSTR_SYSTEM_ALERT_WINDOW, Process.myUid(), context.packageName)
            }
            mode == AppOpsManager.MODE_ALLOWED
        } catch (e: Exception) {
            false
        }
    }
}
