package com.quorvin.tessaly.changelocation

import android.annotation.SuppressLint
import android.content.Context
import android.location.Location
import com.google.android.gms.common.ConnectionResult
import com.google.android.gms.common.GoogleApiAvailability
import com.google.android.gms.location.FusedLocationProviderClient
import com.google.android.gms.location.LocationServices
import java.util.concurrent.Executor

/**
 * Play services' fused location in mock mode for one run. Most apps read their position from it,
 * not from the platform's providers, and it blends its own Wi-Fi and cell fixes in: without mock
 * mode the position jumps back to the real one. In mock mode it reports only what it is given.
 *
 * Mock mode belongs to the client's process: play-services-location 21 registers it as a listener
 * of this process's connection, so Play services drops it when the process dies, and a
 * setMockMode(false) from a later process has nothing to undo.
 *
 * A phone without Play services, or one whose Play services refuse (not the mock location app,
 * no location permission, too old), gets the platform's providers alone: none of this may fail a
 * run. The one refusal the user can undo, no location permission (the run goes on without it up to
 * Android 13), the app hears of before the start from [warning]. Used on [MockLocationThread]
 * only, but for [warning].
 */
internal class FusedLocationMock(context: Context) {
    private val appContext: Context = context.applicationContext
    private var client: FusedLocationProviderClient? = null

    /** Play services answered the mock mode with a failure: no point in feeding it. */
    private var refused = false

    /** Turns mock mode on; the record hears of it first, so that no death leaves it unnoted. */
    @SuppressLint("MissingPermission")
    fun start(record: LeftoverRecord) {
        if (client != null || refused) return
        val next = connect(appContext)
        if (next == null) {
            refused = true
            return
        }
        record.setFusedMockMode(true)
        client = next
        val asked = attempt {
            next.setMockMode(true).addOnFailureListener(onMockThread) { refused = true }
        }
        if (!asked) refused = true
    }

    /** Feeds one fix: the same point, time and accuracy that the platform's providers get. */
    @SuppressLint("MissingPermission")
    fun push(fix: Location) {
        val current = client ?: return
        if (refused) return
        // One lost fix is made good by the next a second later.
        attempt { current.setMockLocation(fix) }
    }

    /** Turns mock mode off again; harmless when it never went on. */
    fun stop(record: LeftoverRecord) {
        val current = client ?: return
        client = null
        attempt { current.setMockMode(false) }
        record.setFusedMockMode(false)
    }

    companion object {
        /** What a start is about to lose: [WARNING_LOCATION_PERMISSION], or null. */
        const val WARNING_LOCATION_PERMISSION = "locationPermission"

        /**
         * [WARNING_LOCATION_PERMISSION] when Play services are there but will refuse mock mode
         * because the app may not use the location: apps that read Play services' fused location
         * then see the real position. Null otherwise.
         */
        fun warning(context: Context): String? =
            if (!MockLocationAccess.hasLocationPermission(context) && connect(context.applicationContext) != null) {
                WARNING_LOCATION_PERMISSION
            } else {
                null
            }

        /** Runs the listeners of Play services' answers where everything else of the spoof runs. */
        private val onMockThread = Executor { command -> MockLocationThread.handler.post(command) }

        /** Turns off a mock mode that a run of this process may have left on. */
        fun turnOff(context: Context) {
            val client = connect(context.applicationContext) ?: return
            attempt { client.setMockMode(false) }
        }

        /** The fused client, or null when this phone has no usable Play services. */
        private fun connect(context: Context): FusedLocationProviderClient? {
            return try {
                val availability = GoogleApiAvailability.getInstance().isGooglePlayServicesAvailable(context)
                if (availability == ConnectionResult.SUCCESS) LocationServices.getFusedLocationProviderClient(context) else null
            } catch (e: Exception) {
                null
            } catch (e: LinkageError) {
                // Play services' classes missing from this build.
                null
            }
        }

        /** Runs a call into Play services; false when it threw, which it may for any reason of its own. */
        private inline fun attempt(call: () -> Unit): Boolean {
            return try {
                call()
                true
            } catch (e: Exception) {
                false
            } catch (e: LinkageError) {
                false
            }
        }
    }
}
