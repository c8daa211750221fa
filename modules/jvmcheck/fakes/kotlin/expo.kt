@file:Suppress("unused")

package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import com.quorvin.tessaly.jvmcheck.ExpoHost
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.providers.CurrentActivityProvider

// Mirrors expo-modules-core's Promise.kt: every resolve overload, so that a module's call picks the
// same one as on the phone.
interface Promise {
    fun resolve(value: Any?)

    fun resolve() = resolve(null)

    fun resolve(result: Int) = resolve(result as Any?)

    fun resolve(result: Boolean) = resolve(result as Any?)

    fun resolve(result: Double) = resolve(result as Any?)

    fun resolve(result: Float) = resolve(result as Any?)

    fun resolve(result: String) = resolve(result as Any?)

    fun resolve(result: Collection<Any?>) = resolve(result as Any?)

    fun resolve(result: Map<String, Any?>) = resolve(result as Any?)

    fun reject(code: String?, message: String?, cause: Throwable?)

    fun reject(exception: CodedException) {
        reject(exception.code, exception.localizedMessage, exception.cause)
    }
}

/**
 * The part of expo-modules-core's AppContext that a module reaches. Made only by [ExpoHost], which
 * plays the React host: the React context is held weakly there too and may be gone.
 */
class AppContext internal constructor(internal val host: ExpoHost) : CurrentActivityProvider {
    val reactContext: Context?
        get() = host.currentReactContext()

    val hasActiveReactInstance: Boolean
        get() = reactContext != null && !host.isDestroyed

    override val currentActivity: Activity?
        get() = host.activity

    val throwingActivity: Activity
        get() = currentActivity ?: throw Exceptions.MissingActivity()
}
