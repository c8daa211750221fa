package com.quorvin.tessaly.changelocation

import android.location.Address
import com.quorvin.tessaly.joystick.JoystickModule
import com.quorvin.tessaly.joystick.NoSpoofRunningException
import com.quorvin.tessaly.joystick.OverlayPermissionException
import com.quorvin.tessaly.jvmcheck.FakeDevice
import com.quorvin.tessaly.searchlocation.SearchLocationModule
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.ModuleDefinitionBuilder
import java.util.concurrent.CopyOnWriteArrayList

/*
 * Drives ChangeLocationModule and ChangeLocationService through whole runs off the phone, with
 * JoystickModule's window and SearchLocationModule's geocoder beside them, against
 * the fakes beside this file (scripts/check-kotlin.sh builds and runs it). The fakes model only
 * what these classes rely on: commands reach the service in order on one queue with virtual time,
 * a service stopped before it went to the foreground (or not there within 5 s) counts as a crash,
 * the rules of the Android version given by -Dandroid.sdk apply (background starts, the location
 * permission for the service's type, calls that older versions lack), and LocationManager ignores
 * test providers while the app-op is not allowed, as Android 11 and later do. They check the bookkeeping (one stop event per run, providers given
 * back, the point, the jitter, the joystick and its window, a search settled once), not Android
 * itself.
 */

private var passed = 0
private var failed = 0
private fun check(name: String, ok: Boolean, detail: () -> String = { "" }) {
    if (ok) passed++ else { failed++; println("FAIL $name ${detail()}") }
}

private class Js(val module: ChangeLocationModule, val d: ModuleDefinitionBuilder) {
    fun call(name: String, vararg args: Any?): Any? = try { d.asyncFunctions.getValue(name)(args.toList()) } catch (e: Exception) { e }
    fun start(lat: Double = 48.8584, lng: Double = 2.2945, jitter: Boolean = false, radius: Double = 2.0) =
        call("startChangeLocation", lat, lng, "Tessaly is running", "Mock location is active", "Stop", jitter, radius)
    fun stop() = call("stopChangeLocation")
    val reasons: List<Any?> get() = module.events.map { (it.second as Map<*, *>)["reason"] }
    fun destroy() = d.listeners.getValue("destroy")()
}

private class Joystick(val d: ModuleDefinitionBuilder) {
    fun call(name: String, vararg args: Any?): Any? = try { d.asyncFunctions.getValue(name)(args.toList()) } catch (e: Exception) { e }
    fun show(speed: Double = 5.0) = call("showOverlay", speed)
    fun hide() = call("hideOverlay")
    fun destroy() = d.listeners.getValue("destroy")()
}

private fun joystick(): Joystick {
    val d = JoystickModule().definition().builder
    d.listeners.getValue("create")()
    return Joystick(d)
}

/** What a search answered: the resolved value, or the code it was rejected with. */
private class Settled : Promise {
    val answers = CopyOnWriteArrayList<Any?>()
    override fun resolve(value: Any?) { answers.add(value) }
    override fun reject(code: String?, message: String?, cause: Throwable?) { answers.add(code) }

    /** The geocoder answers later: the listener form through the queue, the blocking one on the module's own thread. */
    fun settle(): Settled {
        if (sdk >= 33) FakeDevice.advance(500)
        else {
            val deadline = System.nanoTime() + 5_000_000_000L
            while (answers.isEmpty() && System.nanoTime() < deadline) Thread.sleep(2)
        }
        return this
    }
}

private class Search(val d: ModuleDefinitionBuilder = SearchLocationModule().definition().builder) {
    fun find(address: String): Settled = Settled().also { d.asyncFunctions.getValue("searchByAddress")(listOf(address, it)) }
    fun destroy() = d.listeners.getValue("destroy")()
}

private fun fresh(): Js {
    FakeDevice.reset()
    FakeDevice.context = android.app.Activity()
    val module = ChangeLocationModule()
    val d = module.definition().builder
    d.listeners.getValue("create")()
    return Js(module, d)
}

private fun gps() = FakeDevice.last["gps"]

private val sdk = android.os.Build.VERSION.SDK_INT

private fun scenario(name: String, body: () -> Unit) {
    body()
    check("$name: no crash", FakeDevice.crash == null) { FakeDevice.crash ?: "" }
    check("$name: session idle at the end", !SpoofSession.shared.isActive)
}

fun main() {
    scenario("stop from the app") {
        val js = fresh()
        js.start(); FakeDevice.advance(3500)
        check("service in the foreground", FakeDevice.service != null && FakeDevice.foreground)
        check("notification texts", FakeDevice.notificationTitle == "Tessaly is running" && FakeDevice.notificationText == "Mock location is active" && FakeDevice.stopLabel == "Stop")
        val mocked = if (sdk >= 31) setOf("gps", "network", "fused") else setOf("gps", "network")
        check("gps, network and (Android 12 on) fused mocked", FakeDevice.testProviders == mocked) { "${FakeDevice.testProviders}" }
        check("reports once a second", FakeDevice.pushes == 4 * mocked.size) { "${FakeDevice.pushes}" }
        check("its channel made before the notification (Android 8 on)", (FakeDevice.channels >= 1) == (sdk >= 26))
        check("the point itself", gps()?.latitude == 48.8584 && gps()?.longitude == 2.2945 && gps()!!.accuracy > 0)
        check("no event while running", js.module.events.isEmpty())
        js.stop(); FakeDevice.advance(100)
        check("one event after stop", js.reasons == listOf("app")) { "${js.reasons}" }
        check("service gone, providers removed", FakeDevice.service == null && FakeDevice.testProviders.isEmpty())
        js.stop(); FakeDevice.advance(100)
        check("stop with none running says nothing", js.reasons.size == 1 && FakeDevice.service == null)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("notification stop") {
        val js = fresh()
        js.start(); FakeDevice.advance(1500)
        FakeDevice.startService(FakeDevice.stopPendingIntent, false); FakeDevice.advance(100)
        check("one notification event", js.reasons == listOf("notification")) { "${js.reasons}" }
        check("service gone", FakeDevice.service == null && FakeDevice.testProviders.isEmpty())
        js.stop(); FakeDevice.advance(100)
        check("the app's stop after it says nothing more", js.reasons.size == 1)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("system destroys") {
        val js = fresh()
        js.start(); FakeDevice.advance(1500)
        FakeDevice.destroy(); FakeDevice.advance(100)
        check("one system event", js.reasons == listOf("system")) { "${js.reasons}" }
        check("providers removed", FakeDevice.testProviders.isEmpty())
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("not the mock location app") {
        val js = fresh()
        FakeDevice.appOpMode = 1
        val result = js.start(); FakeDevice.advance(2000)
        check("rejected", result is NotMockLocationAppException) { "$result" }
        check("one event", js.reasons == listOf("notMockLocationApp")) { "${js.reasons}" }
        check("no service, no notification", !FakeDevice.log.contains("create") && FakeDevice.notificationTitle == null)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("selection lost while running") {
        val js = fresh()
        js.start(); FakeDevice.advance(2500)
        FakeDevice.appOpMode = 1; FakeDevice.advance(1500)
        check("one event", js.reasons == listOf("notMockLocationApp")) { "${js.reasons}" }
        check("service stopped", FakeDevice.service == null)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("invalid point") {
        val js = fresh()
        val result = js.start(lat = Double.NaN); FakeDevice.advance(100)
        check("rejected", result is InvalidPointException) { "$result" }
        check("one event", js.reasons == listOf("failed") && FakeDevice.service == null)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("stop and start at once") {
        val js = fresh()
        js.start(); FakeDevice.advance(1500)
        js.stop(); js.start(lat = 10.0, lng = 20.0); FakeDevice.advance(2500)
        check("one event for the first run", js.reasons == listOf("app")) { "${js.reasons}" }
        check("the second run reports the new point", FakeDevice.service != null && gps()?.latitude == 10.0 && gps()?.longitude == 20.0) { "${gps()?.latitude}" }
        js.stop(); FakeDevice.advance(100)
        check("second stop, second event", js.reasons == listOf("app", "app") && FakeDevice.service == null)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("start then stop before the service ran") {
        val js = fresh()
        js.start(); js.stop(); FakeDevice.advance(1000)
        check("went to the foreground before stopping", FakeDevice.crash == null)
        check("one event", js.reasons == listOf("app")) { "${js.reasons}" }
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("start while running takes the new point") {
        val js = fresh()
        js.start(); FakeDevice.advance(1500)
        js.start(lat = -33.9, lng = 151.2); FakeDevice.advance(1500)
        check("no event", js.module.events.isEmpty())
        check("new point", gps()?.latitude == -33.9)
        js.stop(); FakeDevice.advance(100)
        check("one event", js.reasons == listOf("app"))
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("joystick") {
        val js = fresh()
        js.start(lat = 0.0, lng = 0.0); FakeDevice.advance(500)
        SpoofSession.shared.setJoystickSpeed(10.0, FakeDevice.now)
        SpoofSession.shared.steer(0.0, 1.0, FakeDevice.now)
        FakeDevice.advance(5000)
        SpoofSession.shared.steer(0.0, 0.0, FakeDevice.now)
        FakeDevice.advance(3000)
        val moved = distanceMeters(GeoPoint(0.0, 0.0), GeoPoint(gps()!!.latitude, gps()!!.longitude))
        check("10 m/s north for 5 s moved 50 m", Math.abs(moved - 50) < 0.01 && gps()!!.latitude > 0) { "$moved" }
        check("standing still reports speed 0", gps()!!.speed == 0f)
        js.stop(); FakeDevice.advance(100)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("jitter") {
        val js = fresh()
        js.start(jitter = true, radius = 15.0); FakeDevice.advance(10)
        check("first report is the point", gps()?.latitude == 48.8584 && gps()?.longitude == 2.2945)
        var furthest = 0.0
        val seen = HashSet<Pair<Double, Double>>()
        for (i in 0 until 120) {
            FakeDevice.advance(1000)
            val p = GeoPoint(gps()!!.latitude, gps()!!.longitude)
            furthest = maxOf(furthest, distanceMeters(GeoPoint(48.8584, 2.2945), p))
            seen.add(Pair(p.latitude, p.longitude))
        }
        check("within the radius", furthest <= 15.01) { "$furthest" }
        check("wanders", seen.size > 100 && furthest > 5) { "${seen.size} $furthest" }
        js.stop(); FakeDevice.advance(100)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("reload of the JS") {
        val js = fresh()
        js.start(); FakeDevice.advance(1500)
        js.destroy(); FakeDevice.advance(100)
        check("service stopped", FakeDevice.service == null && FakeDevice.testProviders.isEmpty())
        check("the gone module is not called", js.module.events.isEmpty())
    }
    scenario("leftovers of a dead process") {
        FakeDevice.reset(); FakeDevice.context = android.app.Activity()
        FakeDevice.testProviders.add("gps"); FakeDevice.testProviders.add("network")
        val module = ChangeLocationModule(); val d = module.definition().builder
        d.listeners.getValue("create")(); FakeDevice.advance(10)
        check("removed at start-up", FakeDevice.testProviders.isEmpty())
        d.listeners.getValue("destroy")(); FakeDevice.advance(10)
    }
    scenario("mock check and developer options") {
        val js = fresh()
        check("selected", js.call("checkMockLocationPermission") == true)
        FakeDevice.appOpMode = 1
        check("not selected", js.call("checkMockLocationPermission") == false)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("no location permission") {
        val js = fresh()
        FakeDevice.locationPermission = false
        val result = js.start(); FakeDevice.advance(6000)
        if (sdk >= 34) {
            check("Android 14: rejected", result is LocationPermissionException) { "$result" }
            check("Android 14: one event", js.reasons == listOf("failed")) { "${js.reasons}" }
            check("Android 14: no service started", !FakeDevice.log.contains("create"))
        } else {
            check("before Android 14: runs without one", result !is Exception && FakeDevice.service != null && js.reasons.isEmpty()) { "$result" }
            js.stop(); FakeDevice.advance(100)
        }
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("location permission gone before the service went to the foreground") {
        val js = fresh()
        js.start(); FakeDevice.locationPermission = false; FakeDevice.advance(6000)
        if (sdk >= 34) {
            check("one event", js.reasons == listOf("failed")) { "${js.reasons}" }
            check("service gone, nothing mocked", FakeDevice.service == null && FakeDevice.testProviders.isEmpty())
        } else {
            check("before Android 14 it runs on", FakeDevice.service != null && js.reasons.isEmpty())
            js.stop(); FakeDevice.advance(100)
        }
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("start from the background") {
        val js = fresh()
        FakeDevice.background = true
        val result = js.start(); FakeDevice.advance(6000)
        if (sdk >= 31) {
            check("Android 12: rejected", result is ServiceStartException) { "$result" }
            check("Android 12: one event", js.reasons == listOf("failed")) { "${js.reasons}" }
        } else {
            check("before Android 12: runs", result !is Exception && FakeDevice.service != null && js.reasons.isEmpty()) { "$result" }
            js.stop(); FakeDevice.advance(100)
            check("and stops", js.reasons == listOf("app")) { "${js.reasons}" }
        }
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("stop from the background with nothing running") {
        val js = fresh()
        FakeDevice.background = true
        val result = js.stop(); FakeDevice.advance(100)
        check("no failure", result !is Exception) { "$result" }
        check("no event, no service left", js.reasons.isEmpty() && FakeDevice.service == null)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("stop from the background while the service runs") {
        val js = fresh()
        js.start(); FakeDevice.advance(1500)
        FakeDevice.background = true
        js.stop(); FakeDevice.advance(100)
        check("one event", js.reasons.size == 1) { "${js.reasons}" }
        check("service gone, providers removed", FakeDevice.service == null && FakeDevice.testProviders.isEmpty())
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("a stop refused while the service is on its way to the foreground") {
        val js = fresh()
        js.start(); FakeDevice.background = true; js.stop(); FakeDevice.advance(1500)
        check("the service was not stopped before it went to the foreground", FakeDevice.crash == null) { FakeDevice.crash ?: "" }
        FakeDevice.background = false
        js.stop(); FakeDevice.advance(100)
        check("the run ends with the next stop, one event", js.reasons == listOf("app") && FakeDevice.service == null) { "${js.reasons}" }
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("joystick window follows the run") {
        val js = fresh()
        val stick = joystick()
        check("no joystick without a spoof", stick.show() is NoSpoofRunningException && FakeDevice.windows.isEmpty())
        check("hiding none is harmless", stick.hide() !is Exception && FakeDevice.windows.isEmpty())
        check("no position without a spoof", stick.call("getCurrentCoordinates") == null)
        js.start(lat = 10.0, lng = 20.0); FakeDevice.advance(1500)
        check("shown for a run", stick.show() !is Exception && FakeDevice.windows.size == 1)
        check("shown once however often asked", stick.show(8.0) !is Exception && FakeDevice.windows.size == 1)
        val point = stick.call("getCurrentCoordinates") as? Map<*, *>
        check("the run's position", point?.get("latitude") == 10.0 && point["longitude"] == 20.0) { "$point" }
        FakeDevice.startService(FakeDevice.stopPendingIntent, false); FakeDevice.advance(100)
        check("gone with the run's end from the notification", FakeDevice.windows.isEmpty())
        stick.destroy(); js.destroy(); FakeDevice.advance(10)
    }
    scenario("joystick of a run started right after a stop") {
        val js = fresh()
        val stick = joystick()
        js.start(); FakeDevice.advance(1500); stick.show()
        // The app's stop sequence, then at once a new start with its joystick.
        js.stop(); stick.hide(); js.start(lat = 1.0, lng = 2.0); stick.show(); FakeDevice.advance(2000)
        check("one event for the first run", js.reasons == listOf("app")) { "${js.reasons}" }
        check("the new run keeps its joystick", FakeDevice.windows.size == 1) { "${FakeDevice.windows.size}" }
        js.stop(); stick.hide(); FakeDevice.advance(100)
        check("and loses it with its stop", FakeDevice.windows.isEmpty())
        stick.destroy(); js.destroy(); FakeDevice.advance(10)
    }
    scenario("joystick without the overlay permission") {
        val js = fresh()
        val stick = joystick()
        js.start(); FakeDevice.advance(1500)
        FakeDevice.overlayAllowed = false
        check("rejected", stick.show() is OverlayPermissionException && FakeDevice.windows.isEmpty())
        check("the spoof runs on", FakeDevice.service != null && js.module.events.isEmpty())
        js.stop(); FakeDevice.advance(100)
        stick.destroy(); js.destroy(); FakeDevice.advance(10)
    }
    scenario("joystick removed with the JS") {
        val js = fresh()
        val stick = joystick()
        js.start(); FakeDevice.advance(1500); stick.show()
        stick.destroy(); js.destroy(); FakeDevice.advance(100)
        check("no window left", FakeDevice.windows.isEmpty())
    }
    scenario("address search") {
        FakeDevice.reset(); FakeDevice.context = android.app.Activity()
        val search = Search()
        check("an empty address is not found", search.find("   ").answers == listOf<Any?>("ERR_ADDRESS_NOT_FOUND"))
        FakeDevice.geocoderAnswer = listOf(Address(), Address(48.8584, 2.2945), Address(1.0, 2.0))
        val found = search.find("Eiffel Tower").settle()
        check("the first place with a position", found.answers == listOf<Any?>(mapOf("latitude" to 48.8584, "longitude" to 2.2945))) { "${found.answers}" }
        FakeDevice.geocoderAnswer = emptyList()
        check("nothing found", search.find("nowhere").settle().answers == listOf<Any?>("ERR_ADDRESS_NOT_FOUND"))
        if (sdk < 33) {
            FakeDevice.geocoderAnswer = null
            check("no list at all is nothing found", search.find("nowhere").settle().answers == listOf<Any?>("ERR_ADDRESS_NOT_FOUND"))
        }
        FakeDevice.geocoderError = "no network"
        check("a failing geocoder", search.find("Paris").settle().answers == listOf<Any?>("ERR_GEOCODER_FAILED"))
        FakeDevice.geocoderError = null
        FakeDevice.geocoderPresent = false
        check("no geocoder on the device", search.find("Paris").answers == listOf<Any?>("ERR_GEOCODER_UNAVAILABLE"))
        FakeDevice.geocoderPresent = true
        if (sdk >= 33) {
            FakeDevice.geocoderSilent = true
            val silent = search.find("Paris"); FakeDevice.advance(19_000)
            check("waits for a slow geocoder", silent.answers.isEmpty())
            FakeDevice.advance(1_000)
            check("then gives up", silent.answers == listOf<Any?>("ERR_GEOCODER_TIMEOUT")) { "${silent.answers}" }
            FakeDevice.geocodeListener?.onGeocode(listOf(Address(1.0, 2.0)))
            FakeDevice.geocodeListener?.onError("late")
            check("late answers settle nothing twice", silent.answers.size == 1)
        }
        FakeDevice.advance(30_000)
        check("an answered search is not timed out as well", found.answers.size == 1)
        search.destroy()
    }
    println("module runs as Android API $sdk: $passed passed, $failed failed")
    if (failed > 0) System.exit(1)
}
