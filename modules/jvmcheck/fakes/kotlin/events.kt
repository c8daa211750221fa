@file:Suppress("unused")

package expo.modules.kotlin.events

import android.content.Intent

// As expo-modules-core's events/EventName.kt, EventListener.kt, EventsDefinition.kt and
// OnActivityResultPayload.kt.

enum class EventName {
    MODULE_CREATE,
    MODULE_DESTROY,
    ACTIVITY_ENTERS_FOREGROUND,
    ACTIVITY_ENTERS_BACKGROUND,
    ACTIVITY_DESTROYS,
    ON_NEW_INTENT,
    ON_ACTIVITY_RESULT,
    ON_USER_LEAVES_ACTIVITY
}

sealed class EventListener(val eventName: EventName)

class BasicEventListener(
    eventName: EventName,
    val body: () -> Unit
) : EventListener(eventName) {
    fun call() {
        body()
    }
}

class EventListenerWithPayload<Payload>(
    eventName: EventName,
    val body: (Payload) -> Unit
) : EventListener(eventName) {
    fun call(sender: Payload) {
        body(sender)
    }
}

class EventListenerWithSenderAndPayload<Sender, Payload>(
    eventName: EventName,
    val body: (Sender, Payload) -> Unit
) : EventListener(eventName) {
    fun call(sender: Sender, payload: Payload) {
        body(sender, payload)
    }
}

class EventsDefinition(val names: Array<String>)

data class OnActivityResultPayload(val requestCode: Int, val resultCode: Int, val data: Intent?)
