package com.quorvin.tessaly.changelocation

import android.location.Address
import com.quorvin.tessaly.joystick.JoystickModule
import com.quorvin.tessaly.joystick.NoSpoofRunningException
import com.quorvin.tessaly.joystick.OverlayPermissionException
import com.quorvin.tessaly.jvmcheck.FakeDevice
import com.quorvin.tessaly.searchlocation.SearchLocationModule
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinitionBuilder
import java.io.File
import java.net.URL
import java.net.URLClassLoader
import java.util.concurrent.CopyOnWriteArrayList
import javax.xml.parsers.DocumentBuilderFactory

/*
 * Drives ChangeLocationModule and ChangeLocationService through whole runs off the phone, with
 * JoystickModule's window and SearchLocationModule's geocoder beside them, against the fakes
 * beside this file (scripts/check-kotlin.sh builds and runs it, once per Android version given by
 * -Dandroid.sdk). The fakes model what these classes rely on, as the platform does it:
 * - commands reach the service in order on one queue with virtual time; a service stopped before
 *   it went to the foreground (or not there within 5 s), or a notification Android cannot show,
 *   counts as a crash; the version's rules for background starts, the location permission of the
 *   service's type, sticky restarts and the background limit apply;
 * - LocationManager's test providers as LocationManagerService serves them: an app whose
 *   mock-location app-op is "errored" (Developer options' state for every app but the selected
 *   one) gets a SecurityException, one whose app-op is "ignored" is ignored silently, and names
 *   added twice or removed unknown are refused up to Android 10 only;
 * - Play services present, missing, failing, throwing or left out of the build, with mock mode a
 *   registration of the client's process;
 * - preferences on disk, and deaths of the app's process: a new class loader stands for the new
 *   process (every static of the app and of the Play services client starts afresh), while the
 *   system's state (FakeDevice) stays.
 * They check the bookkeeping (one stop event per start or run, with its reason; what is put in
 * place and taken out again; the point, the jitter, the joystick and its window; a route's every
 * fix against where it must be, its notification and its pauses; a search settled once), not
 * Android itself.
 *
 * The runs are named scenarios, grouped in sections by what they prove, and run in the order main()
 * lists them (this process's SpoofSession.shared lives on from one to the next). Each runs as every
 * version the script asks for and holds what differs between versions inside it. A failure is
 * printed with its scenario's name.
 */

private var passed = 0
private var failed = 0

/** The scenario whose checks are being counted, named in every failure. */
private var current = ""
private val failedScenarios = LinkedHashSet<String>()

private fun check(name: String, ok: Boolean, detail: () -> String = { "" }) {
    if (ok) passed++ else {
        failed++
        failedScenarios += current
        println("FAIL [API $sdk] $current: $name ${detail()}")
    }
}

private val START_TEXTS = mapOf("title" to "Tessaly is running", "message" to "Mock location is active", "stopButtonText" to "Stop")

/** A JS call's promise, settled by the module later. */
private class Answer : Promise {
    val answers = CopyOnWriteArrayList<Any?>()
    override fun resolve(value: Any?) { answers.add(value) }
    override fun reject(code: String?, message: String?, cause: Throwable?) { answers.add(code) }
}

/** The JS side of one change-location module, of this process or of a later one. */
private class Js(val module: Module, val d: ModuleDefinitionBuilder) {
    fun call(name: String, vararg args: Any?): Any? = try { d.asyncFunctions.getValue(name)(args.toList()) } catch (e: Exception) { e }
    /** The run numbers this JS has given its starts, from 1, as the app's JS issues them. */
    private var issued = 0.0
    private fun nextRunId(): Double { issued += 1; return issued }
    /** As the app's JS face calls it: the notification's texts as one object, the route (a JS object) last. */
    fun start(lat: Double = 48.8584, lng: Double = 2.2945, jitter: Boolean = false, radius: Double = 2.0, runId: Double? = nextRunId(), route: Map<String, Any?>? = null) =
        if (runId == null && route == null) call("startChangeLocation", lat, lng, START_TEXTS, jitter, radius)
        else call("startChangeLocation", lat, lng, START_TEXTS, jitter, radius, runId, route)
    fun stop() = call("stopChangeLocation")
    fun refusal(lat: Double, lng: Double) = call("getStartRefusal", lat, lng)
    fun fusedWarning() = call("getFusedLocationWarning")
    fun currentRun() = call("getCurrentRunId")
    /** checkLeftovers, which answers from the mock-location thread. */
    fun leftovers(): List<Any?> { val answer = Answer(); call("checkLeftovers", answer); FakeDevice.advance(10); return answer.answers }
    val reasons: List<Any?> get() = module.events.map { (it.second as Map<*, *>)["reason"] }
    /** Each event as (reason, runId): the run number of the start call it answers to, as JS reads it. */
    val ends: List<Pair<Any?, Any?>> get() = module.events.map { (it.second as Map<*, *>).let { body -> body["reason"] to body["runId"] } }
    fun create() = d.listeners.getValue("create")()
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

/** A module of the app's current process, created as the app's start creates it. */
private fun module(): Js {
    val module = (FakeDevice.processLoader?.let { newInProcess("ChangeLocationModule") } ?: ChangeLocationModule()) as Module
    val js = Js(module, module.definition().builder)
    js.create()
    return js
}

private fun fresh(): Js {
    FakeDevice.reset()
    FakeDevice.context = android.app.Activity()
    return module()
}

/**
 * A new process of the app: its own copy of the app's classes and of the Play services client,
 * so every static (SpoofSession.shared, the mock-location thread, the client's mock-mode
 * registration) starts afresh; Android's classes, the Expo fakes and FakeDevice are the system's.
 */
private class AppProcess : URLClassLoader(APP_CLASS_PATH, FakeDevice::class.java.classLoader) {
    override fun loadClass(name: String, resolve: Boolean): Class<*> {
        val ours = (name.startsWith("com.quorvin.tessaly.") && !name.startsWith("com.quorvin.tessaly.jvmcheck.")) ||
            name.startsWith("com.google.android.gms.")
        if (!ours) return super.loadClass(name, resolve)
        synchronized(getClassLoadingLock(name)) {
            val loaded = findLoadedClass(name) ?: try {
                findClass(name)
            } catch (e: ClassNotFoundException) {
                return super.loadClass(name, resolve)
            }
            if (resolve) resolveClass(loaded)
            return loaded
        }
    }

    /** SpoofSession.shared of this process: a run, or a start on its way. */
    val sessionActive: Boolean
        get() {
            val companion = loadClass("com.quorvin.tessaly.changelocation.SpoofSession").getField("Companion").get(null)
            val shared = companion.javaClass.getMethod("getShared").invoke(companion)
            return shared.javaClass.getMethod("isActive").invoke(shared) as Boolean
        }
}

private val APP_CLASS_PATH: Array<URL> = arrayOf(
    ChangeLocationService::class.java.protectionDomain.codeSource.location,
    com.google.android.gms.common.GoogleApiAvailability::class.java.protectionDomain.codeSource.location
)

private fun newInProcess(simpleName: String): Any =
    FakeDevice.processLoader!!.loadClass("com.quorvin.tessaly.changelocation.$simpleName").getDeclaredConstructor().newInstance()

/** A phone whose app runs in a process of its own, which the scenario may kill. */
private fun freshProcess(): Pair<Js, AppProcess> {
    FakeDevice.reset()
    FakeDevice.context = android.app.Activity()
    val process = AppProcess()
    FakeDevice.processLoader = process
    return Pair(module(), process)
}

private fun gps() = FakeDevice.last["gps"]

/** The run's record of what it put in place, as it is on disk. */
private fun record(): Map<String, Any?> = FakeDevice.preferenceFiles["tessaly_mock_location"]?.snapshot() ?: emptyMap()

private val ALL_PROVIDERS = setOf("gps", "network", "fused")

private val sdk = android.os.Build.VERSION.SDK_INT

/** A named run of the app, or a look at what the build ships, with its checks. */
private class Scenario(val name: String, val run: () -> Unit)

/** The scenarios, in the order they are declared: each section below adds its own. */
private class Scenarios {
    val all = ArrayList<Scenario>()

    /** A run in this process, after which nothing may have crashed and the session must be idle. */
    fun scenario(name: String, body: () -> Unit) {
        all += Scenario(name) {
            body()
            check("no crash", FakeDevice.crash == null) { FakeDevice.crash ?: "" }
            check("session idle at the end", !SpoofSession.shared.isActive)
        }
    }

    /** A run in processes of its own (freshProcess); the last one's session must be idle at the end. */
    fun processScenario(name: String, body: () -> Unit) {
        all += Scenario(name) {
            body()
            check("no crash", FakeDevice.crash == null) { FakeDevice.crash ?: "" }
            val process = FakeDevice.processLoader as AppProcess
            check("session idle at the end", !process.sessionActive)
        }
    }

    /** Checks of the build's files, with no run of the app. */
    fun inspection(name: String, body: () -> Unit) {
        all += Scenario(name, body)
    }
}

fun main() {
    val scenarios = Scenarios().apply {
        endsOfARun()
        theMockLocationAppSelection()
        thePointAStartTakes()
        aStopAndAStartAtOnce()
        runNumbers()
        startsMeetingTheService()
        movement()
        theStatesOfPlayServices()
        reloadsAndLeftovers()
        permissions()
        theRunAScreenFinds()
        refusedStarts()
        theBackground()
        theNotification()
        theJoystickWindow()
        routes()
        processDeaths()
        aProcessDeathDuringARoute()
        inspection("manifest") { manifest() }
        inspection("the route's fields, as the JS types name them") { routeFields() }
        addressSearch()
    }.all
    for (scenario in scenarios) {
        current = scenario.name
        try {
            scenario.run()
        } catch (e: Throwable) {
            println("FAIL [API $sdk] $current: threw $e")
            throw e
        }
    }
    println("module runs as Android API $sdk: $passed passed, $failed failed")
    if (failed > 0) {
        println("failing scenarios as Android API $sdk: ${failedScenarios.joinToString("; ")}")
        System.exit(1)
    }
}

/**
 * A run ended by the app, by its notification's Stop and by the system: one event each, with its
 * reason, and everything the run put in place taken out again.
 */
private fun Scenarios.endsOfARun() {
    scenario("stop from the app") {
        val js = fresh()
        js.start(); FakeDevice.advance(3500)
        check("service in the foreground", FakeDevice.service != null && FakeDevice.foreground)
        check("notification texts", FakeDevice.notificationTitle == "Tessaly is running" && FakeDevice.notificationText == "Mock location is active" && FakeDevice.stopLabel == "Stop")
        check("gps, network and the platform's fused mocked on every version", FakeDevice.testProviders == ALL_PROVIDERS) { "${FakeDevice.testProviders}" }
        check("reports once a second", FakeDevice.pushes == 4 * ALL_PROVIDERS.size) { "${FakeDevice.pushes}" }
        check("Play services' fused location in mock mode, fed every fix", FakeDevice.fusedMockMode && FakeDevice.fusedPushes == 4) { "${FakeDevice.fusedMockMode} ${FakeDevice.fusedPushes}" }
        check("Play services get the platform's fix", FakeDevice.fusedLast?.latitude == gps()?.latitude && FakeDevice.fusedLast?.longitude == gps()?.longitude)
        check("the record names all of it before the end", record()["testProviders"] == ALL_PROVIDERS && record()["fusedMockMode"] == true) { "${record()}" }
        // apply() would write later, and a death right after it would lose the note.
        val writes = FakeDevice.preferenceFiles.getValue("tessaly_mock_location").writes
        check("the record written to disk at once", writes.isNotEmpty() && writes.all { it.startsWith("commit") }) { "$writes" }
        check("its channel made before the notification (Android 8 on)", (FakeDevice.channels >= 1) == (sdk >= 26))
        check("the point itself", gps()?.latitude == 48.8584 && gps()?.longitude == 2.2945 && gps()!!.accuracy > 0)
        check("sticky while it runs", FakeDevice.lastStartResult == android.app.Service.START_STICKY)
        check("no event while running", js.module.events.isEmpty())
        js.stop(); FakeDevice.advance(100)
        check("one event after stop", js.reasons == listOf("app")) { "${js.reasons}" }
        check("service gone, providers removed", FakeDevice.service == null && FakeDevice.testProviders.isEmpty())
        check("Play services out of mock mode", !FakeDevice.fusedMockMode)
        check("the record is empty again", record().isEmpty()) { "${record()}" }
        js.stop(); FakeDevice.advance(100)
        check("stop with none running says nothing", js.reasons.size == 1 && FakeDevice.service == null)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("notification stop") {
        val js = fresh()
        js.start(); FakeDevice.advance(1500)
        FakeDevice.startService(FakeDevice.stopPendingIntent, false); FakeDevice.advance(100)
        check("one notification event", js.reasons == listOf("notification")) { "${js.reasons}" }
        check("service gone, nothing mocked", FakeDevice.service == null && FakeDevice.testProviders.isEmpty() && !FakeDevice.fusedMockMode)
        js.stop(); FakeDevice.advance(100)
        check("the app's stop after it says nothing more", js.reasons.size == 1)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("system destroys") {
        val js = fresh()
        js.start(); FakeDevice.advance(1500)
        FakeDevice.destroy(); FakeDevice.advance(100)
        check("one system event", js.reasons == listOf("system")) { "${js.reasons}" }
        check("nothing mocked", FakeDevice.testProviders.isEmpty() && !FakeDevice.fusedMockMode && record().isEmpty())
        js.destroy(); FakeDevice.advance(10)
    }
}

/** Tessaly not, or no longer, the mock location app that Developer options select. */
private fun Scenarios.theMockLocationAppSelection() {
    // Errored: Developer options' state for every app but the selected one. Ignored: set with appops.
    for ((mode, label) in listOf(2 to "errored", 1 to "ignored")) {
        scenario("not the mock location app ($label)") {
            val js = fresh()
            FakeDevice.appOpMode = mode
            val result = js.start(); FakeDevice.advance(2000)
            check("rejected", result is NotMockLocationAppException) { "$result" }
            check("one event", js.reasons == listOf("notMockLocationApp")) { "${js.reasons}" }
            check("no service, no notification, nothing mocked", !FakeDevice.log.contains("create") && FakeDevice.notificationTitle == null && FakeDevice.providersAdded.isEmpty())
            check("nothing left to report", js.leftovers() == listOf<Any?>(null) && record().isEmpty())
            js.destroy(); FakeDevice.advance(10)
        }
        scenario("selection lost while running ($label)") {
            val js = fresh()
            js.start(); FakeDevice.advance(2500)
            FakeDevice.appOpMode = mode; FakeDevice.advance(1500)
            check("one event", js.reasons == listOf("notMockLocationApp")) { "${js.reasons}" }
            check("service stopped", FakeDevice.service == null)
            check("Play services out of mock mode", !FakeDevice.fusedMockMode)
            // Android will not let a deselected app remove its providers: they stay, and so does the record.
            check("the providers stay behind, noted", FakeDevice.testProviders == ALL_PROVIDERS && record()["providersBlocked"] == true) { "${FakeDevice.testProviders} ${record()}" }
            check("the app is told at its next start", js.leftovers() == listOf<Any?>("providersLeft"))
            FakeDevice.appOpMode = 0
            check("once selected again they go", js.leftovers() == listOf<Any?>(null) && FakeDevice.testProviders.isEmpty() && record().isEmpty()) { "${FakeDevice.testProviders} ${record()}" }
            js.destroy(); FakeDevice.advance(10)
        }
    }
}

/** The point a start is given: refused when it is no point on Earth, wrapped past 180°. */
private fun Scenarios.thePointAStartTakes() {
    scenario("invalid points") {
        val js = fresh()
        val points = listOf(Pair(Double.NaN, 2.0), Pair(90.5, 2.0), Pair(-123.0, 2.0), Pair(10.0, Double.POSITIVE_INFINITY))
        for ((lat, lng) in points) {
            check("$lat, $lng: refused before the start", js.refusal(lat, lng) == "invalidPoint")
            check("$lat, $lng: rejected", js.start(lat = lat, lng = lng) is InvalidPointException)
        }
        FakeDevice.advance(100)
        check("one event for each", js.reasons == points.map { "invalidPoint" }) { "${js.reasons}" }
        check("no service", !FakeDevice.log.contains("create") && FakeDevice.service == null)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("a longitude beyond 180 is wrapped") {
        val js = fresh()
        check("not refused", js.refusal(45.0, 190.0) == null)
        js.start(lat = 45.0, lng = 190.0); FakeDevice.advance(1500)
        check("reported on the same meridian", gps()?.latitude == 45.0 && Math.abs(gps()!!.longitude + 170.0) < 1e-9) { "${gps()?.longitude}" }
        js.stop(); FakeDevice.advance(100)
        check("one event", js.reasons == listOf("app"))
        js.destroy(); FakeDevice.advance(10)
    }
}

/** A stop followed at once by a start: the old run ends once, the new one reports its point. */
private fun Scenarios.aStopAndAStartAtOnce() {
    scenario("stop and start at once") {
        val js = fresh()
        js.start(); FakeDevice.advance(1500)
        js.stop(); js.start(lat = 10.0, lng = 20.0); FakeDevice.advance(2500)
        check("one event for the first run", js.reasons == listOf("app")) { "${js.reasons}" }
        check("the second run reports the new point", FakeDevice.service != null && gps()?.latitude == 10.0 && gps()?.longitude == 20.0) { "${gps()?.latitude}" }
        check("through Play services too", FakeDevice.fusedMockMode && FakeDevice.fusedLast?.latitude == 10.0)
        js.stop(); FakeDevice.advance(100)
        check("second stop, second event", js.reasons == listOf("app", "app") && FakeDevice.service == null)
        js.destroy(); FakeDevice.advance(10)
    }
}

/** Every stop event names the start it answers to, however starts, stops and refusals interleave. */
private fun Scenarios.runNumbers() {
    scenario("ordinals: a quick stop and start, the old run's end arriving after the new start") {
        val js = fresh()
        js.start(); FakeDevice.advance(1500)
        js.stop(); js.start(lat = 10.0, lng = 20.0)
        check("no event inside the calls", js.module.events.isEmpty())
        FakeDevice.advance(2000)
        check("the first run's end names the first start", js.ends == listOf("app" to 1.0)) { "${js.ends}" }
        check("while the second run reports", FakeDevice.service != null && gps()?.latitude == 10.0)
        js.stop(); js.start(lat = 30.0, lng = 40.0); js.stop(); js.start(lat = 50.0, lng = 60.0); FakeDevice.advance(2000)
        check("every end names its own run, in order", js.ends == listOf("app" to 1.0, "app" to 2.0, "app" to 3.0)) { "${js.ends}" }
        FakeDevice.startService(FakeDevice.stopPendingIntent, false); FakeDevice.advance(100)
        check("the notification's Stop names the run it ends", js.ends.last() == ("notification" to 4.0)) { "${js.ends}" }
        js.stop(); FakeDevice.advance(100)
        check("a stop with nothing running says nothing", js.ends.size == 4)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("ordinals: refusals carry their own start's") {
        val js = fresh()
        js.start(lat = 95.0)
        FakeDevice.advance(100)
        check("a refused first start names itself", js.ends == listOf("invalidPoint" to 1.0)) { "${js.ends}" }
        js.start(); FakeDevice.advance(1500)
        js.start(lat = 95.0); FakeDevice.advance(100)
        check("refused while a run goes on: its own event, its own ordinal", js.ends == listOf("invalidPoint" to 1.0, "invalidPoint" to 3.0)) { "${js.ends}" }
        check("and the run goes on", FakeDevice.service != null && gps()?.latitude == 48.8584)
        FakeDevice.appOpMode = 2
        js.stop(); js.start(); FakeDevice.advance(1500)
        // The refusal is told by the module at once, the run's end when the service takes the stop.
        check("a stop and a refused start at once: one end each", js.ends.drop(2).toSet() == setOf("app" to 2.0, "notMockLocationApp" to 4.0) && js.ends.size == 4) { "${js.ends}" }
        FakeDevice.appOpMode = 0
        js.start(); FakeDevice.advance(1500)
        js.start(lat = -33.9, lng = 151.2); FakeDevice.advance(1500)
        check("a start taken by the running service ends nothing", js.ends.size == 4 && gps()?.latitude == -33.9)
        js.stop(); FakeDevice.advance(100)
        check("the run then answers to that start", js.ends.last() == ("app" to 6.0)) { "${js.ends}" }
        js.start(); FakeDevice.advance(1500)
        FakeDevice.notificationFailure = true
        js.start(lat = 1.0, lng = 2.0); FakeDevice.advance(1500)
        FakeDevice.notificationFailure = false
        check("refused by the running service: the run ends once, as the refused start", js.ends.drop(5) == listOf("failed" to 8.0) && FakeDevice.service == null) { "${js.ends}" }
        FakeDevice.background = true
        js.start(); FakeDevice.advance(6000)
        FakeDevice.background = false
        if (sdk >= 31) {
            check("Android 12: a start from the background names itself", js.ends.drop(6) == listOf("failed" to 9.0)) { "${js.ends}" }
        } else {
            js.stop(); FakeDevice.advance(100)
            check("before Android 12 it runs, and its stop names it", js.ends.drop(6) == listOf("app" to 9.0)) { "${js.ends}" }
        }
        js.start(); js.start(lat = 1.0, lng = 2.0); FakeDevice.locationPermission = false; FakeDevice.advance(6000)
        FakeDevice.locationPermission = true
        if (sdk >= 34) {
            check("two starts refused by the service: each names itself", js.ends.drop(7) == listOf("locationPermission" to 10.0, "locationPermission" to 11.0)) { "${js.ends}" }
        } else {
            js.stop(); FakeDevice.advance(100)
            check("before Android 14 they run, the stop names the later", js.ends.drop(7) == listOf("app" to 11.0)) { "${js.ends}" }
        }
        check("every event named a start", js.ends.all { it.second is Double })
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("ordinals: a reload counts afresh") {
        val before = fresh()
        before.start(); before.start(lat = 1.0, lng = 2.0); FakeDevice.advance(1500)
        // The old JS goes, the new one comes before the old run's stop has reached the service.
        before.destroy()
        val after = module()
        FakeDevice.advance(100)
        check("the old run ends", FakeDevice.service == null && FakeDevice.testProviders.isEmpty())
        check("its end reaches neither JS", before.module.events.isEmpty() && after.module.events.isEmpty()) { "${after.ends}" }
        after.start(); FakeDevice.advance(1500)
        after.stop(); FakeDevice.advance(100)
        check("the new JS's first start is 1 again", after.ends == listOf("app" to 1.0)) { "${after.ends}" }
        after.destroy(); FakeDevice.advance(10)
    }
    scenario("run numbers: the start's own, carried through the service to its stop event") {
        val js = fresh()
        js.start(runId = 41.0); FakeDevice.advance(1500)
        check("the running run is the start's number", js.currentRun() == 41.0) { "${js.currentRun()}" }
        FakeDevice.startService(FakeDevice.stopPendingIntent, false); FakeDevice.advance(100)
        check("the service's own end names it", js.ends == listOf("notification" to 41.0)) { "${js.ends}" }
        js.start(lat = 95.0, runId = 42.0); FakeDevice.advance(100)
        check("a refusal names its start's number", js.ends.last() == ("invalidPoint" to 42.0)) { "${js.ends}" }
        // A JS of an older build gives none: its events name none.
        js.start(runId = null); FakeDevice.advance(1500)
        check("a start without a number runs, unnamed", js.currentRun() == null && FakeDevice.service != null) { "${js.currentRun()}" }
        js.stop(); FakeDevice.advance(100)
        check("and its end names none", js.ends.last() == ("app" to null) && js.ends.size == 3) { "${js.ends}" }
        js.destroy(); FakeDevice.advance(10)
    }
}

/** Starts that reach a service still on its way to the foreground, or one already running. */
private fun Scenarios.startsMeetingTheService() {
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
        check("new point", gps()?.latitude == -33.9 && FakeDevice.fusedLast?.latitude == -33.9)
        js.stop(); FakeDevice.advance(100)
        check("one event", js.reasons == listOf("app"))
        js.destroy(); FakeDevice.advance(10)
    }
}

/** The reported point moving: steered by the joystick, or jittered within its radius. */
private fun Scenarios.movement() {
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
        var sameInPlayServices = true
        val seen = HashSet<Pair<Double, Double>>()
        for (i in 0 until 120) {
            FakeDevice.advance(1000)
            val p = GeoPoint(gps()!!.latitude, gps()!!.longitude)
            furthest = maxOf(furthest, distanceMeters(GeoPoint(48.8584, 2.2945), p))
            seen.add(Pair(p.latitude, p.longitude))
            sameInPlayServices = sameInPlayServices && FakeDevice.fusedLast?.latitude == p.latitude && FakeDevice.fusedLast?.longitude == p.longitude
        }
        check("within the radius", furthest <= 15.01) { "$furthest" }
        check("wanders", seen.size > 100 && furthest > 5) { "${seen.size} $furthest" }
        check("Play services get every jittered fix", sameInPlayServices && FakeDevice.fusedPushes == 121) { "${FakeDevice.fusedPushes}" }
        js.stop(); FakeDevice.advance(100)
        js.destroy(); FakeDevice.advance(10)
    }
}

/**
 * Play services missing, failing, throwing or left out of the build: the platform's providers are
 * mocked all the same, without a word to the app.
 */
private fun Scenarios.theStatesOfPlayServices() {
    val playServicesStates = listOf(
        FakeDevice.PLAY_SERVICES_ABSENT to "missing",
        FakeDevice.PLAY_SERVICES_FAILING to "failing",
        FakeDevice.PLAY_SERVICES_THROWING to "throwing",
        FakeDevice.PLAY_SERVICES_NOT_BUILT_IN to "left out of the build"
    )
    for ((state, label) in playServicesStates) {
        scenario("Play services $label") {
            val js = fresh()
            FakeDevice.playServices = state
            js.start(); FakeDevice.advance(3500)
            check("the platform's providers are mocked all the same", FakeDevice.testProviders == ALL_PROVIDERS && FakeDevice.pushes == 4 * ALL_PROVIDERS.size) { "${FakeDevice.pushes}" }
            check("without a word", js.module.events.isEmpty() && FakeDevice.service != null)
            check("no mock mode, and no fix fed after the refusal", !FakeDevice.fusedMockMode && FakeDevice.playServicesCalls.count { it == "setMockLocation" } <= 1) { "${FakeDevice.playServicesCalls}" }
            js.stop(); FakeDevice.advance(100)
            check("one event", js.reasons == listOf("app")) { "${js.reasons}" }
            check("nothing left", FakeDevice.testProviders.isEmpty() && record().isEmpty()) { "${record()}" }
            js.destroy(); FakeDevice.advance(10)
        }
    }
}

/** A reload of the JS, and what a dead process left in place, found at the app's start. */
private fun Scenarios.reloadsAndLeftovers() {
    scenario("reload of the JS") {
        val js = fresh()
        js.start(); FakeDevice.advance(1500)
        js.destroy(); FakeDevice.advance(100)
        check("service stopped", FakeDevice.service == null && FakeDevice.testProviders.isEmpty())
        check("the gone module is not called", js.module.events.isEmpty())
    }
    scenario("leftovers of a dead process, at the app's start") {
        FakeDevice.reset(); FakeDevice.context = android.app.Activity()
        FakeDevice.testProviders.addAll(ALL_PROVIDERS)
        FakeDevice.preferences("tessaly_mock_location").edit().putStringSet("testProviders", ALL_PROVIDERS).putBoolean("fusedMockMode", true).commit()
        val js = module(); FakeDevice.advance(10)
        check("removed at start-up", FakeDevice.testProviders.isEmpty())
        check("the record cleared", record().isEmpty()) { "${record()}" }
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("leftovers another app's selection keeps") {
        FakeDevice.reset(); FakeDevice.context = android.app.Activity()
        FakeDevice.testProviders.addAll(ALL_PROVIDERS)
        FakeDevice.preferences("tessaly_mock_location").edit().putStringSet("testProviders", ALL_PROVIDERS).commit()
        FakeDevice.appOpMode = 2
        val js = module(); FakeDevice.advance(10)
        check("no crash at start-up, the record kept", FakeDevice.crash == null && record()["testProviders"] == ALL_PROVIDERS && record()["providersBlocked"] == true) { "${record()}" }
        check("reported", js.leftovers() == listOf<Any?>("providersLeft"))
        check("and a start is refused as before", js.start() is NotMockLocationAppException)
        FakeDevice.advance(100)
        check("with one event", js.reasons == listOf("notMockLocationApp")) { "${js.reasons}" }
        FakeDevice.appOpMode = 0
        check("selected again: removed", js.leftovers() == listOf<Any?>(null) && FakeDevice.testProviders.isEmpty())
        js.destroy(); FakeDevice.advance(10)
    }
}

/**
 * What the app asks before a start: the mock location selection, the location permission, and
 * the warning that Play services will not be mocked without it.
 */
private fun Scenarios.permissions() {
    scenario("mock check and developer options") {
        val js = fresh()
        check("selected", js.call("checkMockLocationPermission") == true)
        FakeDevice.appOpMode = 2
        check("not selected", js.call("checkMockLocationPermission") == false)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("no location permission") {
        val js = fresh()
        FakeDevice.locationPermission = false
        val refusal = js.refusal(48.8584, 2.2945)
        val result = js.start(); FakeDevice.advance(6000)
        if (sdk >= 34) {
            check("Android 14: refused before the start", refusal == "locationPermission") { "$refusal" }
            check("Android 14: rejected", result is LocationPermissionException) { "$result" }
            check("Android 14: one event", js.reasons == listOf("locationPermission")) { "${js.reasons}" }
            check("Android 14: no service started", !FakeDevice.log.contains("create"))
        } else {
            check("before Android 14: nothing to refuse", refusal == null) { "$refusal" }
            check("before Android 14: runs without one", result !is Exception && FakeDevice.service != null && js.reasons.isEmpty()) { "$result" }
            check("before Android 14: the platform's providers are mocked", FakeDevice.testProviders == ALL_PROVIDERS && gps()?.latitude == 48.8584)
            check("before Android 14: Play services refuse mock mode without it", !FakeDevice.fusedMockMode && FakeDevice.fusedPushes == 0) { "${FakeDevice.playServicesCalls}" }
            check("before Android 14: no fix fed after the refusal", FakeDevice.playServicesCalls.count { it == "setMockLocation" } <= 1) { "${FakeDevice.playServicesCalls}" }
            js.stop(); FakeDevice.advance(100)
        }
        check("the app is warned before the start", js.fusedWarning() == "locationPermission") { "${js.fusedWarning()}" }
        FakeDevice.locationPermission = true
        check("with it, no warning", js.fusedWarning() == null) { "${js.fusedWarning()}" }
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("no location permission and no Play services") {
        val js = fresh()
        FakeDevice.locationPermission = false
        FakeDevice.playServices = FakeDevice.PLAY_SERVICES_ABSENT
        check("nothing of Google's to warn about", js.fusedWarning() == null) { "${js.fusedWarning()}" }
        FakeDevice.playServices = FakeDevice.PLAY_SERVICES_NOT_BUILT_IN
        check("nor without the library", js.fusedWarning() == null) { "${js.fusedWarning()}" }
        js.destroy(); FakeDevice.advance(10)
    }
}

/** The run a screen finds when it opens: the running start's number, none once a stop is asked. */
private fun Scenarios.theRunAScreenFinds() {
    scenario("the run a screen finds") {
        val js = fresh()
        check("none before a start", js.currentRun() == null)
        js.start(); FakeDevice.advance(1500)
        check("the running start's ordinal", js.currentRun() == 1.0) { "${js.currentRun()}" }
        js.start(lat = 1.0, lng = 2.0); FakeDevice.advance(1500)
        check("the latest start's, once it runs", js.currentRun() == 2.0) { "${js.currentRun()}" }
        js.stop()
        check("none once a stop is asked, before the service has taken it", js.currentRun() == null && FakeDevice.service != null)
        FakeDevice.advance(100)
        check("none after the stop", js.currentRun() == null)
        js.start(); FakeDevice.advance(1500)
        val other = module()
        check("not another JS's run", other.currentRun() == null && js.currentRun() == 3.0) { "${other.currentRun()} ${js.currentRun()}" }
        js.stop(); FakeDevice.advance(100)
        other.destroy(); js.destroy(); FakeDevice.advance(10)
    }
}

/** Starts the service refuses on its way to the foreground, and location switched off. */
private fun Scenarios.refusedStarts() {
    scenario("location permission gone before the service went to the foreground") {
        val js = fresh()
        js.start(); FakeDevice.locationPermission = false; FakeDevice.advance(6000)
        if (sdk >= 34) {
            check("one event", js.reasons == listOf("locationPermission")) { "${js.reasons}" }
            check("service gone, nothing mocked", FakeDevice.service == null && FakeDevice.testProviders.isEmpty())
        } else {
            check("before Android 14 it runs on", FakeDevice.service != null && js.reasons.isEmpty())
            js.stop(); FakeDevice.advance(100)
        }
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("two starts refused by the service, one after the other") {
        val js = fresh()
        js.start(); js.start(lat = 1.0, lng = 2.0); FakeDevice.locationPermission = false; FakeDevice.advance(6000)
        if (sdk >= 34) {
            check("one event for each", js.reasons == listOf("locationPermission", "locationPermission")) { "${js.reasons}" }
            check("no service left", FakeDevice.service == null)
        } else {
            js.stop(); FakeDevice.advance(100)
            check("before Android 14 they run, one stop", js.reasons == listOf("app")) { "${js.reasons}" }
        }
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("location switched off") {
        val js = fresh()
        FakeDevice.locationEnabled = false
        check("refused before the start", js.refusal(48.8584, 2.2945) == "locationDisabled")
        check("rejected", js.start() is LocationDisabledException)
        FakeDevice.advance(1000)
        check("one event", js.reasons == listOf("locationDisabled")) { "${js.reasons}" }
        check("no service", !FakeDevice.log.contains("create"))
        FakeDevice.locationEnabled = true
        check("switched on: nothing to refuse", js.refusal(48.8584, 2.2945) == null)
        js.destroy(); FakeDevice.advance(10)
    }
}

/** Starts and stops while the app is in the background, as each version allows them. */
private fun Scenarios.theBackground() {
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
}

/** The run's notification: swiped away, not permitted, or not to be built. */
private fun Scenarios.theNotification() {
    scenario("the notification swiped away") {
        val js = fresh()
        js.start(); FakeDevice.advance(1500)
        val dismissed = FakeDevice.dismissNotification(); FakeDevice.advance(100)
        if (sdk >= 34) {
            check("Android 14: it can be swiped away", dismissed)
            check("and comes back with its Stop button", FakeDevice.shown != null && FakeDevice.stopLabel == "Stop" && FakeDevice.notificationTitle == "Tessaly is running")
            check("the spoof runs on", FakeDevice.service != null && js.module.events.isEmpty() && FakeDevice.foreground)
            FakeDevice.dismissNotification(); FakeDevice.advance(100)
            check("every time", FakeDevice.shown != null)
        } else {
            check("before Android 14 it cannot be", !dismissed && FakeDevice.shown != null)
        }
        FakeDevice.startService(FakeDevice.stopPendingIntent, false); FakeDevice.advance(100)
        check("its Stop still ends the run", js.reasons == listOf("notification")) { "${js.reasons}" }
        // A dismissal racing the end of the run: its intent reaches a service with nothing to show.
        FakeDevice.startService(ChangeLocationService.repostIntent(FakeDevice.context), false); FakeDevice.advance(100)
        check("after the end it does nothing", js.reasons.size == 1 && FakeDevice.service == null && FakeDevice.shown == null)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("the notification swiped away with the app in the background") {
        val js = fresh()
        js.start(); FakeDevice.advance(1500)
        FakeDevice.background = true
        FakeDevice.advance(60_000)
        val service = FakeDevice.service as ChangeLocationService
        val notification = FakeDevice.shown!!
        // The fake holds Android's rule for a repeated startForeground from the background.
        if (sdk >= 29) {
            val repeated = try { service.startForeground(ServiceNotification.ID, notification, android.content.pm.ServiceInfo.FOREGROUND_SERVICE_TYPE_LOCATION); null } catch (e: Exception) { e }
            when {
                sdk >= 34 -> check("Android 14: a repeated startForeground from the background is a SecurityException", repeated is SecurityException) { "$repeated" }
                sdk >= 31 -> check("Android 12: a repeated startForeground from the background is refused", repeated is android.app.ForegroundServiceStartNotAllowedException) { "$repeated" }
                else -> check("before Android 12 it is allowed", repeated == null) { "$repeated" }
            }
        }
        FakeDevice.shown = notification
        FakeDevice.foregroundRefusals = 0
        val calls = FakeDevice.startForegroundCalls
        val dismissed = FakeDevice.dismissNotification(); FakeDevice.advance(100)
        if (sdk >= 34) {
            check("Android 14: it comes back from the background, with its Stop button", dismissed && FakeDevice.shown != null && FakeDevice.stopLabel == "Stop")
            check("posted again, without a second startForeground", FakeDevice.startForegroundCalls == calls && FakeDevice.foregroundRefusals == 0) { "${FakeDevice.startForegroundCalls} ${FakeDevice.foregroundRefusals}" }
            check("the spoof runs on, in the foreground", FakeDevice.service != null && FakeDevice.foreground && js.module.events.isEmpty() && FakeDevice.crash == null)
        } else {
            check("before Android 14 it cannot be swiped away", !dismissed)
        }
        FakeDevice.startService(FakeDevice.stopPendingIntent, false); FakeDevice.advance(100)
        check("its Stop ends the run from the background", js.reasons == listOf("notification") && FakeDevice.service == null) { "${js.reasons}" }
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("no notification permission") {
        val js = fresh()
        FakeDevice.notificationPermission = false
        js.start(); FakeDevice.advance(1500)
        check("the service runs, in the foreground", FakeDevice.service != null && FakeDevice.foreground && js.module.events.isEmpty())
        if (sdk >= 33) {
            check("Android 13: its notification is not shown", FakeDevice.shown == null)
            check("so it cannot be swiped away", !FakeDevice.dismissNotification())
            // A re-post that reaches the service all the same (the permission taken back in between)
            // posts nothing that Android would drop.
            val posted = FakeDevice.notificationsPosted
            FakeDevice.startService(ChangeLocationService.repostIntent(FakeDevice.context), false); FakeDevice.advance(100)
            check("a re-post without the permission posts nothing", FakeDevice.notificationsPosted == posted && FakeDevice.service != null)
        } else {
            check("before Android 13 no permission is needed", FakeDevice.shown != null)
        }
        js.stop(); FakeDevice.advance(100)
        check("the app's stop ends it", js.reasons == listOf("app") && FakeDevice.service == null)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("the notification cannot be built") {
        val js = fresh()
        FakeDevice.notificationFailure = true
        js.start(); FakeDevice.advance(6000)
        check("it went to the foreground all the same", FakeDevice.startForegroundCalls == 1 && FakeDevice.crash == null) { FakeDevice.crash ?: "${FakeDevice.startForegroundCalls}" }
        check("one event", js.reasons == listOf("failed")) { "${js.reasons}" }
        check("no service left, nothing mocked", FakeDevice.service == null && FakeDevice.providersAdded.isEmpty())
        FakeDevice.notificationFailure = false
        js.start(); FakeDevice.advance(1500)
        check("the next start runs", FakeDevice.service != null && FakeDevice.stopLabel == "Stop")
        FakeDevice.notificationFailure = true
        js.start(lat = 1.0, lng = 2.0); FakeDevice.advance(1500)
        check("a new point whose notification fails ends the run, once", js.reasons == listOf("failed", "failed")) { "${js.reasons}" }
        check("and takes out what it put in place", FakeDevice.service == null && FakeDevice.testProviders.isEmpty() && !FakeDevice.fusedMockMode)
        js.destroy(); FakeDevice.advance(10)
    }
}

/** The joystick's window follows the run: shown only for one, gone with its end. */
private fun Scenarios.theJoystickWindow() {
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
}

/**
 * Deaths of the app's process during a run or after it, and an update: what is left in place is
 * taken out by the sticky restart, the update receiver or the app's next start. These run in
 * processes of their own, after every run of this process's change-location module.
 */
private fun Scenarios.processDeaths() {
    processScenario("a process death between two fixes") {
        val (js, _) = freshProcess()
        js.start(jitter = true, radius = 5.0); FakeDevice.advance(2500)
        val recorded = record()
        check("the record on disk before the death", recorded["testProviders"] == ALL_PROVIDERS && recorded["fusedMockMode"] == true) { "$recorded" }
        val foregroundCalls = FakeDevice.startForegroundCalls
        FakeDevice.killProcess(AppProcess(), true)
        check("the frozen position stays in the system after the death", FakeDevice.testProviders == ALL_PROVIDERS)
        FakeDevice.advance(3000)
        check("Android restarts the sticky service", FakeDevice.log.contains("sticky restart")) { "${FakeDevice.log}" }
        check("the restart takes the test providers out", FakeDevice.testProviders.isEmpty()) { "${FakeDevice.testProviders}" }
        check("Play services out of mock mode", !FakeDevice.fusedMockMode)
        check("the record empty", record().isEmpty()) { "${record()}" }
        check("no foreground from the background", FakeDevice.startForegroundCalls == foregroundCalls)
        check("and the service ends by itself, quickly", FakeDevice.service == null && !FakeDevice.log.contains("stopped by the background limit")) { "${FakeDevice.log}" }
        FakeDevice.advance(60_000)
        check("not to come back", FakeDevice.log.count { it == "sticky restart" } == 1 && FakeDevice.service == null)
    }
    processScenario("a death after the run ended") {
        val (js, _) = freshProcess()
        js.start(); FakeDevice.advance(1500)
        js.stop(); FakeDevice.advance(100)
        FakeDevice.killProcess(AppProcess(), true); FakeDevice.advance(3000)
        check("no restart", !FakeDevice.log.contains("sticky restart") && FakeDevice.service == null)
    }
    processScenario("a death, then another app selected before the restart") {
        val (js, _) = freshProcess()
        js.start(); FakeDevice.advance(1500)
        FakeDevice.killProcess(AppProcess(), true)
        FakeDevice.appOpMode = 2
        FakeDevice.advance(3000)
        check("the restart cleans up what it may and ends", FakeDevice.log.contains("sticky restart") && FakeDevice.service == null)
        check("the providers it may not remove stay, noted", FakeDevice.testProviders == ALL_PROVIDERS && record()["providersBlocked"] == true) { "${record()}" }
        val later = module(); FakeDevice.advance(10)
        check("the app, started later, is told", later.leftovers() == listOf<Any?>("providersLeft"))
        FakeDevice.appOpMode = 0
        check("and clears them once it is selected again", later.leftovers() == listOf<Any?>(null) && FakeDevice.testProviders.isEmpty() && record().isEmpty())
        later.destroy(); FakeDevice.advance(10)
    }
    processScenario("an update during a run") {
        val (js, _) = freshProcess()
        js.start(); FakeDevice.advance(1500)
        // An update kills the process and no sticky restart follows; the new version hears of it.
        FakeDevice.killProcess(AppProcess(), false)
        FakeDevice.broadcast("com.quorvin.tessaly.changelocation.LeftoverCleanupReceiver", android.content.Intent(android.content.Intent.ACTION_MY_PACKAGE_REPLACED))
        FakeDevice.advance(100)
        check("the receiver takes the providers out", FakeDevice.testProviders.isEmpty() && record().isEmpty())
        check("and finishes its broadcast", FakeDevice.broadcastsPending == 0)
    }
    processScenario("a force stop, then the app") {
        val (js, _) = freshProcess()
        js.start(); FakeDevice.advance(1500)
        FakeDevice.killProcess(AppProcess(), false); FakeDevice.advance(3000)
        check("nothing restarts after a force stop", FakeDevice.testProviders == ALL_PROVIDERS)
        FakeDevice.background = false
        val later = module(); FakeDevice.advance(10)
        check("the app's start takes the providers out", FakeDevice.testProviders.isEmpty() && record().isEmpty())
        later.start(lat = 5.0, lng = 6.0); FakeDevice.advance(1500)
        check("and a new run goes as usual", gps()?.latitude == 5.0 && FakeDevice.fusedMockMode)
        later.stop(); FakeDevice.advance(100)
        check("with its one event", later.reasons == listOf("app")) { "${later.reasons}" }
        later.destroy(); FakeDevice.advance(10)
    }
}

/** The geocoder behind the address search: found, not found, failing, missing, slow; settled once. */
private fun Scenarios.addressSearch() {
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
}

/**
 * The manifest that the build merges: the receiver and the service must name classes that exist,
 * stay private to the app, and the receiver must listen for the update.
 */
private fun manifest() {
    val path = System.getProperty("changelocation.manifest") ?: return check("the manifest's path given", false)
    val document = DocumentBuilderFactory.newInstance().apply { isNamespaceAware = true }.newDocumentBuilder().parse(File(path))
    val ns = "http://schemas.android.com/apk/res/android"
    fun components(tag: String) = (0 until document.getElementsByTagName(tag).length).map { document.getElementsByTagName(tag).item(it) as org.w3c.dom.Element }
    fun exists(name: String) = try { Class.forName(name); true } catch (e: ClassNotFoundException) { false }
    val service = components("service").singleOrNull()
    check("the service, private, of the location type",
        service != null && exists(service.getAttributeNS(ns, "name")) && service.getAttributeNS(ns, "exported") == "false" &&
            service.getAttributeNS(ns, "foregroundServiceType") == "location")
    val receiver = components("receiver").singleOrNull()
    val actions = receiver?.getElementsByTagName("action")?.let { list -> (0 until list.length).map { (list.item(it) as org.w3c.dom.Element).getAttributeNS(ns, "name") } }
    check("the update receiver, private, names a class that exists",
        receiver != null && exists(receiver.getAttributeNS(ns, "name")) && receiver.getAttributeNS(ns, "exported") == "false" &&
            actions == listOf(android.content.Intent.ACTION_MY_PACKAGE_REPLACED)) { "$actions" }
}

// ---- Routes ----

private val ROUTE_TEXTS = mapOf(
    "pause" to "Pause", "resume" to "Resume", "progress" to "{{done}} of {{total}} · {{speed}}", "arrived" to "Arrived",
    "kilometres" to "{{value}} km", "metres" to "{{value}} m", "speed" to "{{value}} km/h"
)

/**
 * A route as the app's JS hands it over, and where it must be at each moment, worked out here on
 * its own (not with the service's player): segment by segment from the times given, forward, or
 * backward on a there-and-back's return legs.
 */
private class TestRoute(val points: List<GeoPoint>, val segmentMs: List<Long>, val repeat: String) {
    val ends: List<Pair<GeoPoint, GeoPoint>> = segmentMs.indices.map { points[it] to points[(it + 1) % points.size] }
    val lengths = ends.map { (a, b) -> distanceMeters(a, b) }
    val lapMs = segmentMs.sum()
    val lapLength = lengths.sum()
    private val startMs = segmentMs.runningFold(0L) { sum, ms -> sum + ms }

    fun js(): Map<String, Any?> = mapOf(
        "latitudes" to points.map { it.latitude }, "longitudes" to points.map { it.longitude },
        "segmentMs" to segmentMs.map { it.toDouble() }, "repeat" to repeat, "texts" to ROUTE_TEXTS
    )

    /** Where the route is [played] ms after its start: a segment, the way it is travelled, and how far along. */
    class Place(val segment: Int, val forward: Boolean, val fromStart: Double, val arrived: Boolean, val lap: Long, val lapDistance: Double)

    fun at(played: Long): Place {
        if (repeat == "once" && played >= lapMs) return Place(segmentMs.size - 1, true, lengths.last(), true, 0, lapLength)
        val lap = played / lapMs
        val within = played % lapMs
        if (repeat == "thereAndBack" && lap % 2 == 1L) {
            val along = lapMs - within
            val i = segmentMs.indices.first { startMs[it + 1] >= along }
            // Metres from the segment's far end (its start in this direction).
            val fromStart = (startMs[i + 1] - along).toDouble() / segmentMs[i] * lengths[i]
            return Place(i, false, fromStart, false, lap, lapLength - lengthTo(i + 1) + fromStart)
        }
        val i = segmentMs.indices.last { startMs[it] <= within }
        val fromStart = (within - startMs[i]).toDouble() / segmentMs[i] * lengths[i]
        return Place(i, true, fromStart, false, if (repeat == "once") 0 else lap, lengthTo(i) + fromStart)
    }

    private fun lengthTo(segment: Int): Double = lengths.take(segment).sum()

    fun speed(segment: Int): Double = lengths[segment] / (segmentMs[segment] / 1000.0)

    /** What is wrong with [fix] as the route's report [played] ms after its start, or null. */
    fun problem(fix: android.location.Location, played: Long): String? {
        val place = at(played)
        val (a, b) = ends[place.segment]
        val from = if (place.forward) a else b
        val to = if (place.forward) b else a
        val p = GeoPoint(fix.latitude, fix.longitude)
        val offPath = distanceMeters(from, p) + distanceMeters(p, to) - lengths[place.segment]
        if (Math.abs(offPath) > 1e-3) return "off segment ${place.segment} by $offPath m"
        val along = distanceMeters(from, p)
        if (Math.abs(along - place.fromStart) > 1e-3) return "$along m along segment ${place.segment}, not ${place.fromStart}"
        val speed = if (place.arrived) 0.0 else speed(place.segment)
        if (Math.abs(fix.speed - speed) > 1e-3) return "speed ${fix.speed}, not $speed"
        if (!place.arrived && angleBetween(fix.bearing.toDouble(), bearingDegrees(from, to)) > 1e-3) {
            return "bearing ${fix.bearing}, not ${bearingDegrees(from, to)}"
        }
        return null
    }
}

/** The initial great-circle bearing from [a] towards [b], degrees [0, 360). */
private fun bearingDegrees(a: GeoPoint, b: GeoPoint): Double {
    val f1 = Math.toRadians(a.latitude)
    val f2 = Math.toRadians(b.latitude)
    val dl = Math.toRadians(b.longitude - a.longitude)
    val y = Math.sin(dl) * Math.cos(f2)
    val x = Math.cos(f1) * Math.sin(f2) - Math.sin(f1) * Math.cos(f2) * Math.cos(dl)
    return (Math.toDegrees(Math.atan2(y, x)) + 360) % 360
}

private fun angleBetween(x: Double, y: Double): Double = Math.abs(((x - y) % 360 + 540) % 360 - 180)

/** The virtual time of a fix, from its elapsed realtime. */
private fun fixTime(fix: android.location.Location): Long = fix.elapsedRealtimeNanos / 1_000_000

/**
 * The first problem of the fixes the providers and Play services took from [fromIndex] on (the
 * index into the providers' list; Play services' from [fusedFrom]) as reports of [route] that
 * started at [startMs], with [played] turning a fix's time into the route's played time; null
 * when every one is right.
 */
private fun offRoute(route: TestRoute, startMs: Long, fromIndex: Int = 0, fusedFrom: Int = 0, played: (Long) -> Long = { it - startMs }): String? {
    val fixes = FakeDevice.providerFixes.drop(fromIndex).map { "${it.provider} at ${fixTime(it)}" to it } +
        FakeDevice.fusedFixes.drop(fusedFrom).map { "Play services at ${fixTime(it)}" to it }
    if (fixes.isEmpty()) return "no fixes"
    for ((what, fix) in fixes) route.problem(fix, played(fixTime(fix)))?.let { return "$what: $it" }
    return null
}

private val ROUTE_START = GeoPoint(48.8584, 2.2945)
private val NORTH_100 = offsetCoordinate(ROUTE_START, 0.0, 100.0)
private val EAST_60 = offsetCoordinate(NORTH_100, 60.0, 0.0)

/** 100 m north, then 60 m east, at 5 m/s (18 km/h); the loop closes back to the start at the same speed. */
private fun walk(repeat: String): TestRoute {
    val points = listOf(ROUTE_START, NORTH_100, EAST_60)
    val closing = if (repeat == "loop") listOf(Math.round(distanceMeters(EAST_60, ROUTE_START) / 5 * 1000)) else emptyList()
    return TestRoute(points, listOf(20_000L, 12_000L) + closing, repeat)
}

/** 1 km north, then 500 m east, at 50 km/h. */
private fun drive(repeat: String): TestRoute {
    val north = offsetCoordinate(ROUTE_START, 0.0, 1000.0)
    val east = offsetCoordinate(north, 500.0, 0.0)
    return TestRoute(listOf(ROUTE_START, north, east), listOf(72_000L, Math.round(distanceMeters(north, east) / (50 / 3.6) * 1000)), repeat)
}

private fun Js.startRoute(route: TestRoute, jitter: Boolean = false, radius: Double = 2.0) =
    start(lat = route.points[0].latitude, lng = route.points[0].longitude, jitter = jitter, radius = radius, route = route.js())

/** The time of the first fix of the run just started (the route's start), after letting it start. */
private fun firstFixTime(fromIndex: Int): Long? = FakeDevice.providerFixes.getOrNull(fromIndex)?.let { fixTime(it) }

private fun routeState(js: Js, name: String = "getRouteState"): Map<*, *>? = js.call(name) as? Map<*, *>

/**
 * Routes played by the service: the three repeat modes, pause and resume from the notification
 * and from the app, a late tick, a new start during a route, malformed routes, and the largest.
 * Every fix the providers and Play services take is checked against where the route must be.
 */
private fun Scenarios.routes() {
    scenario("a route played once") {
        val js = fresh()
        val route = walk("once")
        check("started", js.startRoute(route) !is Exception)
        FakeDevice.advance(10)
        val start = firstFixTime(0) ?: return@scenario check("a first fix", false)
        check("the first fix is the route's first point", gps()?.latitude == ROUTE_START.latitude && gps()?.longitude == ROUTE_START.longitude)
        check("the notification names the route's start, with Pause and Stop",
            FakeDevice.notificationText == "0.0 m of 160.0 m · 18.0 km/h" && FakeDevice.actionLabels == listOf("Pause", "Stop")) { "${FakeDevice.notificationText} ${FakeDevice.actionLabels}" }
        FakeDevice.advance(10_000)
        check("after 10 s, 50 m north", Math.abs(distanceMeters(ROUTE_START, GeoPoint(gps()!!.latitude, gps()!!.longitude)) - 50) < 1e-3)
        check("its progress in the notification", FakeDevice.notificationText == "50.0 m of 160.0 m · 18.0 km/h") { "${FakeDevice.notificationText}" }
        // Asked between two ticks: where the route is at that moment.
        val done = (FakeDevice.now - start) * 5 / 1000.0
        val state = routeState(js)
        check("its state for the map, at the moment asked", state?.get("lap") == 0 && Math.abs(state["lapDistance"] as Double - done) < 1e-6 &&
            Math.abs(state["distanceDone"] as Double - done) < 1e-6 && Math.abs(state["lapLength"] as Double - route.lapLength) < 1e-6 &&
            state["arrived"] == false && state["paused"] == false &&
            Math.abs(distanceMeters(ROUTE_START, GeoPoint(state["latitude"] as Double, state["longitude"] as Double)) - done) < 1e-3) { "$state" }
        val posted = FakeDevice.notificationsPosted
        FakeDevice.advance(10_000)
        check("the progress posted at most once a second", FakeDevice.notificationsPosted - posted in 1..10) { "${FakeDevice.notificationsPosted - posted}" }
        FakeDevice.advance(15_000)
        check("arrived: the last point, speed 0", gps()?.latitude == EAST_60.latitude && Math.abs(gps()!!.longitude - EAST_60.longitude) < 1e-12 && gps()!!.speed == 0f) { "${gps()?.latitude} ${gps()?.longitude} ${gps()?.speed}" }
        check("the notification says so, with Stop alone", FakeDevice.notificationText == "Arrived" && FakeDevice.actionLabels == listOf("Stop")) { "${FakeDevice.notificationText} ${FakeDevice.actionLabels}" }
        val arrivedPosts = FakeDevice.notificationsPosted
        FakeDevice.advance(20_000)
        check("it stays there until stopped, posting nothing more", gps()?.latitude == EAST_60.latitude && gps()!!.speed == 0f && FakeDevice.notificationsPosted == arrivedPosts)
        check("its state: arrived, the whole route done", routeState(js)?.let { it["arrived"] == true && Math.abs(it["distanceDone"] as Double - route.lapLength) < 1e-6 } == true) { "${routeState(js)}" }
        check("a pause once arrived does nothing", routeState(js, "pauseRoute")?.get("paused") == false)
        check("every fix on the path, with its segment's speed and bearing", offRoute(route, start) == null) { offRoute(route, start) ?: "" }
        check("updated by notify, never startForeground again", FakeDevice.startForegroundCalls == 1) { "${FakeDevice.startForegroundCalls}" }
        check("no event while it plays", js.module.events.isEmpty())
        js.stop(); FakeDevice.advance(100)
        check("one event", js.reasons == listOf("app")) { "${js.reasons}" }
        check("nothing left: no route, no notification, no providers", routeState(js) == null && FakeDevice.shown == null && FakeDevice.testProviders.isEmpty())
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("a route there and back") {
        val js = fresh()
        val route = drive("thereAndBack")
        js.startRoute(route); FakeDevice.advance(10)
        val start = firstFixTime(0)!!
        check("in kilometres from 1,000 m on", FakeDevice.notificationText == "0.0 m of 1.5 km · 50.0 km/h") { "${FakeDevice.notificationText}" }
        FakeDevice.advance(71_000)
        check("in metres below", FakeDevice.notificationText == "986.1 m of 1.5 km · 50.0 km/h") { "${FakeDevice.notificationText}" }
        FakeDevice.advance(1_000)
        check("at the turn", FakeDevice.notificationText == "1.0 km of 1.5 km · 50.0 km/h") { "${FakeDevice.notificationText}" }
        FakeDevice.advance(46_000)
        val back = routeState(js)
        val backDone = route.speed(1) * (FakeDevice.now - start - route.lapMs) / 1000.0
        check("back: the second leg, counted from its own start", back?.get("lap") == 1 && Math.abs(back["lapDistance"] as Double - backDone) < 1e-6 &&
            Math.abs(back["distanceDone"] as Double - (route.lapLength + backDone)) < 1e-6) { "$back" }
        check("heading west on the way back", angleBetween(gps()!!.bearing.toDouble(), 270.0) < 0.1) { "${gps()?.bearing}" }
        FakeDevice.advance(150_000)
        check("there again, and on, until stopped", routeState(js)?.get("lap") == 2) { "${routeState(js)}" }
        check("every fix on the path, with the speed and the bearing of the way it goes", offRoute(route, start) == null) { offRoute(route, start) ?: "" }
        js.stop(); FakeDevice.advance(100)
        check("one event", js.reasons == listOf("app")) { "${js.reasons}" }
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("a route in a loop, jittered") {
        val js = fresh()
        val route = walk("loop")
        js.startRoute(route, jitter = true, radius = 3.0); FakeDevice.advance(10)
        val start = firstFixTime(0)!!
        check("the first fix is the route's first point itself", gps()?.latitude == ROUTE_START.latitude && gps()?.longitude == ROUTE_START.longitude)
        FakeDevice.advance(3 * route.lapMs + 5_000)
        check("three loops done, and on", routeState(js)?.get("lap") == 3) { "${routeState(js)}" }
        // Around the moving point: within the radius of where the route is, on a path of straight-enough segments.
        var furthest = 0.0
        var moved = 0
        var wrong: String? = null
        for (fix in FakeDevice.providerFixes + FakeDevice.fusedFixes) {
            val place = route.at(fixTime(fix) - start)
            val (a, b) = route.ends[place.segment]
            val f = place.fromStart / route.lengths[place.segment]
            val expected = GeoPoint(a.latitude + (b.latitude - a.latitude) * f, a.longitude + (b.longitude - a.longitude) * f)
            val off = distanceMeters(expected, GeoPoint(fix.latitude, fix.longitude))
            furthest = maxOf(furthest, off)
            if (off > 0.01) moved++
            if (wrong == null && (Math.abs(fix.speed - route.speed(place.segment)) > 1e-3 || angleBetween(fix.bearing.toDouble(), bearingDegrees(a, b)) > 1e-3)) {
                wrong = "at ${fixTime(fix)}: speed ${fix.speed}, bearing ${fix.bearing} on segment ${place.segment}"
            }
        }
        check("the speed and bearing of the segment the moving point is on", wrong == null) { wrong ?: "" }
        check("jittered within its radius of the moving point", furthest <= 3.01 && moved > 50) { "$furthest $moved" }
        js.stop(); FakeDevice.advance(100)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("a loop without jitter") {
        val js = fresh()
        val route = walk("loop")
        js.startRoute(route); FakeDevice.advance(10)
        val start = firstFixTime(0)!!
        FakeDevice.advance(2 * route.lapMs + 7_000)
        check("every fix on the path, the closing segment too", offRoute(route, start) == null) { offRoute(route, start) ?: "" }
        js.stop(); FakeDevice.advance(100)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("a route paused and resumed, from the notification and from the app") {
        val js = fresh()
        val route = walk("loop")
        js.startRoute(route); FakeDevice.advance(10)
        val start = firstFixTime(0)!!
        FakeDevice.advance(4_990)
        check("Pause offered", FakeDevice.routeActionLabel == "Pause")
        val pausedAt = FakeDevice.now
        FakeDevice.startService(FakeDevice.routeActionIntent, false); FakeDevice.advance(10)
        check("paused from the notification: it offers Resume at once", FakeDevice.routeActionLabel == "Resume" && FakeDevice.notificationText == "25.0 m of 276.6 m · 0.0 km/h") { "${FakeDevice.routeActionLabel} ${FakeDevice.notificationText}" }
        check("the app sees it paused", routeState(js)?.get("paused") == true)
        val held = FakeDevice.providerFixes.size
        val posted = FakeDevice.notificationsPosted
        FakeDevice.advance(8_000)
        val whilePaused = FakeDevice.providerFixes.drop(held)
        check("held where it was, at speed 0, still reported every second", whilePaused.size >= 7 * ALL_PROVIDERS.size &&
            whilePaused.all { it.speed == 0f && Math.abs(distanceMeters(ROUTE_START, GeoPoint(it.latitude, it.longitude)) - 25) < 1e-3 }) { "${whilePaused.size}" }
        check("nothing posted while nothing changes", FakeDevice.notificationsPosted == posted) { "${FakeDevice.notificationsPosted - posted}" }
        FakeDevice.startService(FakeDevice.routeActionIntent, false); FakeDevice.advance(10)
        val resumedAt = pausedAt + 8_010
        check("resumed from the notification", FakeDevice.routeActionLabel == "Pause" && routeState(js)?.get("paused") == false)
        FakeDevice.advance(4_000)
        val appPausedAt = FakeDevice.now
        val paused = routeState(js, "pauseRoute")
        check("paused from the app: its state answers", paused?.get("paused") == true && Math.abs(paused["lapDistance"] as Double - 45.05) < 1e-3) { "$paused" }
        FakeDevice.advance(10)
        check("and the notification offers Resume", FakeDevice.routeActionLabel == "Resume")
        check("a second pause changes nothing", routeState(js, "pauseRoute")?.get("paused") == true)
        FakeDevice.advance(3_000)
        val appResumedAt = FakeDevice.now
        check("resumed from the app", routeState(js, "resumeRoute")?.get("paused") == false)
        FakeDevice.advance(20_000)
        val playedFor = { t: Long ->
            when {
                t <= pausedAt -> t - start
                t <= resumedAt -> pausedAt - start
                t <= appPausedAt -> t - start - (resumedAt - pausedAt)
                t <= appResumedAt -> appPausedAt - start - (resumedAt - pausedAt)
                else -> t - start - (resumedAt - pausedAt) - (appResumedAt - appPausedAt)
            }
        }
        // The paused fixes have speed 0: checked above; the rest against the played time.
        val playing = { fix: android.location.Location -> fix.speed != 0f }
        val wrong = (FakeDevice.providerFixes + FakeDevice.fusedFixes).filter(playing)
            .firstNotNullOfOrNull { fix -> route.problem(fix, playedFor(fixTime(fix)))?.let { "at ${fixTime(fix)}: $it" } }
        check("on from where it was held, as if the pauses had not been", wrong == null) { wrong ?: "" }
        js.stop(); FakeDevice.advance(100)
        check("one event", js.reasons == listOf("app")) { "${js.reasons}" }
        check("no route once stopped", routeState(js) == null && routeState(js, "pauseRoute") == null && routeState(js, "resumeRoute") == null)
        FakeDevice.startService(ChangeLocationService.pauseIntent(FakeDevice.context), false); FakeDevice.advance(100)
        check("a Pause left over from the run does nothing", FakeDevice.service == null && FakeDevice.shown == null && js.reasons.size == 1)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("a route without the notification permission") {
        val js = fresh()
        FakeDevice.notificationPermission = false
        js.startRoute(walk("once")); FakeDevice.advance(5_010)
        if (sdk >= 33) {
            check("Android 13: its progress is not posted either, Android would drop it", FakeDevice.notificationsPosted == 1 && FakeDevice.shown == null) { "${FakeDevice.notificationsPosted}" }
        } else {
            check("before Android 13 its progress shows", FakeDevice.notificationText == "25.0 m of 160.0 m · 18.0 km/h") { "${FakeDevice.notificationText}" }
        }
        check("the route plays all the same", routeState(js)?.get("arrived") == false && gps()!!.speed > 4.9f)
        js.stop(); FakeDevice.advance(100)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("a late tick") {
        val js = fresh()
        val route = walk("once")
        js.startRoute(route); FakeDevice.advance(3_010)
        val start = firstFixTime(0)!!
        // The mock-location thread is held up: the next tick comes 2.5 s late.
        FakeDevice.postLag = 2_500; FakeDevice.advance(1_000); FakeDevice.postLag = 0
        FakeDevice.advance(6_000)
        val times = FakeDevice.providerFixes.map { fixTime(it) }.distinct()
        check("a tick came late", times.zipWithNext().any { (a, b) -> b - a >= 3_500 }) { "$times" }
        check("and moved the point as far as the time says", offRoute(route, start) == null) { offRoute(route, start) ?: "" }
        js.stop(); FakeDevice.advance(100)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("a new start during a route") {
        val js = fresh()
        val route = walk("loop")
        js.startRoute(route); FakeDevice.advance(7_010)
        check("paused before the new start", routeState(js, "pauseRoute")?.get("paused") == true)
        val from = FakeDevice.providerFixes.size
        val fusedFrom = FakeDevice.fusedFixes.size
        js.startRoute(route); FakeDevice.advance(10)
        val restart = firstFixTime(from)!!
        check("the route starts again from its first point, playing", gps()?.latitude == ROUTE_START.latitude && routeState(js)?.get("paused") == false &&
            FakeDevice.routeActionLabel == "Pause")
        FakeDevice.advance(9_000)
        check("and plays on from there", offRoute(route, restart, from, fusedFrom) == null) { offRoute(route, restart, from, fusedFrom) ?: "" }
        js.start(lat = 10.0, lng = 20.0); FakeDevice.advance(1_010)
        check("a start without a route holds its point again", gps()?.latitude == 10.0 && gps()?.longitude == 20.0 && gps()!!.speed == 0f)
        check("with the point's notification", routeState(js) == null && FakeDevice.notificationText == "Mock location is active" && FakeDevice.actionLabels == listOf("Stop")) { "${FakeDevice.notificationText} ${FakeDevice.actionLabels}" }
        SpoofSession.shared.setJoystickSpeed(10.0, FakeDevice.now); SpoofSession.shared.steer(1.0, 0.0, FakeDevice.now)
        val other = drive("once")
        val again = FakeDevice.providerFixes.size
        val fusedAgain = FakeDevice.fusedFixes.size
        js.startRoute(other); FakeDevice.advance(3_010)
        val otherStart = firstFixTime(again)!!
        check("a route does not take the joystick's steering", offRoute(other, otherStart, again, fusedAgain) == null) { offRoute(other, otherStart, again, fusedAgain) ?: "" }
        check("the joystick's position is the route's", SpoofSession.shared.currentPoint(FakeDevice.now)?.latitude == routeState(js)?.get("latitude"))
        SpoofSession.shared.steer(0.0, 0.0, FakeDevice.now); SpoofSession.shared.setJoystickSpeed(0.0, FakeDevice.now)
        check("no event for the starts taken", js.module.events.isEmpty())
        js.stop(); FakeDevice.advance(100)
        check("one event, naming the latest start", js.ends == listOf("app" to 4.0)) { "${js.ends}" }
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("malformed routes are refused") {
        val js = fresh()
        val good = walk("once").js()
        val far = (0 until 10_001).map { it * 1e-4 }
        val malformed = listOf(
            "no points" to emptyMap<String, Any?>(),
            "one point" to good + mapOf("latitudes" to listOf(1.0), "longitudes" to listOf(2.0), "segmentMs" to emptyList<Double>()),
            "lengths that differ" to good + ("longitudes" to listOf(2.0, 2.0)),
            "a time missing" to good + ("segmentMs" to listOf(1000.0)),
            "a latitude that is no number" to good + ("latitudes" to listOf(1.0, Double.NaN, 1.0)),
            "a latitude off Earth" to good + ("latitudes" to listOf(1.0, 91.0, 1.0)),
            "an infinite longitude" to good + ("longitudes" to listOf(1.0, Double.POSITIVE_INFINITY, 1.0)),
            "a segment of no time" to good + ("segmentMs" to listOf(1000.0, 0.0)),
            "a segment of less than a millisecond" to good + ("segmentMs" to listOf(1000.0, 0.5)),
            "a negative time" to good + ("segmentMs" to listOf(1000.0, -5.0)),
            "an unknown repeat" to good + ("repeat" to "backwards"),
            "10,001 points" to good + mapOf("latitudes" to far, "longitudes" to far, "segmentMs" to far.drop(1).map { 100.0 })
        )
        for ((what, route) in malformed) {
            val result = js.start(route = route)
            check("$what: rejected", result is InvalidRouteException && (result as InvalidRouteException).code == "ERR_INVALID_POINT") { "$result" }
        }
        FakeDevice.advance(100)
        check("each start ends at once with its own event", js.ends == malformed.indices.map { "invalidPoint" to (it + 1).toDouble() }) { "${js.ends}" }
        check("no service", !FakeDevice.log.contains("create"))
        check("a route from a start without a run number is refused", js.start(runId = null, route = good) is InvalidRouteException)
        js.start(); FakeDevice.advance(1_500)
        js.start(route = good + ("repeat" to "twice")); FakeDevice.advance(1_500)
        check("refused while a point runs: the run goes on with its point", FakeDevice.service != null && gps()?.latitude == 48.8584 && routeState(js) == null)
        js.stop(); FakeDevice.advance(100)
        js.destroy(); FakeDevice.advance(10)
    }
    scenario("a route of 10,000 points") {
        val js = fresh()
        // A track along the meridian, one metre a point, at 10 m/s.
        val points = (0 until 10_000).map { offsetCoordinate(ROUTE_START, 0.0, it.toDouble()) }
        val route = TestRoute(points, points.zipWithNext { a, b -> Math.round(distanceMeters(a, b) * 100) }, "once")
        check("taken", js.startRoute(route) !is Exception)
        FakeDevice.advance(30_010)
        val start = firstFixTime(0)!!
        check("played, every fix on the path", offRoute(route, start) == null) { offRoute(route, start) ?: "" }
        check("300 m done, 10 m a second", routeState(js)?.let { Math.abs(it["distanceDone"] as Double - (FakeDevice.now - start) / 100.0) < 1e-3 } == true) { "${routeState(js)}" }
        js.stop(); FakeDevice.advance(100)
        js.destroy(); FakeDevice.advance(10)
    }
}

/** The keys of the object type [name] in the JS types file: one `key: type;` a line, as the file writes them. */
private fun jsTypeKeys(source: String, name: String): Set<String>? {
    val body = Regex("export type $name = \\{(.*?)\\n\\};", RegexOption.DOT_MATCHES_ALL).find(source)?.groupValues?.get(1) ?: return null
    return body.lines().mapNotNull { Regex("^\\s*(\\w+)\\??:").find(it)?.groupValues?.get(1) }.toSet()
}

private fun recordFields(record: kotlin.reflect.KClass<*>): Set<String> =
    record.members.filter { member -> member.annotations.any { it is expo.modules.kotlin.records.Field } }.map { it.name }.toSet()

/**
 * What the JS hands over and what the module reads must be named alike: a field of the route or
 * its texts that one side renames would arrive as nothing (each has a default), and the route
 * would be refused or its notification go without its texts.
 */
private fun routeFields() {
    val path = System.getProperty("changelocation.types") ?: return check("the JS types' path given", false)
    val source = File(path).readText()
    val route = jsTypeKeys(source, "NativeRoute")
    check("NativeRoute's keys are RouteRecord's fields", route != null && route == recordFields(RouteRecord::class)) { "$route ${recordFields(RouteRecord::class)}" }
    val texts = jsTypeKeys(source, "RouteTexts")
    check("RouteTexts' keys are RouteTextsRecord's fields", texts != null && texts == recordFields(RouteTextsRecord::class)) { "$texts ${recordFields(RouteTextsRecord::class)}" }
    val state = jsTypeKeys(source, "RouteState")
    // The module's answer, for a route that plays.
    val js = fresh()
    js.startRoute(walk("once")); FakeDevice.advance(10)
    val answer = routeState(js)?.keys
    check("RouteState's keys are what getRouteState answers", state != null && state == answer) { "$state $answer" }
    js.stop(); FakeDevice.advance(100)
    js.destroy(); FakeDevice.advance(10)
}

/** A death of the process in the middle of a route: as with a point, the sticky restart cleans up and nothing resumes. */
private fun Scenarios.aProcessDeathDuringARoute() {
    processScenario("a process death during a route") {
        val (js, _) = freshProcess()
        js.startRoute(walk("loop")); FakeDevice.advance(5_010)
        FakeDevice.killProcess(AppProcess(), true)
        val fixes = FakeDevice.pushes
        FakeDevice.advance(3_000)
        check("the sticky restart takes everything out", FakeDevice.log.contains("sticky restart") && FakeDevice.testProviders.isEmpty() && !FakeDevice.fusedMockMode && record().isEmpty()) { "${FakeDevice.log}" }
        check("and plays nothing on", FakeDevice.pushes == fixes && FakeDevice.service == null && FakeDevice.shown == null)
        FakeDevice.background = false
        val later = module(); FakeDevice.advance(10)
        check("the app, started again, finds no route", later.call("getRouteState") == null && later.currentRun() == null)
        later.destroy(); FakeDevice.advance(10)
    }
}
