@file:Suppress("unused")

package expo.modules.kotlin.records

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.types.boxed
import expo.modules.kotlin.types.convertJs
import kotlin.reflect.full.findAnnotation
import kotlin.reflect.full.memberProperties
import kotlin.reflect.jvm.javaField
import kotlin.reflect.jvm.jvmErasure

// Mirrors expo-modules-core's records/Record.kt, Field.kt, Required.kt and the reflection strategy
// of RecordTypeConverter.kt: a JS object becomes a new instance of the class (made through its
// constructor without arguments), each @Field property set from the key of its name (or the
// annotation's key) when the object has it, left as constructed when not, unless @Required.

interface Record

@Target(AnnotationTarget.PROPERTY)
@Retention(AnnotationRetention.RUNTIME)
annotation class Field(val key: String = "")

@Target(AnnotationTarget.PROPERTY)
@Retention(AnnotationRetention.RUNTIME)
annotation class Required

internal class FieldRequiredException(name: String) : CodedException(message = "Value for field '$name' is required, got nil")

internal class FieldCastException(name: String, cause: Throwable) :
    CodedException(message = "Cannot cast value for field '$name'", cause = cause)

internal fun recordFromJs(jClass: Class<*>, map: Map<*, *>): Any {
    val instance = jClass.getDeclaredConstructor().apply { isAccessible = true }.newInstance()
    for (property in jClass.kotlin.memberProperties) {
        val field = property.findAnnotation<Field>() ?: continue
        val key = field.key.ifBlank { property.name }
        if (!map.containsKey(key)) {
            if (property.findAnnotation<Required>() != null) throw FieldRequiredException(property.name)
            continue
        }
        val raw = map[key]
        val converted = try {
            if (raw == null) {
                if (!property.returnType.isMarkedNullable) throw expo.modules.kotlin.exception.NullArgumentException()
                null
            } else {
                convertJs(boxed(property.returnType.jvmErasure.java), raw)
            }
        } catch (e: Throwable) {
            throw FieldCastException(property.name, e)
        }
        val javaField = property.javaField ?: continue
        javaField.isAccessible = true
        javaField.set(instance, converted)
    }
    return instance
}
