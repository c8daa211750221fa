package com.quorvin.tessaly.jvmcheck;

import java.io.IOException;
import java.lang.reflect.*;
import java.nio.file.*;
import java.util.*;
import java.util.stream.*;

/**
 * Lists every class of the compiled Android and Play services fakes under the directory given, with its public and
 * protected members as reflection sees them, one JSON object a line, for scripts/check-api.mjs.
 */
public final class ApiDump {
  public static void main(String[] args) throws IOException {
    Path root = Paths.get(args[0]);
    List<String> names;
    try (Stream<Path> files = Files.walk(root)) {
      names = files.map(root::relativize).map(Path::toString).filter(n -> n.endsWith(".class"))
          .map(n -> n.substring(0, n.length() - 6).replace('/', '.'))
          // The platform's fakes and Play services'; Expo's (Kotlin) and the check's own are not Android's.
          .filter(n -> n.matches("(android|androidx|java|javax|com\\.google)\\..*")).sorted().collect(Collectors.toList());
    }
    StringBuilder out = new StringBuilder();
    for (String name : names) {
      Class<?> c;
      try {
        c = Class.forName(name, false, ApiDump.class.getClassLoader());
      } catch (ClassNotFoundException e) {
        throw new IllegalStateException(e);
      }
      if (c.isSynthetic() || c.isAnonymousClass() || c.isLocalClass()) continue;
      out.append(classJson(c)).append('\n');
    }
    System.out.print(out);
  }

  private static boolean visible(int modifiers) {
    return Modifier.isPublic(modifiers) || Modifier.isProtected(modifiers);
  }

  private static String classJson(Class<?> c) {
    List<String> members = new ArrayList<>();
    for (Field f : c.getDeclaredFields()) {
      if (f.isSynthetic() || !visible(f.getModifiers())) continue;
      String value = null;
      if (Modifier.isStatic(f.getModifiers()) && Modifier.isFinal(f.getModifiers()) && (f.getType().isPrimitive() || f.getType() == String.class)) {
        try {
          f.setAccessible(true);
          Object v = f.get(null);
          value = v == null ? null : v.toString();
        } catch (ReflectiveOperationException | RuntimeException | LinkageError e) {
          value = null;
        }
      }
      members.add(member("field", f.getName(), f, f.getModifiers(), List.of(), f.getType().getTypeName(), value));
    }
    for (Constructor<?> k : c.getDeclaredConstructors()) {
      if (k.isSynthetic() || !visible(k.getModifiers())) continue;
      List<String> params = Arrays.stream(k.getParameterTypes()).map(Class::getTypeName).collect(Collectors.toList());
      // An inner class's constructor takes its outer instance first; Java code never writes it.
      if (c.getEnclosingClass() != null && !Modifier.isStatic(c.getModifiers()) && !params.isEmpty()) params = params.subList(1, params.size());
      members.add(member("constructor", "<init>", k, k.getModifiers(), params, "void", null));
    }
    for (Method m : c.getDeclaredMethods()) {
      if (m.isSynthetic() || m.isBridge() || !visible(m.getModifiers())) continue;
      List<String> params = Arrays.stream(m.getParameterTypes()).map(Class::getTypeName).collect(Collectors.toList());
      members.add(member("method", m.getName(), m, m.getModifiers(), params, m.getReturnType().getTypeName(), null));
    }
    Since since = c.getAnnotation(Since.class);
    Class<?> superclass = c.getSuperclass();
    return "{\"class\":" + str(c.getName())
        + ",\"kind\":" + str(c.isAnnotation() ? "annotation" : c.isInterface() ? "interface" : c.isEnum() ? "enum" : "class")
        + ",\"public\":" + Modifier.isPublic(c.getModifiers())
        + ",\"since\":" + (since == null ? "null" : since.value())
        + ",\"superclass\":" + (superclass == null ? "null" : str(superclass.getName()))
        + ",\"interfaces\":" + list(Arrays.stream(c.getInterfaces()).map(Class::getName).collect(Collectors.toList()))
        + ",\"members\":[" + String.join(",", members) + "]}";
  }

  private static String member(String kind, String name, AnnotatedElement element, int modifiers, List<String> params, String type, String value) {
    Since since = element.getAnnotation(Since.class);
    return "{\"kind\":" + str(kind) + ",\"name\":" + str(name)
        + ",\"static\":" + Modifier.isStatic(modifiers)
        + ",\"abstract\":" + Modifier.isAbstract(modifiers)
        + ",\"since\":" + (since == null ? "null" : since.value())
        + ",\"fakeOnly\":" + element.isAnnotationPresent(FakeOnly.class)
        + ",\"params\":" + list(params) + ",\"type\":" + str(type)
        + ",\"value\":" + (value == null ? "null" : str(value)) + "}";
  }

  private static String list(List<String> items) {
    return "[" + items.stream().map(ApiDump::str).collect(Collectors.joining(",")) + "]";
  }

  private static String str(String s) {
    StringBuilder b = new StringBuilder("\"");
    for (char ch : s.toCharArray()) {
      if (ch == '"' || ch == '\\') b.append('\\').append(ch);
      else if (ch < 0x20) b.append(String.format("\\u%04x", (int) ch));
      else b.append(ch);
    }
    return b.append('"').toString();
  }
}
