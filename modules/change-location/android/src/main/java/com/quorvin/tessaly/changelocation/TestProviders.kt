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
        for (name in installed.toList()) {
            val location = fix(name, point, speedMetersPerSecond, bearingDegrees)
            try {
                manager.setTestProviderLocation(name, location)
            } catch (e: IllegalArgumentException) {
                // The provider went away (removed by the system or another app); install() puts it back.
                installed.remove(name)
            }
        }
    }

    /**
     * Forgets what this run put in place; the removal itself is [Leftovers.clean]'s, which knows
     * from the record what to remove, also after a process death.
     */
    fun forget() {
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

        /**
         * One fix of [provider] at [point], now. Latitude, longitude, accuracy, time and elapsed
         * time are what a Location needs to count as complete: LocationManager rejects one
         * without them, and Play services' fused location takes the same.
         */
        fun fix(provider: String, point: GeoPoint, speedMetersPerSecond: Double, bearingDegrees: Double): Location {
            val location = Location(provider)
            location.latitude = point.latitude
            location.longitude = point.longitude
            location.accuracy = ACCURACY_METERS
            location.time = System.currentTimeMillis()
            location.elapsedRealtimeNanos = SystemClock.elapsedRealtimeNanos()
            location.speed = speedMetersPerSecond.toFloat()
            if (speedMetersPerSecond > 0) location.bearing = bearingDegrees.toFloat()
            return location
        }

        /** LocationManager.FUSED_PROVIDER, public only from Android 12 on but the same name before. */
        const val FUSED_PROVIDER = "fused"

        /**
         * The platform's fused provider is replaced like GPS and network on every version we run
         * on: Android 7 to 10 name it beside them in addTestProvider (the real one is taken out
         * while the test one stands), 11 on give every provider, fused too, a mock slot. Only the
         * passive provider is always refused.
         */
        private val PROFILES: List<Profile> = listOf(
            Profile(LocationManager.GPS_PROVIDER, fine = true, satellite = true),
            Profile(LocationManager.NETWORK_PROVIDER, fine = false, satellite = false, network = true, cell = true),
            Profile(FUSED_PROVIDER, fine = true, satellite = false, movement = true)
        )

        /** Every test provider a run may put in place, for the record of what to remove. */
        val NAMES: List<String> = PROFILES.map { it.name }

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

        /**
         * Removes a test provider. True when none of that name is left (removed now, or there was
         * none: Android up to 10 says so with an IllegalArgumentException, later ones say
         * nothing); false when Android refused, because this app is not the selected mock
         * location app (SecurityException) or for a reason of its own.
         */
        fun remove(manager: LocationManager, name: String): Boolean {
            return try {
                manager.removeTestProvider(name)
                true
            } catch (e: IllegalArgumentException) {
                true
            } catch (e: Exception) {
                false
            }
        }
    }
}
