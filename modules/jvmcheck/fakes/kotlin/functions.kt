@file:Suppress("unused", "MemberVisibilityCanBePrivate")

package expo.modules.kotlin.functions

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.ArgumentCastException
import expo.modules.kotlin.exception.InvalidArgsNumberException
import expo.modules.kotlin.exception.toCodedException
import expo.modules.kotlin.types.AnyType

// Mirrors expo-modules-core's functions/: AnyFunction, BaseAsyncFunctionComponent (Queues),
// AsyncFunctionComponent and its promise and untyped kinds, SyncFunctionComponent. Where the real
// ones hand themselves to JSI, these are called by ExpoHost.

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
    MAIN,
    DEFAULT
}

abstract class AnyFunction(
    protected val name: String,
    protected val desiredArgsTypes: Array<AnyType>
) {
    internal var isEnumerable: Boolean = true

    /** Trailing nullable arguments may be left out, as in the real one. */
    private val requiredArgumentsCount = run {
        val nonNullableArgIndex = desiredArgsTypes.reversed().indexOfFirst { !it.isNullable }
        if (nonNullableArgIndex < 0) 0 else desiredArgsTypes.size - nonNullableArgIndex
    }

    protected fun convertArgs(args: Array<Any?>, appContext: AppContext? = null, forceConversion: Boolean = false): Array<out Any?> {
        if (requiredArgumentsCount > args.size || args.size > desiredArgsTypes.size) {
            throw InvalidArgsNumberException(args.size, desiredArgsTypes.size, requiredArgumentsCount)
        }
        val finalArgs = arrayOfNulls<Any?>(desiredArgsTypes.size)
        for (index in args.indices) {
            val element = args[index]
            val desiredType = desiredArgsTypes[index]
            try {
                finalArgs[index] = desiredType.convert(element)
            } catch (e: Throwable) {
                throw ArgumentCastException(desiredType.toString(), index, element?.javaClass.toString(), e.toCodedException())
            }
        }
        return finalArgs
    }

    fun enumerable(isEnumerable: Boolean = true) = apply {
        this.isEnumerable = isEnumerable
    }

    internal val functionName: String get() = name
}

abstract class BaseAsyncFunctionComponent(
    name: String,
    desiredArgsTypes: Array<AnyType>
) : AnyFunction(name, desiredArgsTypes) {
    protected var queue: FunctionQueue = Queues.DEFAULT

    fun runOnQueue(queue: Queues) = apply {
        this.queue = queue
    }

    internal val runsOn: FunctionQueue get() = queue
}

abstract class AsyncFunctionComponent(
    name: String,
    desiredArgsTypes: Array<AnyType>
) : BaseAsyncFunctionComponent(name, desiredArgsTypes) {
    internal abstract fun callUserImplementation(args: Array<Any?>, promise: Promise, appContext: AppContext)

    /**
     * For the old checks that call a function's body in place, on the caller's thread: the
     * promise form takes its promise as the last argument; the answer (or the throw) comes straight back.
     */
    internal abstract fun callInPlace(args: List<Any?>): Any?
}

class AsyncFunctionWithPromiseComponent(
    name: String,
    desiredArgsTypes: Array<AnyType>,
    private val body: (args: Array<out Any?>, promise: Promise) -> Unit
) : AsyncFunctionComponent(name, desiredArgsTypes) {
    override fun callUserImplementation(args: Array<Any?>, promise: Promise, appContext: AppContext) {
        body(convertArgs(args, appContext), promise)
    }

    override fun callInPlace(args: List<Any?>): Any? {
        body(convertArgs(args.dropLast(1).toTypedArray()), args.last() as Promise)
        return Unit
    }
}

inline fun <reified ReturnType> createAsyncFunctionComponent(
    name: String,
    desiredArgsTypes: Array<AnyType>,
    noinline body: (args: Array<out Any?>) -> ReturnType
): AsyncFunctionComponent = UntypedAsyncFunctionComponent<Any?>(name, desiredArgsTypes, body)

open class UntypedAsyncFunctionComponent<ReturnType>(
    name: String,
    desiredArgsTypes: Array<AnyType>,
    protected val body: (args: Array<out Any?>) -> ReturnType
) : AsyncFunctionComponent(name, desiredArgsTypes) {
    override fun callUserImplementation(args: Array<Any?>, promise: Promise, appContext: AppContext) {
        promise.resolve(body(convertArgs(args, appContext)))
    }

    override fun callInPlace(args: List<Any?>): Any? = body(convertArgs(args.toTypedArray()))
}

class SyncFunctionComponent(
    name: String,
    argTypes: Array<AnyType>,
    private val body: (args: Array<out Any?>) -> Any?
) : AnyFunction(name, argTypes) {
    fun callUserImplementation(args: Array<Any?>, appContext: AppContext? = null): Any? {
        return body(convertArgs(args, appContext))
    }
}
