package android.app; import com.quorvin.tessaly.jvmcheck.Since;
import android.content.Intent; import android.os.Build; import android.os.IBinder; import com.quorvin.tessaly.jvmcheck.FakeDevice;
@Since(1) public abstract class Service extends android.content.ContextWrapper { public static final int START_STICKY = 1; public static final int START_NOT_STICKY = 2;
 public abstract IBinder onBind(Intent i); public int onStartCommand(Intent i, int flags, int startId) { return START_STICKY; } public void onDestroy() {}
 public final void stopSelf() { FakeDevice.stopSelf(-1); } public final void stopSelf(int id) { FakeDevice.stopSelf(id); }
 public final void startForeground(int id, Notification n) { FakeDevice.startForeground(n, false); }
 // As Android does, the pending requirement is met by the call itself; only then (Android 14 on)
 // are the type's permissions checked.
 @Since(29) public final void startForeground(int id, Notification n, int type) { com.quorvin.tessaly.jvmcheck.Api.check(); FakeDevice.startForeground(n, true); } }
