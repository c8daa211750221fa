package android.provider; import android.content.*;
public final class Settings { public static final String ACTION_MANAGE_OVERLAY_PERMISSION = "a"; public static final String ACTION_APPLICATION_DETAILS_SETTINGS = "b";
 public static boolean canDrawOverlays(Context c) { return com.quorvin.tessaly.jvmcheck.FakeDevice.overlayAllowed; }
 public static final class Global { public static final String DEVELOPMENT_SETTINGS_ENABLED = "d"; public static int getInt(ContentResolver cr, String n, int d) { return d; } } }
