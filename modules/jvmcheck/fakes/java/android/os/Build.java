package android.os; import com.quorvin.tessaly.jvmcheck.Since;
// Not a constant, as on the phone (read from the system at start-up): scripts/check-kotlin.sh runs
// ServiceFlowCheck as several versions of Android, given by -Dandroid.sdk (Android 14 without it).
@Since(1) public class Build { @Since(1) public static class VERSION { public static final int SDK_INT = Integer.getInteger("android.sdk", 34); }
 @Since(1) public static class VERSION_CODES { @Since(26) public static final int O = 26; @Since(28) public static final int P = 28; @Since(29) public static final int Q = 29; @Since(30) public static final int R = 30; @Since(31) public static final int S = 31; @Since(33) public static final int TIRAMISU = 33; @Since(34) public static final int UPSIDE_DOWN_CAKE = 34; } }
