package com.quorvin.tessaly.joystick

import android.provider.Settings
import android.view.MotionEvent
import com.quorvin.tessaly.changelocation.GeoPoint
import com.quorvin.tessaly.changelocation.SpoofSession
import com.quorvin.tessaly.jvmcheck.ExpoHost
import com.quorvin.tessaly.jvmcheck.FakeDevice
import com.quorvin.tessaly.searchlocation.SearchLocationModule

/*
 * Drives JoystickModule (and SearchLocationModule's teardown) through ExpoHost, which plays the
 * React host as expo-modules-core does: calls run later on their queue, promises carry the thrown
 * codes, and the host can be torn down and its AppContext collected. Run once per Android version
 * by scripts/check-kotlin.sh (-Dandroid.sdk). The fakes model "Display over other apps" as the
 * app-op that its settings page writes, with Android 8.0 and 8.1 answering canDrawOverlays late,
 * and a screen whose size the app's resources report; the checks read where the app asked
 * WindowManager to put its window.
 */

private var passed = 0
private var failed = 0
private fun check(name: String, ok: Boolean, detail: () -> String = { "" }) {
    if (ok) passed++ else { failed++; println("FAIL [API $sdk] $name ${detail()}") }
}

private val sdk = android.os.Build.VERSION.SDK_INT

/** The joystick's window: 140 dp at the fakes' density of 2.75, and its margin of 16 dp. */
private const val SIZE = 385
private const val MARGIN = 44

private class Phone {
    val host = ExpoHost()
    private var runId = 0L

    init {
        host.register(JoystickModule())
        host.create()
    }

    /** Calls a function of the joystick from JS and lets it run. */
    fun call(function: String, vararg args: Any?): ExpoHost.Call = host.call("JoystickModule", function, *args).also { FakeDevice.advance(10) }

    fun show(speed: Double = 5.0) = call("showOverlay", speed)
    fun hide() = call("hideOverlay")
    fun permission() = call("hasOverlayPermission")

    fun startRun() {
        runId = SpoofSession.shared.begin(GeoPoint(48.8584, 2.2945), FakeDevice.now)
    }

    fun endRun(reason: String = "app") {
        if (runId != 0L) SpoofSession.shared.end(runId, reason)
        runId = 0L
        FakeDevice.advance(10)
    }

    val window get() = FakeDevice.windows.singleOrNull()
    val place: List<Int>? get() = window?.let { FakeDevice.windowPlaces[it]?.toList() }

    /** Drags the ring of the shown joystick by [dx], [dy] pixels, as a finger would. */
    fun drag(dx: Int, dy: Int) {
        val view = window ?: return
        // The fake view is 0 px wide, so its centre is at 0, 0: a touch at 200, 200 is on the ring.
        view.onTouchEvent(MotionEvent.obtain(0, 0, MotionEvent.ACTION_DOWN, 200f, 200f, 0))
        view.onTouchEvent(MotionEvent.obtain(0, 0, MotionEvent.ACTION_MOVE, 200f + dx, 200f + dy, 0))
        view.onTouchEvent(MotionEvent.obtain(0, 0, MotionEvent.ACTION_UP, 200f + dx, 200f + dy, 0))
    }
}

private fun phone(): Phone {
    FakeDevice.reset()
    FakeDevice.resetOverlayAndDisplay()
    FakeDevice.context = android.app.Activity()
    return Phone()
}

/** Whether the window is wholly on the screen as it is now. */
private fun inside(place: List<Int>?) = place != null &&
    place[0] >= 0 && place[1] >= 0 && place[0] + SIZE <= FakeDevice.displayWidth && place[1] + SIZE <= FakeDevice.displayHeight

private fun scenario(name: String, body: (Phone) -> Unit) {
    val phone = phone()
    try {
        body(phone)
    } catch (e: Throwable) {
        check("$name: no throw", false) { e.toString() }
    }
    check("$name: nothing crashed", phone.host.crashes.isEmpty()) { "${phone.host.crashes}" }
    phone.endRun()
    phone.host.destroy()
    FakeDevice.advance(100)
}

fun main() {
    scenario("overlay allowed just now on its settings page") { phone ->
        FakeDevice.setOverlayOnSettingsPage(false)
        FakeDevice.advance(FakeDevice.OVERLAY_ANSWER_LAG_MS)
        check("refused before", phone.permission().value == false) { "${phone.permission()}" }
        FakeDevice.setOverlayOnSettingsPage(true)
        val lagging = !Settings.canDrawOverlays(FakeDevice.context)
        check("the platform's own answer lags on 8.0 and 8.1 only", lagging == (sdk == 26 || sdk == 27))
        check("allowed at once", phone.permission().value == true) { "${phone.permission()}" }
        phone.startRun()
        val shown = phone.show()
        check("shown at once", shown.isResolved && phone.window != null) { "$shown" }
    }
    scenario("overlay refused on its settings page") { phone ->
        phone.startRun()
        FakeDevice.setOverlayOnSettingsPage(false)
        val early = phone.show()
        check("no window however late the platform's answer", !early.isResolved && phone.window == null) { "$early" }
        FakeDevice.advance(FakeDevice.OVERLAY_ANSWER_LAG_MS)
        check("refused", phone.permission().value == false)
        val late = phone.show()
        check("showing is refused with its code", late.code == "ERR_OVERLAY_PERMISSION" && phone.window == null) { "$late" }
    }
    scenario("the app-op left at its default") { phone ->
        FakeDevice.overlayOpMode = 3
        FakeDevice.overlayStaticGrant = false
        check("without the permission granted: refused", phone.permission().value == false)
        FakeDevice.overlayStaticGrant = true
        check("with it: allowed", phone.permission().value == true)
        FakeDevice.overlayOpMode = 1
        check("ignored: refused", phone.permission().value == false)
    }
    scenario("shown inside the screen as it is") { phone ->
        phone.startRun()
        phone.show()
        check("portrait: bottom right", phone.place == listOf(1080 - SIZE - MARGIN, 1440)) { "${phone.place}" }
        phone.hide()
        FakeDevice.resizeDisplay(2400, 1080)
        phone.show()
        check("landscape: bottom right, inside", phone.place == listOf(2400 - SIZE - MARGIN, 648) && inside(phone.place)) { "${phone.place}" }
        phone.hide()
        FakeDevice.resizeDisplay(1080, 500)
        phone.show()
        check("a short screen: as low as it fits", phone.place == listOf(1080 - SIZE - MARGIN, 500 - SIZE)) { "${phone.place}" }
    }
    scenario("moved to a corner, it keeps the corner when the screen turns") { phone ->
        phone.startRun()
        phone.show()
        phone.drag(5000, 5000)
        check("a drag stops at the screen's edge", phone.place == listOf(1080 - SIZE, 2400 - SIZE)) { "${phone.place}" }
        phone.hide()
        FakeDevice.resizeDisplay(2400, 1080)
        phone.show()
        check("shown again after the turn: the same corner", phone.place == listOf(2400 - SIZE, 1080 - SIZE)) { "${phone.place}" }
        phone.drag(-5000, -300)
        val share = (1080 - SIZE - 300).toDouble() / (1080 - SIZE)
        phone.hide()
        FakeDevice.resizeDisplay(1080, 2400)
        phone.show()
        val place = phone.place
        check("left edge, at the same share of the height",
            place != null && place[0] == 0 && Math.abs(place[1] - share * (2400 - SIZE)) <= 1) { "$place" }
    }
    scenario("the screen turns while the joystick is shown") { phone ->
        phone.startRun()
        phone.show()
        phone.drag(5000, 5000)
        FakeDevice.resizeDisplay(2400, 1080)
        FakeDevice.advance(10)
        check("put back inside, in its corner", phone.place == listOf(2400 - SIZE, 1080 - SIZE)) { "${phone.place}" }
        FakeDevice.resizeDisplay(300, 300)
        FakeDevice.advance(10)
        check("a screen smaller than the joystick: its top-left corner", phone.place == listOf(0, 0)) { "${phone.place}" }
        FakeDevice.resizeDisplay(1080, 2400)
        FakeDevice.advance(10)
        check("and back: its corner again", phone.place == listOf(1080 - SIZE, 2400 - SIZE)) { "${phone.place}" }
        phone.hide()
        FakeDevice.resizeDisplay(2400, 1080)
        FakeDevice.advance(10)
        check("a turn after hiding shows nothing", phone.window == null && FakeDevice.windowPlaces.isEmpty())
    }
    scenario("a run ended from its notification takes the joystick along") { phone ->
        phone.startRun()
        phone.show()
        phone.endRun("notification")
        check("hidden", phone.window == null)
        val again = phone.show()
        check("no joystick without a run, the code passed on to JS", again.code == "ERR_NO_SPOOF_RUNNING") { "$again" }
    }
    scenario("the React host torn down with the joystick shown") { phone ->
        phone.startRun()
        phone.show()
        val pending = phone.host.call("JoystickModule", "hasOverlayPermission")
        phone.host.destroy()
        FakeDevice.advance(100)
        check("the window is gone", phone.window == null)
        check("a call not run yet never runs", !pending.ran && !pending.isSettled) { "$pending" }
        phone.host.release()
        // The run goes on without a joystick: its end and its steering reach the gone module no more.
        phone.endRun()
        phone.startRun()
        SpoofSession.shared.steer(1.0, 0.0, FakeDevice.now)
        FakeDevice.advance(1000)
        check("no window came back", FakeDevice.windows.isEmpty())
    }
    scenario("the React context lost") { phone ->
        phone.host.reactContextLost = true
        val answer = phone.permission()
        check("a call is rejected, not a crash", answer.code == "ERR_REACT_CONTEXT_LOST") { "$answer" }
    }
    // The listener form of the geocoder (Android 13 on) answers on the queue, so the search is surely still open.
    if (sdk >= 33) scenario("the geocoder torn down with a search open") { phone ->
        phone.host.register(SearchLocationModule())
        FakeDevice.geocoderSilent = true
        val open = phone.host.call("SearchLocationModule", "searchByAddress", "Paris")
        FakeDevice.advance(10)
        phone.host.destroy()
        phone.host.release()
        FakeDevice.advance(30_000)
        FakeDevice.geocodeListener?.onGeocode(listOf(android.location.Address(1.0, 2.0)))
        check("its answer, if any, reaches nobody", open.value == null && open.code == null) { "$open" }
    }

    println("joystick runs as Android API $sdk: $passed passed, $failed failed")
    if (failed > 0) System.exit(1)
}
