package com.quorvin.tessaly.jvmcheck;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

/**
 * The API level at which Android added a class or member of a fake (see the README of the
 * fakes). On a class it is the level of the class and of every member that says nothing of its
 * own; a member newer than its class says its own. scripts/check-api.mjs compares each with the
 * platform's declarations; {@link Api#check()} refuses a call below it.
 */
@Retention(RetentionPolicy.RUNTIME)
@Target({ElementType.TYPE, ElementType.METHOD, ElementType.CONSTRUCTOR, ElementType.FIELD})
public @interface Since {
  int value();
}
