@file:Suppress("FunctionName", "UNUSED_PARAMETER", "unused", "NOTHING_TO_INLINE", "UNCHECKED_CAST")
package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionComponent

class ModuleDefinitionData(val builder: ModuleDefinitionBuilder)

abstract class Module {
    val appContext: AppContext get() = AppContext()
    val events = ArrayList<Pair<String, Any?>>()
    fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY) { events.add(Pair(name, body)) }
    fun sendEvent(name: String, body: Map<String, Any?>) { events.add(Pair(name, body)) }
    abstract fun definition(): ModuleDefinitionData
}

open class ObjectDefinitionBuilder {
    val asyncFunctions = HashMap<String, (List<Any?>) -> Any?>()
    @PublishedApi internal fun component(name: String, body: (List<Any?>) -> Any?): AsyncFunctionComponent { asyncFunctions[name] = body; return AsyncFunctionComponent(name) }

    @JvmName("AsyncFunctionWithoutArgs")
    inline fun AsyncFunction(name: String, crossinline body: () -> Any?): AsyncFunctionComponent = component(name) { body() }
    inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R): AsyncFunctionComponent = component(name) { body() }
    inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0) -> R): AsyncFunctionComponent =
        component(name) { a -> body(a[0] as P0) }
    @JvmName("AsyncFunctionWithPromise")
    inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0, p1: Promise) -> R): AsyncFunctionComponent =
        component(name) { a -> body(a[0] as P0, a[1] as Promise) }
    inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4, reified P5, reified P6> AsyncFunction(
        name: String, crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5, p6: P6) -> R
    ): AsyncFunctionComponent = component(name) { a -> body(a[0] as P0, a[1] as P1, a[2] as P2, a[3] as P3, a[4] as P4, a[5] as P5, a[6] as P6) }
    @JvmName("AsyncFunctionWithPromise")
    inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4, reified P5> AsyncFunction(
        name: String, crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5, p6: Promise) -> R
    ): AsyncFunctionComponent = component(name) { a -> body(a[0] as P0, a[1] as P1, a[2] as P2, a[3] as P3, a[4] as P4, a[5] as P5, a[6] as Promise) }

    fun Events(vararg events: String) {}
}

class ModuleDefinitionBuilder(val module: Module? = null) : ObjectDefinitionBuilder() {
    val listeners = HashMap<String, () -> Unit>()
    fun Name(name: String) {}
    inline fun OnCreate(crossinline body: () -> Unit) { listeners["create"] = { body() } }
    inline fun OnDestroy(crossinline body: () -> Unit) { listeners["destroy"] = { body() } }
    fun buildModule() = ModuleDefinitionData(this)
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
    ModuleDefinitionBuilder(this).also(block).buildModule()
