package android.content.pm; import com.quorvin.tessaly.jvmcheck.Since; import android.content.Intent;
@Since(1) public abstract class PackageManager { public static final int PERMISSION_GRANTED = 0; public abstract Intent getLaunchIntentForPackage(String p); }
