package android.content; import com.quorvin.tessaly.jvmcheck.Since;
import android.content.pm.*; import android.content.res.Resources; import android.os.Build; import com.quorvin.tessaly.jvmcheck.FakeDevice;
@Since(1) public class ContextWrapper extends Context {
 public Object getSystemService(String n) { switch (n) { case "appops": return new android.app.AppOpsManager(); case "location": return new android.location.LocationManager(); case "power": return new android.os.PowerManager(); case "window": return FakeDevice.windowManager; default: return null; } }
 public String getPackageName() { return "com.quorvin.tessaly"; } public ContentResolver getContentResolver() { return null; } @Since(23) public int checkSelfPermission(String p) { return FakeDevice.hasPermission(p) ? 0 : -1; }
 public Context getApplicationContext() { return this; } public ApplicationInfo getApplicationInfo() { return new ApplicationInfo(); } public PackageManager getPackageManager() { return new PackageManager() { public Intent getLaunchIntentForPackage(String p) { return new Intent("main"); } }; }
 public Resources getResources() { return new Resources(); }
 // Android 8 on: no service start from the background unless a foreground service of the app
 // runs; Android 12 on: no foreground service start from the background either.
 public ComponentName startService(Intent i) { if (FakeDevice.background && !FakeDevice.foreground && Build.VERSION.SDK_INT >= 26) throw new IllegalStateException("BackgroundServiceStartNotAllowedException"); return FakeDevice.startService(i, false); }
 @Since(26) public ComponentName startForegroundService(Intent i) { com.quorvin.tessaly.jvmcheck.Api.check(); if (FakeDevice.background && Build.VERSION.SDK_INT >= 31) throw new android.app.ForegroundServiceStartNotAllowedException("startForegroundService() not allowed due to mAllowStartForeground false"); return FakeDevice.startService(i, true); }
 public boolean stopService(Intent i) { return FakeDevice.stopService(); } public void startActivity(Intent i) {}
 public SharedPreferences getSharedPreferences(String name, int mode) { return FakeDevice.preferences(name); } }
