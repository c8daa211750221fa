package android.app; import com.quorvin.tessaly.jvmcheck.Since; import android.content.*;
@Since(1) public final class PendingIntent { @Since(23) public static final int FLAG_IMMUTABLE = 1 << 26; public static final int FLAG_UPDATE_CURRENT = 1 << 27; private PendingIntent() {} @com.quorvin.tessaly.jvmcheck.FakeOnly public Intent intent;
 public static PendingIntent getService(Context c, int r, Intent i, int f) { PendingIntent p = new PendingIntent(); p.intent = i; return p; } public static PendingIntent getActivity(Context c, int r, Intent i, int f) { return new PendingIntent(); } }
