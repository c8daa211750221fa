package android.app; import com.quorvin.tessaly.jvmcheck.FakeDevice;
public class NotificationManager { public static final int IMPORTANCE_LOW = 2;
 public void createNotificationChannel(NotificationChannel c) { FakeDevice.channels++; FakeDevice.channelIds.add(c.getId()); }
 public void notify(int id, Notification n) { FakeDevice.show(n); } }
