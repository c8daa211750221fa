package com.quorvin.tessaly.changelocation

/**
 * The texts of a route's notification, in the language of the moment the app started it; the
 * numbers go into their {{done}}, {{total}}, {{speed}} and {{value}}.
 */
internal data class RouteTexts(
    val pause: String,
    val resume: String,
    /** "{{done}} of {{total}} · {{speed}}" */
    val progress: String,
    val arrived: String,
    /** "{{value}} km" */
    val kilometres: String,
    /** "{{value}} m" */
    val metres: String,
    /** "{{value}} km/h" */
    val speed: String
)

/** A route the service plays from the start's point on, with its notification's texts. */
internal data class RouteRequest(val plan: RoutePlan, val texts: RouteTexts)

/** The most points a route may have: a route file's track, simplified, stays within it. */
internal const val MAX_ROUTE_POINTS = 10_000

/** Why [plan] cannot be played by the service, or null when it can. */
internal fun routeRefusal(plan: RoutePlan): String? =
    if (plan.latitudes.size > MAX_ROUTE_POINTS) {
        "a route has at most $MAX_ROUTE_POINTS points, this one has ${plan.latitudes.size}"
    } else {
        routePlanProblem(plan)
    }

/**
 * Routes on their way from the module to the service, inside the app's process. A start intent
 * only says that it has one: thousands of points in its extras would overrun Binder's limit on
 * one transaction (about 1 MB, shared by everything in flight), which fails the start. The key is
 * the start call, which no other start shares; the service takes its route once, as it reads the
 * start, and a death of the process takes the rest with it (nothing resumes after one).
 */
internal object RouteHandover {
    private val pending = HashMap<StartCall, RouteRequest>()

    fun put(start: StartCall, route: RouteRequest) {
        synchronized(pending) { pending[start] = route }
    }

    /** The route handed over for [start], once; null when there is none (any more). */
    fun take(start: StartCall): RouteRequest? = synchronized(pending) { pending.remove(start) }
}
