package com.quorvin.tessaly.changelocation

import android.content.Context
import android.content.SharedPreferences
import android.location.LocationManager

/**
 * What runs have put in place in the system and not yet taken out, kept in the app's own
 * preferences so that it outlives the process: a test provider lives in LocationManager, not in
 * us, and after a force stop, an update or a battery killer every app would see its last fix for
 * good. Written before anything is put in place, cleared once it is gone again.
 *
 * File "tessaly_mock_location", keys:
 * - "testProviders" (string set): test providers that may be in place;
 * - "fusedMockMode" (boolean): Play services' fused location may be in mock mode;
 * - "providersBlocked" (boolean): the last clean-up could not remove the providers above because
 *   this app was not the selected mock location app.
 *
 * Used on [MockLocationThread] only, so that its reads and writes follow one another.
 */
internal class LeftoverRecord(context: Context) {
    private val prefs: SharedPreferences =
        context.applicationContext.getSharedPreferences(FILE, Context.MODE_PRIVATE)

    val testProviders: Set<String>
        get() = prefs.getStringSet(KEY_PROVIDERS, null)?.toSet() ?: emptySet()

    val fusedMockMode: Boolean
        get() = prefs.getBoolean(KEY_FUSED, false)

    val providersBlocked: Boolean
        get() = prefs.getBoolean(KEY_BLOCKED, false)

    /** Before these providers are put in place. */
    fun addTestProviders(names: Collection<String>) {
        val all = HashSet(testProviders)
        if (!all.addAll(names)) return
        // commit, not apply: the record must be on disk before the providers are in the system.
        prefs.edit().putStringSet(KEY_PROVIDERS, all).commit()
    }

    /** Before Play services' mock mode is turned on, and once it has been turned off. */
    fun setFusedMockMode(on: Boolean) {
        if (fusedMockMode == on) return
        val editor = prefs.edit()
        if (on) editor.putBoolean(KEY_FUSED, true) else editor.remove(KEY_FUSED)
        editor.commit()
    }

    /** After a clean-up: the providers still in place, and whether Android refused to remove them. */
    fun setProvidersLeft(names: Set<String>, blocked: Boolean) {
        val editor = prefs.edit()
        if (names.isEmpty()) editor.remove(KEY_PROVIDERS) else editor.putStringSet(KEY_PROVIDERS, HashSet(names))
        if (blocked && names.isNotEmpty()) editor.putBoolean(KEY_BLOCKED, true) else editor.remove(KEY_BLOCKED)
        editor.commit()
    }

    private companion object {
        const val FILE = "tessaly_mock_location"
        const val KEY_PROVIDERS = "testProviders"
        const val KEY_FUSED = "fusedMockMode"
        const val KEY_BLOCKED = "providersBlocked"
    }
}

/**
 * Takes out of the system what the record lists: at the end of every run, when the app starts,
 * when Android restarts the service after the process died, after an update, and when the app
 * asks ([ChangeLocationModule]'s checkLeftovers).
 */
internal object Leftovers {
    /**
     * Removes what is recorded. Answers true when test providers stay behind because this app is
     * no longer the selected mock location app: Android refuses their removal until the user
     * selects it again (or the phone restarts, which drops every test provider). Never throws.
     * On [MockLocationThread] only, and never while a run of this process reports.
     */
    fun clean(context: Context): Boolean {
        return try {
            val record = LeftoverRecord(context)
            if (record.fusedMockMode) {
                // The mode ends with the process that set it; in that same process this ends it now.
                FusedLocationMock.turnOff(context)
                record.setFusedMockMode(false)
            }
            removeProviders(context, record)
        } catch (e: Exception) {
            // A broken preferences file or LocationManager: nothing here may take the app down.
            false
        }
    }

    private fun removeProviders(context: Context, record: LeftoverRecord): Boolean {
        val recorded = record.testProviders
        if (recorded.isEmpty()) {
            if (record.providersBlocked) record.setProvidersLeft(emptySet(), blocked = false)
            return false
        }
        val manager = context.getSystemService(Context.LOCATION_SERVICE) as? LocationManager
            ?: return record.providersBlocked
        // Another app selected meanwhile: the removal would be refused (a SecurityException, or
        // silently when the app-op is set to ignore), so the record stays for a later try.
        if (MockLocationAccess.appOpAllows(context) == false) {
            record.setProvidersLeft(recorded, blocked = true)
            return true
        }
        val left = recorded.filterTo(HashSet()) { !TestProviders.remove(manager, it) }
        record.setProvidersLeft(left, blocked = left.isNotEmpty())
        return left.isNotEmpty()
    }
}
