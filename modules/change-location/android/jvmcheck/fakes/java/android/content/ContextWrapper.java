package android.content;
import android.content.pm.*; import android.content.res.Resources; import com.quorvin.tessaly.jvmcheck.FakeDevice;
public class ContextWrapper extends Context {
 public Object getSystemService(String n) { switch (n) { case "appops": return new android.app.AppOpsManager(); case "location": return new android.location.LocationManager(); case "power": return new android.os.PowerManager(); default: return null; } }
 public String getPackageName() { return "com.quorvin.tessaly"; } public ContentResolver getContentResolver() { return null; } public int checkSelfPermission(String p) { return FakeDevice.locationPermission ? 0 : -1; }
 public Context getApplicationContext() { return this; } public ApplicationInfo getApplicationInfo() { return new ApplicationInfo(); } public PackageManager getPackageManager() { return new PackageManager() { public Intent getLaunchIntentForPackage(String p) { return new Intent("main"); } }; }
 public Resources getResources() { return null; }
 public ComponentName startService(Intent i) { return FakeDevice.startService(i, false); } public ComponentName startForegroundService(Intent i) { return FakeDevice.startService(i, true); } public boolean stopService(Intent i) { return FakeDevice.stopService(); } public void startActivity(Intent i) {} }
