package android;
public final class Manifest { public static final class permission { public static final String ACCESS_FINE_LOCATION = "a"; public static final String ACCESS_COARSE_LOCATION = "b"; } }
