package com.quorvin.tessaly.changelocation

import com.quorvin.tessaly.jvmcheck.FakeDevice
import expo.modules.kotlin.modules.ModuleDefinitionBuilder

/*
 * Drives ChangeLocationModule and ChangeLocationService through whole runs off the phone, against
 * the fakes beside this file (scripts/check-kotlin.sh builds and runs it). The fakes model only
 * what these classes rely on: commands reach the service in order on one queue with virtual time,
 * a service stopped before it went to the foreground counts as a crash, and LocationManager
 * ignores test providers while the app-op is not allowed, as Android 11 and later do. They check
 * the bookkeeping (one stop event per run, providers given back, the point, the jitter, the
 * joystick), not Android itself.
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

private fun fresh(): Js {
    FakeDevice.reset()
    FakeDevice.context = android.app.Activity()
    val module = ChangeLocationModule()
    val d = module.definition().builder
    d.listeners.getValue("create")()
    return Js(module, d)
}

private fun gps() = FakeDevice.last["gps"]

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
        check("gps and network mocked", FakeDevice.testProviders == setOf("gps", "network")) { "${FakeDevice.testProviders}" }
        check("reports once a second", FakeDevice.pushes == 8) { "${FakeDevice.pushes}" }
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
    println("change-location service runs: $passed passed, $failed failed")
    if (failed > 0) System.exit(1)
}
