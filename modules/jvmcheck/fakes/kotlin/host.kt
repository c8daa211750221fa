package com.quorvin.tessaly.jvmcheck

import android.app.Activity
import android.content.Context
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.events.BasicEventListener
import expo.modules.kotlin.events.EventName
import expo.modules.kotlin.exception.FunctionCallException
import expo.modules.kotlin.exception.PromiseAlreadySettledException
import expo.modules.kotlin.exception.toCodedException
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinitionData
import java.lang.ref.WeakReference
import java.util.concurrent.CopyOnWriteArrayList

/**
 * Plays the React host around the modules, as expo-modules-core's AppContext, ModuleRegistry,
 * ModuleHolder, AsyncFunctionComponent and PromiseImpl do on the phone:
 *
 * - [register] hands each module the one weak reference to the AppContext and builds its definition;
 *   [create] posts OnCreate.
 * - [call] is a JS call of an async function: it runs later on the device's queue (the real one runs
 *   on Expo's module thread or the main thread), never inside the call; a throw rejects the promise
 *   with the thrown code, a throw after the promise was settled is a crash, and so is a second
 *   settling (as in a release build).
 * - [destroy] is the React host's teardown: OnDestroy, the registry emptied, calls not yet run
 *   dropped, later calls never run; a promise settled after it reaches nobody, an event sent after
 *   it is dropped, or refused with IllegalArgumentException by a module that never sent one before.
 * - [release] stands for the garbage collector taking the AppContext: from then on every
 *   `appContext` of the modules throws IllegalArgumentException, as Module.appContext does.
 */
class ExpoHost(private val context: () -> Context? = { FakeDevice.context }) {
    val appContext = AppContext(this)
    private val appContextHolder = WeakReference(appContext)
    private val registry = LinkedHashMap<String, Registered>()
    private val queue = Any()

    /** The activity that AppContext.currentActivity answers. */
    var activity: Activity? = null

    /** The React context has been collected: AppContext.reactContext answers null. */
    var reactContextLost = false

    var isDestroyed = false
        private set

    /** Events that reached JS: module, event, body. */
    val events = CopyOnWriteArrayList<Triple<String, String, Any?>>()

    /** What would have ended the app. */
    val crashes = CopyOnWriteArrayList<Throwable>()

    /** Promises settled after the teardown, which the real one drops. */
    @Volatile
    var lateSettles = 0
        private set

    private class Registered(val module: Module, val definition: ModuleDefinitionData)

    internal fun currentReactContext(): Context? = if (reactContextLost) null else context()

    fun register(module: Module): ModuleDefinitionData {
        check(!isDestroyed) { "the host is gone" }
        module.attach(appContextHolder)
        val definition = module.definition()
        registry[definition.name] = Registered(module, definition)
        return definition
    }

    fun create() = post(EventName.MODULE_CREATE)

    /** A lifecycle event without payload (OnCreate, OnDestroy, the activity's foreground and background). */
    fun post(event: EventName) {
        for (registered in registry.values.toList()) {
            val listener = registered.definition.eventListeners[event] as? BasicEventListener ?: continue
            try {
                listener.call()
            } catch (e: Throwable) {
                crashes.add(e)
            }
        }
    }

    fun call(moduleName: String, function: String, vararg args: Any?): Call {
        val registered = registry[moduleName]
        val call = Call("$moduleName.$function")
        if (isDestroyed) return call
        requireNotNull(registered) { "no module $moduleName" }
        val component = requireNotNull(registered.definition.asyncFunctions[function] as? AsyncFunctionComponent) { "no async function $function in $moduleName" }
        FakeDevice.post(queue, {
            call.ran = true
            try {
                try {
                    component.callUserImplementation(arrayOf(*args), call, appContext)
                } catch (e: Throwable) {
                    throw FunctionCallException(function, moduleName, e.toCodedException())
                }
            } catch (e: Throwable) {
                if (call.isSettled) crashes.add(e) else call.reject(e.toCodedException())
            }
        }, 0)
        return call
    }

    fun destroy() {
        if (isDestroyed) return
        post(EventName.MODULE_DESTROY)
        registry.clear()
        FakeDevice.remove(queue, null)
        isDestroyed = true
    }

    fun release() {
        appContextHolder.clear()
    }

    /** One JS call's promise, as the module settles it. */
    inner class Call internal constructor(private val label: String) : Promise {
        @Volatile
        var ran = false
            internal set

        @Volatile
        var isSettled = false
            private set

        /** What JS got: the value, or the code and message it was rejected with. */
        var value: Any? = null
            private set
        var code: String? = null
            private set
        var message: String? = null
            private set

        val isResolved: Boolean get() = isSettled && code == null

        override fun resolve(value: Any?) = settle { this.value = if (value is Unit) null else value }

        override fun reject(code: String?, message: String?, cause: Throwable?) = settle {
            this.code = code ?: "UnknownCode"
            this.message = message ?: cause?.message ?: "unknown"
        }

        private fun settle(record: () -> Unit) {
            synchronized(this) {
                if (isSettled) {
                    val twice = PromiseAlreadySettledException(label)
                    crashes.add(twice)
                    throw twice
                }
                isSettled = true
                if (isDestroyed) {
                    lateSettles += 1
                    return
                }
                record()
            }
        }

        override fun toString() = "$label: " + when {
            !isSettled -> if (ran) "unsettled" else "not run"
            code != null -> "rejected $code ($message)"
            else -> "resolved $value"
        }
    }

    companion object {
        private val adopted = CopyOnWriteArrayList<ExpoHost>()

        /** A module driven without a host gets one of its own, which is never torn down. */
        internal fun adopt(module: Module, definition: ModuleDefinitionData) {
            if (module.isAttached) return
            val host = ExpoHost()
            module.attach(host.appContextHolder)
            host.registry[definition.name] = Registered(module, definition)
            adopted.add(host)
        }

        /** Module.sendEvent, as its event emitter does it. */
        internal fun emit(module: Module, name: String, body: Any?) {
            val definition = module.eventDefinition ?: run {
                val host = module.appContext.host
                val registered = host.registry.values.find { it.module === module }
                    ?: throw IllegalArgumentException(
                        "Cannot create an event emitter for module ${module.javaClass} that isn't present in the module registry. " +
                            "Available modules: [${host.registry.keys.joinToString(", ")}]."
                    )
                module.eventDefinition = registered.definition
                registered.definition
            }
            require(definition.eventsDefinition?.names?.contains(name) == true) { "Unsupported event: $name." }
            val host = module.hostOrNull ?: throw IllegalArgumentException("The module wasn't created! You can't access the hosting runtime.")
            // The JS object is gone with the runtime; the real emitter swallows that failure.
            if (host.isDestroyed) return
            module.events.add(Pair(name, body))
            host.events.add(Triple(definition.name, name, body))
        }
    }
}
