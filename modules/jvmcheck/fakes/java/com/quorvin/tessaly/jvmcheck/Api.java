package com.quorvin.tessaly.jvmcheck;

import java.lang.reflect.Executable;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;

/**
 * The API level of a run (android.os.Build.VERSION.SDK_INT) held against the {@link Since} of
 * the fake member called. Every fake member newer than the oldest Android the app runs on begins
 * with {@code Api.check();}: below its level it throws NoSuchMethodError, as a phone of that
 * version does. The app may catch that (a LinkageError is caught where Play services may be
 * missing), so every refusal is also kept, and a run with any fails at its end.
 */
public final class Api {
  private Api() {}

  private static final StackWalker WALKER = StackWalker.getInstance(StackWalker.Option.RETAIN_CLASS_REFERENCE);
  private static final Map<String, Integer> LEVELS = new ConcurrentHashMap<>();
  private static final List<String> REFUSED = new ArrayList<>();

  static {
    Runtime.getRuntime().addShutdownHook(new Thread(() -> {
      synchronized (REFUSED) {
        if (REFUSED.isEmpty()) return;
        System.out.flush();
        for (String refusal : REFUSED) System.err.println("check-kotlin: unguarded call: " + refusal);
        System.err.flush();
        Runtime.getRuntime().halt(1);
      }
    }));
  }

  /** Refuses the calling fake member when the run's Android is older than its {@link Since}. */
  public static void check() {
    StackWalker.StackFrame caller = WALKER.walk(frames -> frames.skip(1).findFirst().orElseThrow());
    String key = caller.getClassName() + "." + caller.getMethodName() + caller.getDescriptor();
    int level = LEVELS.computeIfAbsent(key, k -> levelOf(caller));
    int sdk = android.os.Build.VERSION.SDK_INT;
    if (sdk >= level) return;
    String refusal = describe(caller) + " is API " + level + ", this run is API " + sdk;
    synchronized (REFUSED) {
      REFUSED.add(refusal);
    }
    throw new NoSuchMethodError(refusal);
  }

  private static String describe(StackWalker.StackFrame frame) {
    return frame.getClassName() + "." + frame.getMethodName() + frame.getMethodType().toString().replaceFirst("\\)\\w+$", ")");
  }

  private static int levelOf(StackWalker.StackFrame frame) {
    Class<?> owner = frame.getDeclaringClass();
    Class<?>[] params = frame.getMethodType().parameterArray();
    Executable member;
    try {
      member = "<init>".equals(frame.getMethodName())
          ? owner.getDeclaredConstructor(params)
          : owner.getDeclaredMethod(frame.getMethodName(), params);
    } catch (NoSuchMethodException e) {
      throw new IllegalStateException("Api.check() from " + frame, e);
    }
    Since own = member.getAnnotation(Since.class);
    if (own != null) return own.value();
    Since ofClass = owner.getAnnotation(Since.class);
    if (ofClass == null) throw new IllegalStateException(owner.getName() + " carries no @Since");
    return ofClass.value();
  }
}
