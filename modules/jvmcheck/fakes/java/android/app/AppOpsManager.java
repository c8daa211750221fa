package android.app; import com.quorvin.tessaly.jvmcheck.Since;
@Since(1) public class AppOpsManager { @com.quorvin.tessaly.jvmcheck.FakeOnly public AppOpsManager() {} @Since(23) public static final String OPSTR_MOCK_LOCATION = "android:mock_location"; public static final int MODE_ALLOWED = 0;
 @Since(23) public static final String OPSTR_SYSTEM_ALERT_WINDOW = "android:system_alert_window"; public static final int MODE_IGNORED = 1, MODE_ERRORED = 2, MODE_DEFAULT = 3;
 @Since(29) public int unsafeCheckOpNoThrow(String op, int uid, String pkg) { com.quorvin.tessaly.jvmcheck.Api.check(); return mode(op); } @Deprecated public int checkOpNoThrow(String op, int uid, String pkg) { return mode(op); }
 private static int mode(String op) { return OPSTR_SYSTEM_ALERT_WINDOW.equals(op) ? com.quorvin.tessaly.jvmcheck.FakeDevice.overlayMode() : com.quorvin.tessaly.jvmcheck.FakeDevice.appOpMode; } }
