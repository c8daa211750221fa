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
 * place and taken out again; the point, the jitter, the joystick and its window; a search settled
 * once), not Android itself.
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
        processDeaths()
        inspection("manifest") { manifest() }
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
