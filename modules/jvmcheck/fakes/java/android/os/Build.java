package android.os;
// Not a constant, as on the phone (read from the system at start-up): scripts/check-kotlin.sh runs
// ServiceFlowCheck as several versions of Android, given by -Dandroid.sdk (Android 14 without it).
public class Build { public static class VERSION { public static final int SDK_INT = Integer.getInteger("android.sdk", 34); }
 public static class VERSION_CODES { public static final int O = 26; public static final int P = 28; public static final int Q = 29; public static final int R = 30; public static final int S = 31; public static final int TIRAMISU = 33; public static final int UPSIDE_DOWN_CAKE = 34; } }
