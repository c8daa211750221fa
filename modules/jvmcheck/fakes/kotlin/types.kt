@file:Suppress("unused")

package expo.modules.kotlin.types

import expo.modules.kotlin.exception.ArgumentConversionException
import expo.modules.kotlin.exception.NullArgumentException

/** As expo-modules-core's types/Enumerable.kt: an enum whose cases JS knows by their string. */
interface Enumerable

/**
 * What a function's argument must be: its class and whether it may be null. The real AnyType
 * converts JS values through a whole set of converters; JS numbers arrive as doubles and are
 * narrowed here the same way, everything else must already be of the class.
 */
class AnyType @PublishedApi internal constructor(
    internal val jClass: Class<*>,
    internal val isNullable: Boolean
) {
    internal fun convert(value: Any?): Any? {
        if (value == null) {
            if (isNullable) return null
            throw NullArgumentException()
        }
        if (value is Number) {
            when (jClass) {
                java.lang.Double::class.java -> return value.toDouble()
                java.lang.Float::class.java -> return value.toFloat()
                java.lang.Integer::class.java -> return value.toInt()
                java.lang.Long::class.java -> return value.toLong()
            }
        }
        if (!jClass.isInstance(value)) throw ArgumentConversionException(value, jClass)
        return value
    }

    override fun toString() = jClass.simpleName + if (isNullable) "?" else ""
}

@PublishedApi
internal inline fun <reified T> anyTypeOf(): AnyType = AnyType(boxed(T::class.java), null is T)

@PublishedApi
internal fun boxed(jClass: Class<*>): Class<*> = if (jClass.isPrimitive) jClass.kotlin.javaObjectType else jClass
