@file:Suppress("unused")

package expo.modules.kotlin.types

import expo.modules.kotlin.exception.ArgumentConversionException
import expo.modules.kotlin.exception.NullArgumentException
import expo.modules.kotlin.records.Record
import expo.modules.kotlin.records.recordFromJs

/** As expo-modules-core's types/Enumerable.kt: an enum whose cases JS knows by their string. */
interface Enumerable

/**
 * What a function's argument must be: its class and whether it may be null. The real AnyType
 * converts JS values through a whole set of converters; JS numbers arrive as doubles and are
 * narrowed here the same way, JS arrays of numbers (lists) become the primitive arrays as the
 * real converters make them (a LongArray's elements cut to whole numbers, as getDouble().toLong()
 * does), a JS object (a map) becomes a Record, and everything else must already be of the class.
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
        return convertJs(jClass, value)
    }

    override fun toString() = jClass.simpleName + if (isNullable) "?" else ""
}

@PublishedApi
internal inline fun <reified T> anyTypeOf(): AnyType = AnyType(boxed(T::class.java), null is T)

@PublishedApi
internal fun boxed(jClass: Class<*>): Class<*> = if (jClass.isPrimitive) jClass.kotlin.javaObjectType else jClass

/** A JS value (not null) as [jClass]; shared by the arguments and the fields of a Record. */
internal fun convertJs(jClass: Class<*>, value: Any): Any {
    if (value is Number) {
        when (jClass) {
            java.lang.Double::class.java -> return value.toDouble()
            java.lang.Float::class.java -> return value.toFloat()
            java.lang.Integer::class.java -> return value.toInt()
            java.lang.Long::class.java -> return value.toLong()
        }
    }
    if (value is List<*>) {
        fun number(element: Any?): Double = (element as? Number)?.toDouble() ?: throw ArgumentConversionException(element ?: "null", Double::class.java)
        when (jClass) {
            DoubleArray::class.java -> return DoubleArray(value.size) { number(value[it]) }
            LongArray::class.java -> return LongArray(value.size) { number(value[it]).toLong() }
            IntArray::class.java -> return IntArray(value.size) { number(value[it]).toInt() }
        }
    }
    if (value is Map<*, *> && Record::class.java.isAssignableFrom(jClass)) return recordFromJs(jClass, value)
    if (!jClass.isInstance(value)) throw ArgumentConversionException(value, jClass)
    return value
}
