package com.quorvin.tessaly.joystick

import android.provider.Settings
import android.view.MotionEvent
import android.view.accessibility.AccessibilityNodeInfo
import com.quorvin.tessaly.changelocation.GeoPoint
import com.quorvin.tessaly.changelocation.SpoofSession
import com.quorvin.tessaly.changelocation.distanceMeters
import com.quorvin.tessaly.changelocation.offsetCoordinate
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
 * WindowManager to put its window. TalkBack is played by what it does with a view: it reads the
 * node the view fills in, performs the actions listed there, and speaks what the view announces
 * (recorded by the fakes while the view is in a window).
 */

private var passed = 0
private var failed = 0
private fun check(name: String, ok: Boolean, detail: () -> String = { "" }) {
    if (ok) passed++ else { failed++; println("FAIL [API $sdk] $name ${detail()}") }
}

private val sdk = android.os.Build.VERSION.SDK_INT

private val START = GeoPoint(48.8584, 2.2945)

/** The joystick's texts as the app hands them over in Ukrainian, whatever the phone's language. */
private fun ukrainian(stepMeters: Double, distance: String) = mapOf<String, Any?>(
    "roleDescription" to "джойстик",
    "label" to "Переміщення фіктивного місцезнаходження",
    "actionNorth" to "Рухатися на північ",
    "actionEast" to "Рухатися на схід",
    "actionSouth" to "Рухатися на південь",
    "actionWest" to "Рухатися на захід",
    "actionMoveWindow" to "Перемістити джойстик в інше місце",
    "stepNorth" to "Переміщено на $distance м на північ",
    "stepEast" to "Переміщено на $distance м на схід",
    "stepSouth" to "Переміщено на $distance м на південь",
    "stepWest" to "Переміщено на $distance м на захід",
    "windowMoved" to "Джойстик переміщено",
    "stepMeters" to stepMeters
)
private val UK = ukrainian(5.0, "5")
private val ACTION_LABELS = listOf("actionNorth", "actionEast", "actionSouth", "actionWest", "actionMoveWindow").map { UK.getValue(it) as String }

/** What the module's own resources read in the fakes, which answer a resource by its id. */
private fun res(id: Int, vararg args: Any): String = if (args.isEmpty()) FakeDevice.context.getString(id) else FakeDevice.context.getString(id, *args)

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
    fun show(speed: Double, texts: Map<String, Any?>?) = call("showOverlay", speed, texts)
    fun hide() = call("hideOverlay")
    fun permission() = call("hasOverlayPermission")

    fun startRun() {
        runId = SpoofSession.shared.begin(START, FakeDevice.now)
    }

    fun endRun(reason: String = "app") {
        if (runId != 0L) SpoofSession.shared.end(runId, reason)
        runId = 0L
        FakeDevice.advance(10)
    }

    val window get() = FakeDevice.windows.singleOrNull()

    /** What TalkBack is told of the joystick. */
    fun node(): AccessibilityNodeInfo = window!!.createAccessibilityNodeInfo()

    /** TalkBack's "Actions" menu: performs the action of that label, as listed now. */
    fun act(label: String): Boolean {
        val view = window ?: return false
        val action = node().actionList.firstOrNull { it.label == label } ?: return false
        return view.performAccessibilityAction(action.id, null)
    }

    val point: GeoPoint? get() = SpoofSession.shared.currentPoint(FakeDevice.now)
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
    // The phone's language, for the module's own texts and their numbers.
    java.util.Locale.setDefault(java.util.Locale.US)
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
    scenario("TalkBack: a joystick with a name, its kind and its actions, in the app's language") { phone ->
        phone.startRun()
        phone.show(5.0, UK)
        val node = phone.node()
        check("a plain view, no widget's role guessed", node.className == "android.view.View") { "${node.className}" }
        check("named in Ukrainian", node.contentDescription == UK["label"]) { "${node.contentDescription}" }
        check("its kind as androidx's role description", node.extras.getCharSequence("AccessibilityNodeInfo.roleDescription") == "джойстик")
        val labels = node.actionList.map { it.label.toString() }
        check("a step each way and the window's move, in that order", labels == ACTION_LABELS) { "$labels" }
        check("each action its own id", node.actionList.map { it.id }.toSet().size == 5)
        check("an unknown action is not taken", phone.window?.performAccessibilityAction(16, null) == false)
        check("nothing said yet", FakeDevice.announcements.isEmpty()) { "${FakeDevice.announcements}" }
    }
    scenario("TalkBack: each step moves the point as a one-second drag that way does, then says so") { phone ->
        val expected = mutableListOf<String>()
        val ways = listOf("North" to Pair(0.0, 5.0), "East" to Pair(5.0, 0.0), "South" to Pair(0.0, -5.0), "West" to Pair(-5.0, 0.0))
        // The drag's results first: the knob held at full deflection for one second, by a finger.
        val dragged = ways.map { (_, move) ->
            phone.startRun()
            phone.show(5.0, UK)
            val view = phone.window!!
            view.onTouchEvent(MotionEvent.obtain(0, 0, MotionEvent.ACTION_DOWN, 0f, 0f, 0))
            view.onTouchEvent(MotionEvent.obtain(0, 0, MotionEvent.ACTION_MOVE, (move.first * 1000).toFloat(), (-move.second * 1000).toFloat(), 0))
            FakeDevice.advance(1000)
            view.onTouchEvent(MotionEvent.obtain(0, 0, MotionEvent.ACTION_UP, 0f, 0f, 0))
            val end = phone.point
            phone.hide()
            phone.endRun()
            end
        }
        phone.startRun()
        phone.show(5.0, UK)
        for ((index, way) in ways.withIndex()) {
            val (name, move) = way
            val before = phone.point!!
            check("$name: taken", phone.act(UK.getValue("action$name") as String))
            FakeDevice.advance(500)
            check("$name: half way after half the time, not yet spoken",
                Math.abs(distanceMeters(before, phone.point!!) - 2.5) < 1e-6 && FakeDevice.announcements == expected) { "${FakeDevice.announcements}" }
            FakeDevice.advance(500)
            expected += UK.getValue("step$name") as String
            check("$name: spoken once it has moved", FakeDevice.announcements == expected) { "${FakeDevice.announcements}" }
            val after = phone.point!!
            check("$name: the step's distance, that way", after == offsetCoordinate(before, move.first, move.second)) { "$before -> $after" }
            check("$name: where the drag took it", index > 0 || after == dragged[0]) { "$after, dragged ${dragged[0]}" }
            check("$name: the drag's distance too", Math.abs(distanceMeters(before, after) - distanceMeters(START, dragged[index]!!)) < 1e-6)
            FakeDevice.advance(3000)
            check("$name: then it stays", phone.point == after) { "${phone.point}" }
        }
    }
    scenario("TalkBack: steps asked for in a row follow each other, none cut short, on a busy main thread too") { phone ->
        phone.startRun()
        phone.show(5.0, UK)
        FakeDevice.postLag = 40
        phone.act(UK.getValue("actionNorth") as String)
        FakeDevice.advance(300)
        phone.act(UK.getValue("actionNorth") as String)
        phone.act(UK.getValue("actionEast") as String)
        FakeDevice.advance(1000)
        check("one spoken after the first second", FakeDevice.announcements.size == 1) { "${FakeDevice.announcements}" }
        FakeDevice.advance(5000)
        val expected = offsetCoordinate(offsetCoordinate(offsetCoordinate(START, 0.0, 5.0), 0.0, 5.0), 5.0, 0.0)
        check("three whole steps", phone.point == expected) { "${phone.point} != $expected" }
        check("three spoken, in order", FakeDevice.announcements == listOf("stepNorth", "stepNorth", "stepEast").map { UK[it] }) { "${FakeDevice.announcements}" }
    }
    scenario("TalkBack: a step cut short by hiding or by a finger keeps what it moved, unspoken") { phone ->
        phone.startRun()
        phone.show(5.0, UK)
        phone.act(UK.getValue("actionSouth") as String)
        FakeDevice.advance(400)
        phone.hide()
        val hidden = phone.point!!
        FakeDevice.advance(3000)
        check("two metres, and no more after", Math.abs(distanceMeters(START, hidden) - 2.0) < 1e-6 && phone.point == hidden) { "${phone.point}" }
        check("nothing spoken", FakeDevice.announcements.isEmpty()) { "${FakeDevice.announcements}" }
        phone.show(5.0, UK)
        phone.act(UK.getValue("actionWest") as String)
        FakeDevice.advance(200)
        val view = phone.window!!
        view.onTouchEvent(MotionEvent.obtain(0, 0, MotionEvent.ACTION_DOWN, 0f, 0f, 0))
        view.onTouchEvent(MotionEvent.obtain(0, 0, MotionEvent.ACTION_UP, 0f, 0f, 0))
        val touched = phone.point!!
        FakeDevice.advance(3000)
        check("a finger takes over: one metre, then still",
            Math.abs(distanceMeters(hidden, touched) - 1.0) < 1e-6 && phone.point == touched && FakeDevice.announcements.isEmpty()) { "${phone.point} ${FakeDevice.announcements}" }
    }
    scenario("TalkBack: the window goes round the corners, each move spoken, and keeps its corner") { phone ->
        phone.startRun()
        phone.show(5.0, UK)
        val corners = listOf(listOf(0, 2400 - SIZE), listOf(0, 0), listOf(1080 - SIZE, 0), listOf(1080 - SIZE, 2400 - SIZE), listOf(0, 2400 - SIZE))
        for ((index, corner) in corners.withIndex()) {
            check("move ${index + 1}: taken", phone.act(UK.getValue("actionMoveWindow") as String))
            check("move ${index + 1}: to the next corner clockwise", phone.place == corner) { "${phone.place}" }
            check("move ${index + 1}: spoken", FakeDevice.announcements.size == index + 1 && FakeDevice.announcements.last() == UK["windowMoved"]) { "${FakeDevice.announcements}" }
        }
        check("the point did not move", phone.point == START) { "${phone.point}" }
        phone.hide()
        FakeDevice.resizeDisplay(2400, 1080)
        phone.show(5.0, UK)
        check("shown again after a turn: the same corner", phone.place == listOf(0, 1080 - SIZE)) { "${phone.place}" }
        phone.drag(5000, -5000)
        phone.act(UK.getValue("actionMoveWindow") as String)
        check("from where a drag left it: one corner on", phone.place == listOf(2400 - SIZE, 1080 - SIZE)) { "${phone.place}" }
    }
    scenario("TalkBack: new texts and step at a new show; the module's own texts only for what the app left out") { phone ->
        phone.startRun()
        phone.show(5.0)
        val own = phone.node()
        check("no texts from the app: the module's own", own.contentDescription == res(R.string.tessaly_joystick_description) &&
            own.extras.getCharSequence("AccessibilityNodeInfo.roleDescription") == res(R.string.tessaly_joystick_role)) { "${own.contentDescription}" }
        check("  and its actions", own.actionList.map { it.label } == listOf(R.string.tessaly_joystick_action_north, R.string.tessaly_joystick_action_east,
            R.string.tessaly_joystick_action_south, R.string.tessaly_joystick_action_west, R.string.tessaly_joystick_action_move_window).map { res(it) })
        phone.act(res(R.string.tessaly_joystick_action_north))
        FakeDevice.advance(1000)
        check("  its step text holds the distance", FakeDevice.announcements == listOf(res(R.string.tessaly_joystick_step_north, "5"))) { "${FakeDevice.announcements}" }
        val before = phone.point!!
        val partial = ukrainian(7.5, "7,5").filterKeys { it != "stepEast" && it != "label" } + ("actionEast" to " ")
        phone.show(7.5, partial)
        val node = phone.node()
        check("a new show takes the new texts, the missing and blank ones the module's own",
            node.contentDescription == res(R.string.tessaly_joystick_description) &&
                node.actionList.map { it.label } == listOf(UK["actionNorth"], res(R.string.tessaly_joystick_action_east), UK["actionSouth"], UK["actionWest"], UK["actionMoveWindow"])) { "${node.actionList.map { it.label }}" }
        phone.act(res(R.string.tessaly_joystick_action_east))
        FakeDevice.advance(1000)
        val after = phone.point!!
        check("the new step's distance", after == offsetCoordinate(before, 7.5, 0.0)) { "$before -> $after" }
        check("  spoken in the module's words with it", FakeDevice.announcements.last() == res(R.string.tessaly_joystick_step_east, "7.5")) { "${FakeDevice.announcements}" }
        phone.act(partial.getValue("actionWest") as String)
        FakeDevice.advance(1000)
        check("  and in the app's where it gave them", FakeDevice.announcements.last() == "Переміщено на 7,5 м на захід") { "${FakeDevice.announcements}" }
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
