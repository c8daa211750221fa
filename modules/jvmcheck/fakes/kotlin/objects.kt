@file:Suppress("FunctionName", "unused", "UNCHECKED_CAST")

package expo.modules.kotlin.objects

import expo.modules.kotlin.Promise
import expo.modules.kotlin.events.EventsDefinition
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.AsyncFunctionWithPromiseComponent
import expo.modules.kotlin.functions.BaseAsyncFunctionComponent
import expo.modules.kotlin.functions.SyncFunctionComponent
import expo.modules.kotlin.functions.createAsyncFunctionComponent
import expo.modules.kotlin.types.Enumerable
import expo.modules.kotlin.types.anyTypeOf

// Mirrors expo-modules-core's objects/ObjectDefinitionBuilder.kt: the same AsyncFunction and
// Function overloads (0 to 8 arguments, a Promise after 1 to 7 of them, the one-argument form
// that takes a lone Promise at run time), Events, OnStartObserving/OnStopObserving and the
// deprecated Constants, so that a module's definition resolves to the same overloads as on the
// phone. Not mirrored: the builder forms AsyncFunction(name) and Function(name) (coroutines),
// Property and Constant; a module using them does not compile against these fakes.

class ObjectDefinitionData(
    val legacyConstantsProvider: () -> Map<String, Any?>,
    val syncFunctions: Map<String, SyncFunctionComponent>,
    val asyncFunctions: Map<String, BaseAsyncFunctionComponent>,
    val eventsDefinition: EventsDefinition?
)

class EventObservingDefinition(
    private val type: Type,
    private val filer: Filter,
    private val body: () -> Unit
) {
    enum class Type(val value: String) {
        StartObserving("startObserving"),
        StopObserving("stopObserving")
    }

    sealed class Filter

    data object AllEventsFilter : Filter()

    class SelectedEventFiler(val event: String) : Filter()

    internal fun shouldBeInvoked(eventName: String): Boolean {
        return when (filer) {
            is AllEventsFilter -> true
            is SelectedEventFiler -> filer.event == eventName
        }
    }

    fun invokedIfNeed(eventType: Type, eventName: String) {
        if (eventType == type && shouldBeInvoked(eventName)) {
            body()
        }
    }
}

open class ObjectDefinitionBuilder {
    private var legacyConstantsProvider = { emptyMap<String, Any?>() }

    @PublishedApi
    internal var eventsDefinition: EventsDefinition? = null

    @PublishedApi
    internal var syncFunctionComponents = mutableMapOf<String, SyncFunctionComponent>()

    @PublishedApi
    internal var asyncFunctionComponents = mutableMapOf<String, AsyncFunctionComponent>()

    private val eventObservers = mutableListOf<EventObservingDefinition>()

    fun buildObject(): ObjectDefinitionData {
        // As the real one: JS calls these when it starts and stops listening, unless the module has its own.
        EventObservingDefinition.Type.entries.forEach { type ->
            if (!asyncFunctionComponents.containsKey(type.value)) {
                AsyncFunction(type.value) { eventName: String ->
                    eventObservers.forEach {
                        it.invokedIfNeed(type, eventName)
                    }
                }
            }
        }
        return ObjectDefinitionData(
            legacyConstantsProvider,
            syncFunctionComponents.toMap(),
            asyncFunctionComponents.toMap(),
            eventsDefinition
        )
    }

    @Deprecated("Use `Constant` or `Property` instead")
    fun Constants(legacyConstantsProvider: () -> Map<String, Any?>) {
        this.legacyConstantsProvider = legacyConstantsProvider
    }

    @Deprecated("Use `Constant` or `Property` instead")
    fun Constants(vararg constants: Pair<String, Any?>) {
        legacyConstantsProvider = { constants.toMap() }
    }

    @JvmName("FunctionWithoutArgs")
    inline fun Function(
        name: String,
        crossinline body: () -> Any?
    ): SyncFunctionComponent {
        return SyncFunctionComponent(name, emptyArray()) { body() }.also {
            syncFunctionComponents[name] = it
        }
    }

    inline fun <reified R> Function(
        name: String,
        crossinline body: () -> R
    ): SyncFunctionComponent {
        return SyncFunctionComponent(name, emptyArray()) { body() }.also {
            syncFunctionComponents[name] = it
        }
    }

    inline fun <reified R, reified P0> Function(
        name: String,
        crossinline body: (p0: P0) -> R
    ): SyncFunctionComponent {
        return SyncFunctionComponent(name, arrayOf(anyTypeOf<P0>())) { args ->
            body(args[0] as P0)
        }.also {
            syncFunctionComponents[name] = it
        }
    }

    inline fun <reified R, reified P0, reified P1> Function(
        name: String,
        crossinline body: (p0: P0, p1: P1) -> R
    ): SyncFunctionComponent {
        return SyncFunctionComponent(name, arrayOf(anyTypeOf<P0>(), anyTypeOf<P1>())) { args ->
            body(args[0] as P0, args[1] as P1)
        }.also {
            syncFunctionComponents[name] = it
        }
    }

    inline fun <reified R, reified P0, reified P1, reified P2> Function(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: P2) -> R
    ): SyncFunctionComponent {
        return SyncFunctionComponent(name, arrayOf(anyTypeOf<P0>(), anyTypeOf<P1>(), anyTypeOf<P2>())) { args ->
            body(args[0] as P0, args[1] as P1, args[2] as P2)
        }.also {
            syncFunctionComponents[name] = it
        }
    }

    inline fun <reified R, reified P0, reified P1, reified P2, reified P3> Function(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3) -> R
    ): SyncFunctionComponent {
        return SyncFunctionComponent(name, arrayOf(anyTypeOf<P0>(), anyTypeOf<P1>(), anyTypeOf<P2>(), anyTypeOf<P3>())) { args ->
            body(args[0] as P0, args[1] as P1, args[2] as P2, args[3] as P3)
        }.also {
            syncFunctionComponents[name] = it
        }
    }

    inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4> Function(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4) -> R
    ): SyncFunctionComponent {
        return SyncFunctionComponent(name, arrayOf(anyTypeOf<P0>(), anyTypeOf<P1>(), anyTypeOf<P2>(), anyTypeOf<P3>(), anyTypeOf<P4>())) { args ->
            body(args[0] as P0, args[1] as P1, args[2] as P2, args[3] as P3, args[4] as P4)
        }.also {
            syncFunctionComponents[name] = it
        }
    }

    inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4, reified P5> Function(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5) -> R
    ): SyncFunctionComponent {
        return SyncFunctionComponent(name, arrayOf(anyTypeOf<P0>(), anyTypeOf<P1>(), anyTypeOf<P2>(), anyTypeOf<P3>(), anyTypeOf<P4>(), anyTypeOf<P5>())) { args ->
            body(args[0] as P0, args[1] as P1, args[2] as P2, args[3] as P3, args[4] as P4, args[5] as P5)
        }.also {
            syncFunctionComponents[name] = it
        }
    }

    inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4, reified P5, reified P6> Function(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5, p6: P6) -> R
    ): SyncFunctionComponent {
        return SyncFunctionComponent(name, arrayOf(anyTypeOf<P0>(), anyTypeOf<P1>(), anyTypeOf<P2>(), anyTypeOf<P3>(), anyTypeOf<P4>(), anyTypeOf<P5>(), anyTypeOf<P6>())) { args ->
            body(args[0] as P0, args[1] as P1, args[2] as P2, args[3] as P3, args[4] as P4, args[5] as P5, args[6] as P6)
        }.also {
            syncFunctionComponents[name] = it
        }
    }

    inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4, reified P5, reified P6, reified P7> Function(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5, p6: P6, p7: P7) -> R
    ): SyncFunctionComponent {
        return SyncFunctionComponent(name, arrayOf(anyTypeOf<P0>(), anyTypeOf<P1>(), anyTypeOf<P2>(), anyTypeOf<P3>(), anyTypeOf<P4>(), anyTypeOf<P5>(), anyTypeOf<P6>(), anyTypeOf<P7>())) { args ->
            body(args[0] as P0, args[1] as P1, args[2] as P2, args[3] as P3, args[4] as P4, args[5] as P5, args[6] as P6, args[7] as P7)
        }.also {
            syncFunctionComponents[name] = it
        }
    }

    @JvmName("AsyncFunctionWithoutArgs")
    inline fun AsyncFunction(
        name: String,
        crossinline body: () -> Any?
    ): AsyncFunctionComponent {
        return createAsyncFunctionComponent(name, emptyArray()) { body() }.also {
            asyncFunctionComponents[name] = it
        }
    }

    inline fun <reified R> AsyncFunction(
        name: String,
        crossinline body: () -> R
    ): AsyncFunctionComponent {
        return createAsyncFunctionComponent(name, emptyArray()) { body() }.also {
            asyncFunctionComponents[name] = it
        }
    }

    inline fun <reified R, reified P0> AsyncFunction(
        name: String,
        crossinline body: (p0: P0) -> R
    ): AsyncFunctionComponent {
        // As in the real one: one form for both, decided at run time, because two would be ambiguous.
        return if (P0::class.java == Promise::class.java) {
            AsyncFunctionWithPromiseComponent(name, arrayOf()) { _, promise -> body(promise as P0) }
        } else {
            createAsyncFunctionComponent(name, arrayOf(anyTypeOf<P0>())) { args ->
                body(args[0] as P0)
            }
        }.also {
            asyncFunctionComponents[name] = it
        }
    }

    inline fun <reified R, reified P0, reified P1> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: P1) -> R
    ): AsyncFunctionComponent {
        return createAsyncFunctionComponent(name, arrayOf(anyTypeOf<P0>(), anyTypeOf<P1>())) { args ->
            body(args[0] as P0, args[1] as P1)
        }.also {
            asyncFunctionComponents[name] = it
        }
    }

    @JvmName("AsyncFunctionWithPromise")
    inline fun <reified R, reified P0> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: Promise) -> R
    ): AsyncFunctionComponent {
        return AsyncFunctionWithPromiseComponent(name, arrayOf(anyTypeOf<P0>())) { args, promise ->
            body(args[0] as P0, promise)
        }.also {
            asyncFunctionComponents[name] = it
        }
    }

    inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: P2) -> R
    ): AsyncFunctionComponent {
        return createAsyncFunctionComponent(name, arrayOf(anyTypeOf<P0>(), anyTypeOf<P1>(), anyTypeOf<P2>())) { args ->
            body(args[0] as P0, args[1] as P1, args[2] as P2)
        }.also {
            asyncFunctionComponents[name] = it
        }
    }

    @JvmName("AsyncFunctionWithPromise")
    inline fun <reified R, reified P0, reified P1> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: Promise) -> R
    ): AsyncFunctionComponent {
        return AsyncFunctionWithPromiseComponent(name, arrayOf(anyTypeOf<P0>(), anyTypeOf<P1>())) { args, promise ->
            body(args[0] as P0, args[1] as P1, promise)
        }.also {
            asyncFunctionComponents[name] = it
        }
    }

    inline fun <reified R, reified P0, reified P1, reified P2, reified P3> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3) -> R
    ): AsyncFunctionComponent {
        return createAsyncFunctionComponent(name, arrayOf(anyTypeOf<P0>(), anyTypeOf<P1>(), anyTypeOf<P2>(), anyTypeOf<P3>())) { args ->
            body(args[0] as P0, args[1] as P1, args[2] as P2, args[3] as P3)
        }.also {
            asyncFunctionComponents[name] = it
        }
    }

    @JvmName("AsyncFunctionWithPromise")
    inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: P2, p3: Promise) -> R
    ): AsyncFunctionComponent {
        return AsyncFunctionWithPromiseComponent(name, arrayOf(anyTypeOf<P0>(), anyTypeOf<P1>(), anyTypeOf<P2>())) { args, promise ->
            body(args[0] as P0, args[1] as P1, args[2] as P2, promise)
        }.also {
            asyncFunctionComponents[name] = it
        }
    }

    inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4) -> R
    ): AsyncFunctionComponent {
        return createAsyncFunctionComponent(name, arrayOf(anyTypeOf<P0>(), anyTypeOf<P1>(), anyTypeOf<P2>(), anyTypeOf<P3>(), anyTypeOf<P4>())) { args ->
            body(args[0] as P0, args[1] as P1, args[2] as P2, args[3] as P3, args[4] as P4)
        }.also {
            asyncFunctionComponents[name] = it
        }
    }

    @JvmName("AsyncFunctionWithPromise")
    inline fun <reified R, reified P0, reified P1, reified P2, reified P3> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: Promise) -> R
    ): AsyncFunctionComponent {
        return AsyncFunctionWithPromiseComponent(name, arrayOf(anyTypeOf<P0>(), anyTypeOf<P1>(), anyTypeOf<P2>(), anyTypeOf<P3>())) { args, promise ->
            body(args[0] as P0, args[1] as P1, args[2] as P2, args[3] as P3, promise)
        }.also {
            asyncFunctionComponents[name] = it
        }
    }

    inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4, reified P5> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5) -> R
    ): AsyncFunctionComponent {
        return createAsyncFunctionComponent(name, arrayOf(anyTypeOf<P0>(), anyTypeOf<P1>(), anyTypeOf<P2>(), anyTypeOf<P3>(), anyTypeOf<P4>(), anyTypeOf<P5>())) { args ->
            body(args[0] as P0, args[1] as P1, args[2] as P2, args[3] as P3, args[4] as P4, args[5] as P5)
        }.also {
            asyncFunctionComponents[name] = it
        }
    }

    @JvmName("AsyncFunctionWithPromise")
    inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: Promise) -> R
    ): AsyncFunctionComponent {
        return AsyncFunctionWithPromiseComponent(name, arrayOf(anyTypeOf<P0>(), anyTypeOf<P1>(), anyTypeOf<P2>(), anyTypeOf<P3>(), anyTypeOf<P4>())) { args, promise ->
            body(args[0] as P0, args[1] as P1, args[2] as P2, args[3] as P3, args[4] as P4, promise)
        }.also {
            asyncFunctionComponents[name] = it
        }
    }

    inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4, reified P5, reified P6> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5, p6: P6) -> R
    ): AsyncFunctionComponent {
        return createAsyncFunctionComponent(name, arrayOf(anyTypeOf<P0>(), anyTypeOf<P1>(), anyTypeOf<P2>(), anyTypeOf<P3>(), anyTypeOf<P4>(), anyTypeOf<P5>(), anyTypeOf<P6>())) { args ->
            body(args[0] as P0, args[1] as P1, args[2] as P2, args[3] as P3, args[4] as P4, args[5] as P5, args[6] as P6)
        }.also {
            asyncFunctionComponents[name] = it
        }
    }

    @JvmName("AsyncFunctionWithPromise")
    inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4, reified P5> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5, p6: Promise) -> R
    ): AsyncFunctionComponent {
        return AsyncFunctionWithPromiseComponent(name, arrayOf(anyTypeOf<P0>(), anyTypeOf<P1>(), anyTypeOf<P2>(), anyTypeOf<P3>(), anyTypeOf<P4>(), anyTypeOf<P5>())) { args, promise ->
            body(args[0] as P0, args[1] as P1, args[2] as P2, args[3] as P3, args[4] as P4, args[5] as P5, promise)
        }.also {
            asyncFunctionComponents[name] = it
        }
    }

    inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4, reified P5, reified P6, reified P7> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5, p6: P6, p7: P7) -> R
    ): AsyncFunctionComponent {
        return createAsyncFunctionComponent(name, arrayOf(anyTypeOf<P0>(), anyTypeOf<P1>(), anyTypeOf<P2>(), anyTypeOf<P3>(), anyTypeOf<P4>(), anyTypeOf<P5>(), anyTypeOf<P6>(), anyTypeOf<P7>())) { args ->
            body(args[0] as P0, args[1] as P1, args[2] as P2, args[3] as P3, args[4] as P4, args[5] as P5, args[6] as P6, args[7] as P7)
        }.also {
            asyncFunctionComponents[name] = it
        }
    }

    @JvmName("AsyncFunctionWithPromise")
    inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4, reified P5, reified P6> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5, p6: P6, p7: Promise) -> R
    ): AsyncFunctionComponent {
        return AsyncFunctionWithPromiseComponent(name, arrayOf(anyTypeOf<P0>(), anyTypeOf<P1>(), anyTypeOf<P2>(), anyTypeOf<P3>(), anyTypeOf<P4>(), anyTypeOf<P5>(), anyTypeOf<P6>())) { args, promise ->
            body(args[0] as P0, args[1] as P1, args[2] as P2, args[3] as P3, args[4] as P4, args[5] as P5, args[6] as P6, promise)
        }.also {
            asyncFunctionComponents[name] = it
        }
    }

    fun Events(vararg events: String) {
        eventsDefinition = EventsDefinition(events.asList().toTypedArray())
    }

    @JvmName("EventsWithArray")
    fun Events(events: Array<String>) {
        eventsDefinition = EventsDefinition(events)
    }

    inline fun <reified T> Events() where T : Enumerable, T : Enum<T> {
        eventsDefinition = EventsDefinition(enumValues<T>().map { it.name }.toTypedArray())
    }

    fun OnStartObserving(eventName: String, body: () -> Unit) {
        eventObservers.add(EventObservingDefinition(EventObservingDefinition.Type.StartObserving, EventObservingDefinition.SelectedEventFiler(eventName), body))
    }

    fun <T> OnStartObserving(enum: T, body: () -> Unit) where T : Enumerable, T : Enum<T> {
        OnStartObserving(enum.name, body)
    }

    fun OnStartObserving(body: () -> Unit) {
        eventObservers.add(EventObservingDefinition(EventObservingDefinition.Type.StartObserving, EventObservingDefinition.AllEventsFilter, body))
    }

    fun OnStopObserving(eventName: String, body: () -> Unit) {
        eventObservers.add(EventObservingDefinition(EventObservingDefinition.Type.StopObserving, EventObservingDefinition.SelectedEventFiler(eventName), body))
    }

    fun <T> OnStopObserving(enum: T, body: () -> Unit) where T : Enumerable, T : Enum<T> {
        OnStopObserving(enum.name, body)
    }

    fun OnStopObserving(body: () -> Unit) {
        eventObservers.add(EventObservingDefinition(EventObservingDefinition.Type.StopObserving, EventObservingDefinition.AllEventsFilter, body))
    }
}
