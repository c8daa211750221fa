package com.quorvin.tessaly.changelocation

import android.Manifest
import android.app.AppOpsManager
import android.content.Context
import android.content.pm.PackageManager
import android.location.LocationManager
import android.os.Build
import android.os.Process
import android.provider.Settings

/** What Android lets this app do with mock locations. Binder calls only: keep off the main thread. */
internal object MockLocationAccess {
    private const val PROBE_PROVIDER = "tessaly_probe"
    private const val MODE_UNKNOWN = -1

    /**
     * Whether this app is the mock location app selected in Developer options: the app-op that
     * LocationManager itself checks before it takes a test location. Null when the app-op cannot
     * be read at all.
     */
    fun appOpAllows(context: Context): Boolean? {
        return try {
            val appOps = context.getSystemService(Context.APP_OPS_SERVICE) as AppOpsManager
            val mode = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                appOps.unsafeCheckOpNoThrow(AppOpsManager.OPSTR_MOCK_LOCATION, Process.myUid(), context.packageName)
            } else {
                @Suppress("DEPRECATION")
                appOps.checkOpNoThrow(AppOpsManager.OPSTR_MOCK_LOCATION, Process.myUid(), context.packageName)
            }
            mode == AppOpsManager.MODE_ALLOWED
        } catch (e: Exception) {
            null
        }
    }

    /** Whether this app is the selected mock location app; asks LocationManager when the app-op is unreadable. */
    fun isSelected(context: Context): Boolean = appOpAllows(context) ?: probe(context)

    /**
     * Adds and removes a throw-away test provider. LocationManager refuses it with a
     * SecurityException while the app-op is "errored" (how Developer options leave every app but
     * the selected one) and ignores it silently while it is "ignored", so the provider's presence
     * is the answer.
     */
    private fun probe(context: Context): Boolean {
        val manager = context.getSystemService(Context.LOCATION_SERVICE) as? LocationManager ?: return false
        return try {
            TestProviders.add(manager, TestProviders.Profile(PROBE_PROVIDER, fine = false, satellite = false))
            val present = manager.allProviders.contains(PROBE_PROVIDER)
            TestProviders.remove(manager, PROBE_PROVIDER)
            present
        } catch (e: SecurityException) {
            false
        } catch (e: Exception) {
            TestProviders.remove(manager, PROBE_PROVIDER)
            false
        }
    }

    fun isDeveloperOptionsEnabled(context: Context): Boolean =
        Settings.Global.getInt(context.contentResolver, Settings.Global.DEVELOPMENT_SETTINGS_ENABLED, 0) != 0

    /**
     * Whether location is switched on in the phone's settings; with it off no app gets a
     * location, mocked or not. True when it cannot be read: only a sure answer refuses a start.
     */
    fun isLocationEnabled(context: Context): Boolean {
        return try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
                (context.getSystemService(Context.LOCATION_SERVICE) as? LocationManager)?.isLocationEnabled ?: true
            } else {
                @Suppress("DEPRECATION")
                val mode = Settings.Secure.getInt(context.contentResolver, Settings.Secure.LOCATION_MODE, MODE_UNKNOWN)
                @Suppress("DEPRECATION")
                mode != Settings.Secure.LOCATION_MODE_OFF
            }
        } catch (e: Exception) {
            true
        }
    }

    /**
     * Android 14 lets a foreground service of the location type start only while the app holds a
     * location permission; without one, startForeground throws.
     */
    fun mayRunLocationService(context: Context): Boolean =
        Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE || hasLocationPermission(context)

    /**
     * Fine or approximate location, either of which Play services' mock mode needs (and Android 14
     * the service's type). Runtime permissions, so granted at install before Android 6.
     */
    fun hasLocationPermission(context: Context): Boolean =
        context.checkSelfPermission(Manifest.permission.ACCESS_FINE_LOCATION) == PackageManager.PERMISSION_GRANTED ||
            context.checkSelfPermission(Manifest.permission.ACCESS_COARSE_LOCATION) == PackageManager.PERMISSION_GRANTED

    /** Whether Android shows the app's notifications: from Android 13 on only with the permission. */
    fun mayPostNotifications(context: Context): Boolean =
        Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU ||
            context.checkSelfPermission(Manifest.permission.POST_NOTIFICATIONS) == PackageManager.PERMISSION_GRANTED
}
