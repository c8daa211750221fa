@file:Suppress("FunctionName", "UNUSED_PARAMETER", "unused")
package expo.modules.kotlin

import android.app.Activity
import android.content.Context

class AppContext {
    val reactContext: Context? get() = com.quorvin.tessaly.jvmcheck.FakeDevice.context
    val currentActivity: Activity? get() = null
}

interface Promise {
    fun resolve(value: Any?)
    fun resolve() = resolve(null)
    fun resolve(result: Map<String, Any?>) = resolve(result as Any?)
    fun reject(code: String?, message: String?, cause: Throwable?)
    fun reject(exception: expo.modules.kotlin.exception.CodedException) { reject(exception.code, exception.localizedMessage, exception.cause) }
}
