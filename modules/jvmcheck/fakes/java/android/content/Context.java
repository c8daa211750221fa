package android.content; import com.quorvin.tessaly.jvmcheck.Since;
import android.content.pm.*; import android.content.res.Resources;
@Since(1) public abstract class Context { public static final int MODE_PRIVATE = 0; public static final String APP_OPS_SERVICE = "appops"; public static final String LOCATION_SERVICE = "location"; public static final String POWER_SERVICE = "power"; public static final String WINDOW_SERVICE = "window";
 public abstract Object getSystemService(String n); @SuppressWarnings("unchecked") @Since(23) public final <T> T getSystemService(Class<T> c) { return c == android.app.NotificationManager.class ? (T) new android.app.NotificationManager() : null; }
 public abstract String getPackageName(); public abstract ContentResolver getContentResolver(); @Since(23) public abstract int checkSelfPermission(String p);
 public abstract Context getApplicationContext(); public abstract ApplicationInfo getApplicationInfo(); public abstract PackageManager getPackageManager();
 public final String getString(int id) { return "res" + id; } public final String getString(int id, Object... args) { return "res" + id + java.util.Arrays.toString(args); } public abstract Resources getResources();
 public abstract ComponentName startService(Intent i); @Since(26) public abstract ComponentName startForegroundService(Intent i); public abstract boolean stopService(Intent i); public abstract void startActivity(Intent i);
 public abstract SharedPreferences getSharedPreferences(String name, int mode); }
