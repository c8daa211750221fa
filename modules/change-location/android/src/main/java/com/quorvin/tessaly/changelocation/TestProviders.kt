package com.quorvin.tessaly.changelocation

import android.location.Criteria
import android.location.Location
import android.location.LocationManager
import android.location.LocationProvider
import android.os.Build
import android.os.Bundle
import android.os.SystemClock

/**
 * The test providers that stand in for the device's own while the spoof runs. Used from the one
 * mock-location thread only: every call is a binder call into the system.
 */
internal class TestProviders(private val manager: LocationManager) {
    /** How a provider describes itself to the apps that ask. */
    data class Profile(
        val name: String,
        val fine: Boolean,
        val satellite: Boolean,
        val network: Boolean = false,
        val cell: Boolean = false,
        val movement: Boolean = fine
    )

    private val installed = LinkedHashSet<String>()

    /** Providers that this Android would not let us replace; not asked again during the run. */
    private val refused = HashSet<String>()

    val hasGps: Boolean
        get() = LocationManager.GPS_PROVIDER in installed

    /**
     * Puts every provider in place that is not yet, and puts back one that went away. A refusal
     * of GPS, the one that matters, is thrown (SecurityException: not the mock location app);
     * the others are simply left to the device.
     */
    fun install() {
        for (profile in PROFILES) {
            if (profile.name in installed || profile.name in refused) continue
            try {
                // A run that died with the process may have left its provider behind.
                remove(manager, profile.name)
                add(manager, profile)
                manager.setTestProviderEnabled(profile.name, true)
                markAvailable(profile.name)
                installed.add(profile.name)
            } catch (e: SecurityException) {
                if (profile.name == LocationManager.GPS_PROVIDER) throw e
                refused.add(profile.name)
            } catch (e: Exception) {
                // IllegalArgumentException and the like: this Android has no room for this one.
                refused.add(profile.name)
            }
        }
    }

    /** Reports [point] through every provider in place; a SecurityException means the app lost the selection. */
    fun push(point: GeoPoint, speedMetersPerSecond: Double, bearingDegrees: Double) {
        val time = System.currentTimeMillis()
        val elapsed = SystemClock.elapsedRealtimeNanos()
        for (name in installed.toList()) {
            val location = Location(name)
            location.latitude = point.latitude
            location.longitude = point.longitude
            location.accuracy = ACCURACY_METERS
            // Without time and elapsed time Android rejects the location as incomplete.
            location.time = time
            location.elapsedRealtimeNanos = elapsed
            location.speed = speedMetersPerSecond.toFloat()
            if (speedMetersPerSecond > 0) location.bearing = bearingDegrees.toFloat()
            try {
                manager.setTestProviderLocation(name, location)
            } catch (e: IllegalArgumentException) {
                // The provider went away (removed by the system or another app); install() puts it back.
                installed.remove(name)
            }
        }
    }

    /** Gives the device its own providers back. */
    fun uninstall() {
        for (name in installed) remove(manager, name)
        installed.clear()
        refused.clear()
    }

    @Suppress("DEPRECATION")
    private fun markAvailable(name: String) {
        // Before Android 10 apps could read a provider's status, and a test provider starts out without one.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            manager.setTestProviderStatus(name, LocationProvider.AVAILABLE, Bundle(), System.currentTimeMillis())
        }
    }

    companion object {
        /** A typical fix of a phone lying in the open. */
        private const val ACCURACY_METERS = 4f

        private const val FUSED_PROVIDER = "fused"

        private val PROFILES: List<Profile> = listOf(
            Profile(LocationManager.GPS_PROVIDER, fine = true, satellite = true),
            Profile(LocationManager.NETWORK_PROVIDER, fine = false, satellite = false, network = true, cell = true)
        ) + if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            // Since Android 12 the platform's fused provider may be replaced too; before, it may not.
            listOf(Profile(FUSED_PROVIDER, fine = true, satellite = false, movement = true))
        } else {
            emptyList()
        }

        /**
         * The long form of addTestProvider, deprecated in Android 12 for one taking ProviderProperties
         * but still served by every version, so the same call works from Android 7 on.
         */
        @Suppress("DEPRECATION")
        fun add(manager: LocationManager, profile: Profile) {
            manager.addTestProvider(
                profile.name,
                profile.network,
                profile.satellite,
                profile.cell,
                false,
                profile.movement,
                profile.movement,
                profile.movement,
                if (profile.satellite) Criteria.POWER_HIGH else Criteria.POWER_LOW,
                if (profile.fine) Criteria.ACCURACY_FINE else Criteria.ACCURACY_COARSE
            )
        }

        /** Removes every test provider a run may have put in place. */
        fun removeAll(manager: LocationManager) {
            for (profile in PROFILES) remove(manager, profile.name)
        }

        /** Removes a test provider; nothing happens when there is none of that name. */
        fun remove(manager: LocationManager, name: String) {
            try {
                manager.removeTestProvider(name)
            } catch (e: Exception) {
                // IllegalArgumentException: no test provider of that name. SecurityException: not ours to touch.
            }
        }
    }
}
