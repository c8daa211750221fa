package com.quorvin.tessaly.searchlocation

import android.content.Context
import android.location.Address
import android.location.Geocoder
import android.os.Build
import android.os.Handler
import android.os.Looper
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.Locale
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.atomic.AtomicBoolean

/**
 * Turns an address into a coordinate with Android's Geocoder. The geocoder asks a server, which
 * may take seconds: below Android 13 its blocking call runs on a thread of this module's own, not
 * on Expo's module queue, which every module's calls share.
 */
class SearchLocationModule : Module() {
    private val mainHandler = Handler(Looper.getMainLooper())
    private val executor: ExecutorService by lazy {
        Executors.newSingleThreadExecutor { task -> Thread(task, "tessaly-geocoder").apply { isDaemon = true } }
    }

    override fun definition() = ModuleDefinition {
        Name("SearchLocationModule")

        OnDestroy {
            executor.shutdownNow()
        }

        AsyncFunction("searchByAddress") { address: String, promise: Promise ->
            search(address, promise)
        }
    }

    private fun search(address: String, promise: Promise) {
        val answer = Answer(promise, address)
        val query = address.trim()
        if (query.isEmpty()) {
            answer.reject(AddressNotFoundException(address))
            return
        }
        if (!Geocoder.isPresent()) {
            answer.reject(GeocoderUnavailableException())
            return
        }
        val geocoder = Geocoder(requireContext(), Locale.getDefault())
        // Neither form of the geocoder promises an answer in any time; the search field must not wait forever.
        val timeout = Runnable { answer.reject(GeocoderTimeoutException()) }
        answer.onSettled = { mainHandler.removeCallbacks(timeout) }
        mainHandler.postDelayed(timeout, TIMEOUT_MS)
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
                geocoder.getFromLocationName(query, MAX_RESULTS, object : Geocoder.GeocodeListener {
                    override fun onGeocode(addresses: MutableList<Address>) {
                        answer.resolveFirst(addresses)
                    }

                    override fun onError(errorMessage: String?) {
                        answer.reject(GeocoderFailedException(errorMessage))
                    }
                })
            } else {
                executor.execute {
                    try {
                        @Suppress("DEPRECATION")
                        val addresses = geocoder.getFromLocationName(query, MAX_RESULTS)
                        answer.resolveFirst(addresses ?: emptyList())
                    } catch (e: Exception) {
                        // IOException: no network or no geocoding service; IllegalArgumentException: a bad query.
                        answer.reject(GeocoderFailedException(e.message, e))
                    }
                }
            }
        } catch (e: Exception) {
            // Also the executor's refusal once the module is going away.
            answer.reject(GeocoderFailedException(e.message, e))
        }
    }

    private fun requireContext(): Context =
        appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

    /** Settles the promise once: the geocoder's answer, its error and the time-out may race. */
    private class Answer(private val promise: Promise, private val address: String) {
        private val settled = AtomicBoolean(false)
        var onSettled: () -> Unit = {}

        fun resolveFirst(addresses: List<Address>) {
            val place = addresses.firstOrNull { it.hasLatitude() && it.hasLongitude() }
            if (place == null) {
                reject(AddressNotFoundException(address))
                return
            }
            if (!settled.compareAndSet(false, true)) return
            onSettled()
            promise.resolve(mapOf("latitude" to place.latitude, "longitude" to place.longitude))
        }

        fun reject(exception: CodedException) {
            if (!settled.compareAndSet(false, true)) return
            onSettled()
            promise.reject(exception)
        }
    }

    private companion object {
        const val MAX_RESULTS = 5
        const val TIMEOUT_MS = 20_000L
    }
}
