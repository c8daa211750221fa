package com.quorvin.tessaly.changelocation

import android.content.Context
import android.content.Intent
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.os.SystemClock
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.util.concurrent.atomic.AtomicLong

/** The notification's texts of a start, as one argument (Expo's functions take eight at most). */
class StartTexts : Record {
    @Field val title: String = ""
    @Field val message: String = ""
    @Field val stopButtonText: String = ""
}

/** A route's notification texts, as the JS hands them over (RouteTexts). */
class RouteTextsRecord : Record {
    @Field val pause: String = ""
    @Field val resume: String = ""
    @Field val progress: String = ""
    @Field val arrived: String = ""
    @Field val kilometres: String = ""
    @Field val metres: String = ""
    @Field val speed: String = ""
}

/**
 * A route as the JS hands it over (NativeRoute): arrays of numbers, which Expo converts straight
 * into primitive arrays, sized for thousands of points. Every field has a default, so that a route
 * missing one is refused by the checks (with its event) rather than by the conversion.
 */
class RouteRecord : Record {
    @Field val latitudes: DoubleArray = DoubleArray(0)
    @Field val longitudes: DoubleArray = DoubleArray(0)
    @Field val segmentMs: LongArray = LongArray(0)
    @Field val repeat: String = ""
    @Field val texts: RouteTextsRecord? = null
}

/**
 * The JS face of the mock-location service. Every function is asynchronous and runs on Expo's
 * module queue, in the order called, so a stop sent after a start reaches the service after it.
 * The service's end reaches JS only as the event "onLocationServiceStopped", once per run and
 * always later than the call that caused it, with `runId`: the run number that the JS gave the
 * start call the run, or a refused start, answers to. The JS alone issues them; this module only
 * carries them to the service and back. A reload of the JS makes a new instance, whose JS numbers
 * its runs afresh.
 */
class ChangeLocationModule : Module() {
    private val mainHandler = Handler(Looper.getMainLooper())

    /** Tells this instance's starts from those of an instance before a reload. */
    private val caller = instances.incrementAndGet()

    /** The run number of the latest start call; touched on the module queue only. */
    private var latestRunId = 0L

    /** The runs up to this number have been asked to stop; touched on the module queue only. */
    private var stoppedUpTo = 0L

    // Posted, so that the event never arrives inside the call that ended the run. The end of a
    // run that an earlier instance began (the JS reloaded while its stop was on the way) means
    // nothing to this JS, whose run numbers count afresh: it is not passed on.
    private val onRunEnded: (String, StartCall?) -> Unit = { reason, start ->
        if (start == null || start.caller == caller) mainHandler.post { emitStopped(reason, start?.runId) }
    }

    override fun definition() = ModuleDefinition {
        Name("ChangeLocationModule")

        Events(EVENT_STOPPED)

        OnCreate {
            SpoofSession.shared.addRunEndListener(onRunEnded)
            appContext.reactContext?.applicationContext?.let { clearLeftovers(it) }
        }

        OnDestroy {
            SpoofSession.shared.removeRunEndListener(onRunEnded)
            // A reload of the JS must not leave behind a spoof that no screen knows of.
            try {
                appContext.reactContext?.applicationContext?.let { requestStop(it) }
            } catch (e: Exception) {
                // The app is going away; nothing is left to tell.
            }
        }

        AsyncFunction("startChangeLocation") { latitude: Double, longitude: Double, texts: StartTexts, jitterEnabled: Boolean,
            jitterRadius: Double, runId: Long?, route: RouteRecord? ->
            // Taken first, before anything can refuse: a refused start's event names its own run.
            // A JS that numbers no runs (an older build) gets events that name none.
            val call = runId?.takeIf { it > 0 }?.let { StartCall(caller, it) }
            if (call != null) latestRunId = call.runId
            val request = SpoofRequest(
                GeoPoint(latitude, longitude), texts.title, texts.message, texts.stopButtonText, jitterEnabled, jitterRadius, call
            )
            start(request, route)
        }

        AsyncFunction("stopChangeLocation") {
            requestStop(requireContext())
            // Only a stop that went out: one that failed leaves the run to a later screen to find.
            stoppedUpTo = latestRunId
        }

        // The run number of the start whose run reports now, when it is one of this JS's and no stop
        // has been asked since: a screen created while it runs takes it up instead of showing
        // the spoof stopped. Null otherwise. On the module queue, after every call made before.
        AsyncFunction("getCurrentRunId") {
            val start = SpoofSession.shared.runningStart
            if (start != null && isOurs()) start.runId.toDouble() else null
        }

        // What the start about to be made will lose, or null: "locationPermission" when Play
        // services' fused location stays on the real position for want of a location permission.
        AsyncFunction("getFusedLocationWarning") {
            FusedLocationMock.warning(requireContext())
        }

        AsyncFunction("checkMockLocationPermission") {
            MockLocationAccess.isSelected(requireContext())
        }

        AsyncFunction("isDeveloperOptionsEnabled") {
            MockLocationAccess.isDeveloperOptionsEnabled(requireContext())
        }

        AsyncFunction("getStartRefusal") { latitude: Double, longitude: Double ->
            startRefusal(requireContext(), GeoPoint(latitude, longitude))
        }

        AsyncFunction("checkLeftovers") { promise: Promise ->
            checkLeftovers(requireContext(), promise)
        }

        // The route the run plays, as getCurrentRunId finds the run: null for another JS's run,
        // once a stop is asked, and while the run holds a point.
        AsyncFunction("getRouteState") {
            if (isOurs()) routeState(SpoofSession.shared.routeFix(SystemClock.elapsedRealtime())) else null
        }

        AsyncFunction("pauseRoute") {
            if (isOurs()) routeState(SpoofSession.shared.pauseRoute(SystemClock.elapsedRealtime())) else null
        }

        AsyncFunction("resumeRoute") {
            if (isOurs()) routeState(SpoofSession.shared.resumeRoute(SystemClock.elapsedRealtime())) else null
        }
    }

    /** The run reporting now is one of this JS's starts, and no stop has been asked since. */
    private fun isOurs(): Boolean {
        val start = SpoofSession.shared.runningStart
        return start != null && start.caller == caller && start.runId > stoppedUpTo
    }

    private fun routeState(fix: RouteFix?): Map<String, Any?>? = fix?.let {
        mapOf(
            "lap" to it.lap,
            "lapDistance" to it.lapDistance,
            "lapLength" to it.lapLength,
            "distanceDone" to it.distanceDone,
            "arrived" to it.arrived,
            "paused" to it.paused,
            "latitude" to it.latitude,
            "longitude" to it.longitude
        )
    }

    /**
     * The route a start hands over, as the service takes it, or why it cannot be played. Only the
     * start's own run number can carry it to the service (a JS that numbers no runs sends none).
     */
    private fun routeOf(record: RouteRecord, start: StartCall?): Pair<RouteRequest?, String?> {
        val plan = RoutePlan(record.latitudes, record.longitudes, record.segmentMs, record.repeat)
        val problem = routeRefusal(plan)
            ?: if (start == null) "a route needs the start's run number" else null
        if (problem != null) return Pair(null, problem)
        val t = record.texts ?: RouteTextsRecord()
        return Pair(RouteRequest(plan, RouteTexts(t.pause, t.resume, t.progress, t.arrived, t.kilometres, t.metres, t.speed)), null)
    }

    /**
     * Why a start at [point] would be refused now, or null when it could go ahead. The
     * mock-location selection is checkMockLocationPermission's and is not asked here.
     */
    private fun startRefusal(context: Context, point: GeoPoint): String? =
        pointRefusal(point)
            ?: if (!MockLocationAccess.mayRunLocationService(context)) {
                StopReason.LOCATION_PERMISSION
            } else if (!MockLocationAccess.isLocationEnabled(context)) {
                StopReason.LOCATION_DISABLED
            } else {
                null
            }

    /**
     * Hands the start to the service. The app counts the spoof as running as soon as it asked,
     * so a start that cannot happen is announced as a stop (one, with its reason and its own
     * run number) as well as rejected, also while an earlier run goes on: that run never sees this
     * start, and its own end names its own start.
     */
    private fun start(pointRequest: SpoofRequest, routeRecord: RouteRecord?) {
        val context = requireContext()
        SpoofSession.shared.markStarting()
        val (route, routeProblem) = routeRecord?.let { routeOf(it, pointRequest.start) } ?: Pair(null, null)
        val request = pointRequest.copy(route = route)
        if (routeProblem != null && pointRefusal(request.point) == null) {
            SpoofSession.shared.refuseStart(StopReason.INVALID_POINT, request.start)
            throw InvalidRouteException(routeProblem)
        }
        val refusal = try {
            // The selection is checked here too, so that a refused start does not flash the notification.
            startRefusal(context, request.point)
                ?: if (!MockLocationAccess.isSelected(context)) StopReason.NOT_MOCK_LOCATION_APP else null
        } catch (e: Exception) {
            StopReason.FAILED
        }
        if (refusal != null) {
            SpoofSession.shared.refuseStart(refusal, request.start)
            throw refusalException(refusal, request.point)
        }
        // A longitude beyond ±180 is the same meridian; the JS wraps it too, this is for any other caller.
        val intent = ChangeLocationService.startIntent(context, request.copy(point = reportable(request.point)))
        // In the process, for the service to take as it reads the start (routeOf made sure of the start call).
        if (route != null) RouteHandover.put(request.start!!, route)
        val started = try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                context.startForegroundService(intent)
            } else {
                context.startService(intent)
            }
        } catch (e: Exception) {
            // Android 12 refuses a foreground service started from the background.
            request.start?.let { RouteHandover.take(it) }
            SpoofSession.shared.refuseStart(StopReason.FAILED, request.start)
            throw ServiceStartException(e)
        }
        if (started == null) {
            request.start?.let { RouteHandover.take(it) }
            SpoofSession.shared.refuseStart(StopReason.FAILED, request.start)
            throw ServiceStartException(IllegalStateException("ChangeLocationService is not in the app's manifest"))
        }
    }

    private fun refusalException(reason: String, point: GeoPoint): CodedException = when (reason) {
        StopReason.INVALID_POINT -> InvalidPointException(point.latitude, point.longitude)
        StopReason.LOCATION_PERMISSION -> LocationPermissionException()
        StopReason.LOCATION_DISABLED -> LocationDisabledException()
        StopReason.NOT_MOCK_LOCATION_APP -> NotMockLocationAppException()
        else -> ServiceStartException(IllegalStateException("The start could not be checked"))
    }

    /**
     * Retries the clean-up of what earlier runs left behind and answers "providersLeft" when
     * test providers stay in place because another app is the selected mock location app; null
     * otherwise, and while a run of ours reports (it owns what is in place). On the
     * mock-location thread, after whatever it has still to do.
     */
    private fun checkLeftovers(context: Context, promise: Promise) {
        MockLocationThread.handler.post {
            // Off the module's queue Expo catches nothing: the promise must be settled, and the
            // mock-location thread kept alive, whatever the clean-up throws.
            val left = try {
                !SpoofSession.shared.isActive && Leftovers.clean(context)
            } catch (e: Throwable) {
                false
            }
            promise.resolve(if (left) LEFTOVERS_PROVIDERS_LEFT else null)
        }
    }

    /**
     * Sends the stop as a command after any start still on its way (stopService could bring the
     * service down before it went to the foreground, which crashes the app). Harmless when no
     * spoof runs: the service then just stops again, announcing nothing.
     */
    private fun requestStop(context: Context) {
        try {
            context.startService(ChangeLocationService.stopIntent(context, StopReason.APP))
        } catch (e: Exception) {
            // From the background Android refuses to start even a service that would stop at
            // once, but then no foreground service of ours runs; stopService is always allowed.
            // Only for a run that reports, though: that service is in the foreground. One that
            // was asked to start and has not got there yet would crash the app if stopped now.
            if (SpoofSession.shared.isRunning) {
                context.stopService(Intent(context, ChangeLocationService::class.java))
            }
        }
    }

    /**
     * A spoof that died with the app's process leaves its test providers behind, and with them a
     * position frozen at its last report: the device gets its own back when the app comes again
     * (if the service's restart or the update's clean-up has not already seen to it).
     */
    private fun clearLeftovers(context: Context) {
        MockLocationThread.handler.post {
            if (!SpoofSession.shared.isActive) Leftovers.clean(context)
        }
    }

    private fun emitStopped(reason: String, runId: Long?) {
        // A double, which JS reads as a plain number; without a known start there is no runId.
        val body = if (runId == null) mapOf("reason" to reason) else mapOf("reason" to reason, "runId" to runId.toDouble())
        try {
            sendEvent(EVENT_STOPPED, body)
        } catch (e: Exception) {
            // The JS runtime is gone (a reload); there is nobody left to tell.
        }
    }

    private fun requireContext(): Context =
        appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

    private companion object {
        const val EVENT_STOPPED = "onLocationServiceStopped"
        val instances = AtomicLong()
        const val LEFTOVERS_PROVIDERS_LEFT = "providersLeft"
    }
}
