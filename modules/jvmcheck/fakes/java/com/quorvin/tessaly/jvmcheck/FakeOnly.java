package com.quorvin.tessaly.jvmcheck;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

/**
 * A public member of a platform fake that Android does not have: plumbing through which
 * FakeDevice reads or builds the fake. The API check skips it, and fails when the app's own
 * compiled code refers to it.
 */
@Retention(RetentionPolicy.RUNTIME)
@Target({ElementType.METHOD, ElementType.CONSTRUCTOR, ElementType.FIELD})
public @interface FakeOnly {}
