package android.app; import android.content.*;
public final class PendingIntent { public static final int FLAG_IMMUTABLE = 1 << 26; public static final int FLAG_UPDATE_CURRENT = 1 << 27; public Intent intent;
 public static PendingIntent getService(Context c, int r, Intent i, int f) { PendingIntent p = new PendingIntent(); p.intent = i; return p; } public static PendingIntent getActivity(Context c, int r, Intent i, int f) { return new PendingIntent(); } }
