package android.provider; import com.quorvin.tessaly.jvmcheck.Since; import android.content.*;
@Since(1) public final class Settings { @Since(23) public static final String ACTION_MANAGE_OVERLAY_PERMISSION = "android.settings.action.MANAGE_OVERLAY_PERMISSION"; public static final String ACTION_APPLICATION_DETAILS_SETTINGS = "android.settings.APPLICATION_DETAILS_SETTINGS";
 @Since(23) public static boolean canDrawOverlays(Context c) { return com.quorvin.tessaly.jvmcheck.FakeDevice.canDrawOverlaysAnswer(); }
 @Since(1) public static final class Global { public static final String DEVELOPMENT_SETTINGS_ENABLED = "development_settings_enabled"; public static int getInt(ContentResolver cr, String n, int d) { return d; } }
 // Location on or off as the quick settings tile sets it; read this way before Android 9.
 @Since(1) public static final class Secure { @Deprecated public static final String LOCATION_MODE = "location_mode"; @Deprecated public static final int LOCATION_MODE_OFF = 0; @Deprecated public static final int LOCATION_MODE_HIGH_ACCURACY = 3;
  public static int getInt(ContentResolver cr, String n, int d) { return LOCATION_MODE.equals(n) ? (com.quorvin.tessaly.jvmcheck.FakeDevice.locationEnabled ? LOCATION_MODE_HIGH_ACCURACY : LOCATION_MODE_OFF) : d; } } }
