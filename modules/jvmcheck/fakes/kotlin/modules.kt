@file:Suppress("FunctionName", "unused")

package expo.modules.kotlin.modules

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.quorvin.tessaly.jvmcheck.ExpoHost
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.events.BasicEventListener
import expo.modules.kotlin.events.EventListener
import expo.modules.kotlin.events.EventListenerWithPayload
import expo.modules.kotlin.events.EventListenerWithSenderAndPayload
import expo.modules.kotlin.events.EventName
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.objects.ObjectDefinitionBuilder
import expo.modules.kotlin.objects.ObjectDefinitionData
import expo.modules.kotlin.providers.AppContextProvider
import expo.modules.kotlin.types.Enumerable
import java.lang.ref.WeakReference

// Mirrors expo-modules-core's modules/Module.kt, ModuleDefinitionBuilder.kt and
// ModuleDefinitionData.kt. The module reaches its AppContext through a weak reference that the
// registry sets when it registers the module: before that, and once the AppContext is gone
// (collected after the React host was torn down), appContext throws IllegalArgumentException.
// Not mirrored: runtime, registry, converters(), View, Class and RegisterActivityContracts.

@DslMarker
internal annotation class DefinitionMarker

abstract class Module : AppContextProvider {
    @Suppress("PropertyName")
    internal var _appContextHolder: WeakReference<AppContext> = WeakReference(null)

    override val appContext: AppContext
        get() = requireNotNull(_appContextHolder.get()) {
            "You attempted to access the app context before the module was created. " +
                "Defer accessing the context until after the module initializes."
        }

    internal fun attach(holder: WeakReference<AppContext>) {
        _appContextHolder = holder
    }

    internal val isAttached: Boolean get() = _appContextHolder.get() != null

    internal val hostOrNull: ExpoHost? get() = _appContextHolder.get()?.host

    /** Set at the first event, as the real module's lazy event emitter, which holds the definition. */
    internal var eventDefinition: ModuleDefinitionData? = null

    /** For the checks only (no such member in expo-modules-core): the events that reached JS, in order. */
    val events = ArrayList<Pair<String, Any?>>()

    fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY) {
        ExpoHost.emit(this, name, body)
    }

    fun sendEvent(name: String, body: Map<String, Any?>) {
        ExpoHost.emit(this, name, body)
    }

    fun <T> sendEvent(enum: T, body: Bundle? = Bundle.EMPTY) where T : Enumerable, T : Enum<T> {
        ExpoHost.emit(this, enum.name, body)
    }

    fun <T> sendEvent(enum: T, body: Map<String, Any?>? = null) where T : Enumerable, T : Enum<T> {
        ExpoHost.emit(this, enum.name, body)
    }

    abstract fun definition(): ModuleDefinitionData
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
    return ModuleDefinitionBuilder(this).also(block).buildModule()
}

class ModuleDefinitionData internal constructor(
    val name: String,
    val objectDefinition: ObjectDefinitionData,
    val eventListeners: Map<EventName, EventListener>,
    private val definedBy: ModuleDefinitionBuilder
) {
    val syncFunctions = objectDefinition.syncFunctions
    val asyncFunctions = objectDefinition.asyncFunctions
    val eventsDefinition = objectDefinition.eventsDefinition

    /**
     * For the checks that drive a module without a host (no such member in expo-modules-core):
     * the builder, whose [ModuleDefinitionBuilder.asyncFunctions] and
     * [ModuleDefinitionBuilder.listeners] call the bodies in place. The module gets a host of its
     * own, with the device's context, if it has none yet.
     */
    val builder: ModuleDefinitionBuilder
        get() {
            definedBy.module?.let { ExpoHost.adopt(it, this) }
            return definedBy
        }
}

@DefinitionMarker
open class InternalModuleDefinitionBuilder(
    @PublishedApi internal val module: Module? = null
) : ObjectDefinitionBuilder() {
    @PublishedApi
    internal var name: String? = null

    @PublishedApi
    internal val eventListeners = mutableMapOf<EventName, EventListener>()

    fun buildModule(): ModuleDefinitionData {
        val moduleName = name ?: module?.javaClass?.simpleName
        return ModuleDefinitionData(requireNotNull(moduleName), buildObject(), eventListeners.toMap(), this as ModuleDefinitionBuilder)
    }

    fun Name(name: String) {
        this.name = name
    }

    inline fun OnCreate(crossinline body: () -> Unit) {
        eventListeners[EventName.MODULE_CREATE] = BasicEventListener(EventName.MODULE_CREATE) { body() }
    }

    inline fun OnDestroy(crossinline body: () -> Unit) {
        eventListeners[EventName.MODULE_DESTROY] = BasicEventListener(EventName.MODULE_DESTROY) { body() }
    }

    inline fun OnActivityEntersForeground(crossinline body: () -> Unit) {
        eventListeners[EventName.ACTIVITY_ENTERS_FOREGROUND] = BasicEventListener(EventName.ACTIVITY_ENTERS_FOREGROUND) { body() }
    }

    inline fun OnActivityEntersBackground(crossinline body: () -> Unit) {
        eventListeners[EventName.ACTIVITY_ENTERS_BACKGROUND] = BasicEventListener(EventName.ACTIVITY_ENTERS_BACKGROUND) { body() }
    }

    inline fun OnUserLeavesActivity(crossinline body: () -> Unit) {
        eventListeners[EventName.ON_USER_LEAVES_ACTIVITY] = BasicEventListener(EventName.ON_USER_LEAVES_ACTIVITY) { body() }
    }

    inline fun OnActivityDestroys(crossinline body: () -> Unit) {
        eventListeners[EventName.ACTIVITY_DESTROYS] = BasicEventListener(EventName.ACTIVITY_DESTROYS) { body() }
    }

    inline fun OnNewIntent(crossinline body: (Intent) -> Unit) {
        eventListeners[EventName.ON_NEW_INTENT] = EventListenerWithPayload<Intent>(EventName.ON_NEW_INTENT) { body(it) }
    }

    inline fun OnActivityResult(crossinline body: (Activity, OnActivityResultPayload) -> Unit) {
        eventListeners[EventName.ON_ACTIVITY_RESULT] =
            EventListenerWithSenderAndPayload<Activity, OnActivityResultPayload>(EventName.ON_ACTIVITY_RESULT) { sender, payload -> body(sender, payload) }
    }
}

class ModuleDefinitionBuilder(
    module: Module? = null
) : InternalModuleDefinitionBuilder(module) {
    /** For the checks only: each async function's body, called in place with its arguments. */
    val asyncFunctions: Map<String, (List<Any?>) -> Any?>
        get() = asyncFunctionComponents.mapValues { (_, component) -> { args: List<Any?> -> component.callInPlace(args) } }

    /** For the checks only: the OnCreate and OnDestroy bodies as "create" and "destroy". */
    val listeners: Map<String, () -> Unit>
        get() = buildMap {
            (eventListeners[EventName.MODULE_CREATE] as? BasicEventListener)?.let { put("create", it::call) }
            (eventListeners[EventName.MODULE_DESTROY] as? BasicEventListener)?.let { put("destroy", it::call) }
        }
}
