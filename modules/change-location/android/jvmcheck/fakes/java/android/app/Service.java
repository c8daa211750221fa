package android.app;
import android.content.Intent; import android.os.IBinder; import com.quorvin.tessaly.jvmcheck.FakeDevice;
public abstract class Service extends android.content.ContextWrapper { public static final int START_NOT_STICKY = 2;
 public abstract IBinder onBind(Intent i); public int onStartCommand(Intent i, int flags, int startId) { return 0; } public void onDestroy() {}
 public final void stopSelf() { FakeDevice.stopSelf(-1); } public final void stopSelf(int id) { FakeDevice.stopSelf(id); }
 public final void startForeground(int id, Notification n) { FakeDevice.foreground = true; } public final void startForeground(int id, Notification n, int type) { if (!FakeDevice.locationPermission) throw new SecurityException("no location"); FakeDevice.foreground = true; } }
