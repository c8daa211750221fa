package android.app;
public class AppOpsManager { public static final String OPSTR_MOCK_LOCATION = "android:mock_location"; public static final int MODE_ALLOWED = 0;
 public int unsafeCheckOpNoThrow(String op, int uid, String pkg) { if (android.os.Build.VERSION.SDK_INT < 29) throw new NoSuchMethodError("unsafeCheckOpNoThrow"); return com.quorvin.tessaly.jvmcheck.FakeDevice.appOpMode; } @Deprecated public int checkOpNoThrow(String op, int uid, String pkg) { return com.quorvin.tessaly.jvmcheck.FakeDevice.appOpMode; } }
