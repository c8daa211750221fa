package android.app;
public class AppOpsManager { public static final String OPSTR_MOCK_LOCATION = "android:mock_location"; public static final int MODE_ALLOWED = 0;
 public static final String OPSTR_SYSTEM_ALERT_WINDOW = "android:system_alert_window"; public static final int MODE_IGNORED = 1, MODE_ERRORED = 2, MODE_DEFAULT = 3;
 public int unsafeCheckOpNoThrow(String op, int uid, String pkg) { if (android.os.Build.VERSION.SDK_INT < 29) throw new NoSuchMethodError("unsafeCheckOpNoThrow"); return mode(op); } @Deprecated public int checkOpNoThrow(String op, int uid, String pkg) { return mode(op); }
 private static int mode(String op) { return OPSTR_SYSTEM_ALERT_WINDOW.equals(op) ? com.quorvin.tessaly.jvmcheck.FakeDevice.overlayMode() : com.quorvin.tessaly.jvmcheck.FakeDevice.appOpMode; } }
