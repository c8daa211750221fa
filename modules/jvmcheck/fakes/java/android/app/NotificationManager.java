package android.app; import com.quorvin.tessaly.jvmcheck.Since; import com.quorvin.tessaly.jvmcheck.FakeDevice;
@Since(1) public class NotificationManager { @com.quorvin.tessaly.jvmcheck.FakeOnly public NotificationManager() {} @Since(24) public static final int IMPORTANCE_LOW = 2;
 @Since(26) public void createNotificationChannel(NotificationChannel c) { com.quorvin.tessaly.jvmcheck.Api.check(); FakeDevice.channels++; FakeDevice.channelIds.add(c.getId()); }
 public void notify(int id, Notification n) { FakeDevice.show(n); } }
