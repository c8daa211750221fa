@file:Suppress("unused", "MemberVisibilityCanBePrivate")

package expo.modules.kotlin.exception

import java.util.Locale
import kotlin.reflect.KClass

// Mirrors expo-modules-core's exception/CodedException.kt and CommonExceptions.kt: the same
// constructors, the same inferred codes, the same wrapping of a failed call. The classes that only
// the type converters and views throw are left out.

@Suppress("NOTHING_TO_INLINE")
inline fun Throwable?.toCodedException() = when (this) {
    null -> UnexpectedException("Unknown error")
    is CodedException -> this
    else -> UnexpectedException(this)
}

open class CodedException(
    message: String?,
    cause: Throwable? = null
) : Exception(message, cause) {
    private var providedCode: String? = null

    val code
        get() = providedCode ?: inferCode(javaClass)

    constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause) {
        providedCode = code
    }

    constructor(cause: Throwable) : this(message = cause.localizedMessage, cause = cause)

    constructor() : this(null, null)

    companion object {
        /** ERR_ followed by the class name without "Exception", upper snake case, as the real one does. */
        @PublishedApi
        internal fun inferCode(clazz: Class<*>): String {
            val name = requireNotNull(clazz.simpleName) { "Cannot infer code name from class name. We don't support anonymous classes." }
            return "ERR_" + name
                .replace("(Exception)$".toRegex(), "")
                .replace("(.)([A-Z])".toRegex(), "$1_$2")
                .uppercase(Locale.ROOT)
        }
    }
}

inline fun <reified T : CodedException> errorCodeOf(): String = CodedException.inferCode(T::class.java)

class UnexpectedException(
    message: String?,
    cause: Throwable? = null
) : CodedException(message = message, cause) {
    constructor(throwable: Throwable) : this(throwable.toString(), throwable)
    constructor(message: String) : this(message, null)
}

open class DecoratedException(
    message: String,
    cause: CodedException
) : CodedException(
    cause.code,
    message = "$message${System.lineSeparator()}→ Caused by: ${cause.localizedMessage ?: cause}",
    cause
)

/** What a JS call of a module function is rejected with: the code of the cause, the cause inside. */
internal class FunctionCallException(
    methodName: String,
    moduleName: String,
    cause: CodedException
) : DecoratedException(
    message = "Call to function '$moduleName.$methodName' has been rejected.",
    cause
)

internal class InvalidArgsNumberException(received: Int, expected: Int, required: Int = expected) :
    CodedException(
        message = if (required < expected) {
            "Received $received arguments, but $expected was expected and at least $required is required"
        } else {
            "Received $received arguments, but $expected was expected"
        }
    )

internal class MethodNotFoundException :
    CodedException(message = "Method does not exist.")

internal class NullArgumentException :
    CodedException(message = "Cannot assigned null to not nullable type.")

/** Stands for the converters' own failures, which the real one has many kinds of. */
internal class ArgumentConversionException(value: Any, desired: Class<*>) :
    CodedException(message = "Cannot convert '${value.javaClass.name}' to '${desired.name}'")

internal class ArgumentCastException(
    desiredType: String,
    argIndex: Int,
    providedType: String,
    cause: CodedException
) : DecoratedException(
    message = "The ${argIndex + 1}. argument cannot be cast to type $desiredType (received $providedType)",
    cause
)

internal class PromiseAlreadySettledException(functionName: String) : CodedException(
    message = "Promise passed to '$functionName' was already settled. It will lead to a crash in the production environment!"
)

class Exceptions {
    class ViewNotFound(
        viewType: Class<*>,
        viewTag: Int
    ) : CodedException(message = "Unable to find the $viewType view with tag $viewTag")

    class AppContextLost : CodedException(message = "The app context has been lost")

    class ReactContextLost : CodedException(message = "The react context has been lost")

    open class ModuleNotFound(clazz: KClass<*>) : CodedException(message = "$clazz module not found, make sure that everything is linked correctly")

    class SimulatorNotSupported : CodedException(message = "This operation is not supported on the simulator")

    class MissingPermissions(vararg permissions: String) : CodedException(message = "Missing permissions: ${permissions.joinToString(separator = ", ")}")

    class MissingActivity : CodedException(message = "The current activity is no longer available")

    class IncorrectThreadException(
        currentThreadName: String,
        expectedThreadName: String
    ) : CodedException(
        message = "Expected to run on $expectedThreadName thread, but was run on $currentThreadName"
    )

    class MissingRootView : CodedException(message = "The root view is missing")

    class IllegalArgument(
        message: String,
        cause: Throwable? = null
    ) : CodedException(message, cause)

    class IllegalStateException(
        message: String,
        cause: Throwable? = null
    ) : CodedException(message, cause)
}
