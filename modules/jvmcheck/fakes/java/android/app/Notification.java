package android.app;
import android.content.Context; import android.graphics.drawable.Icon; import com.quorvin.tessaly.jvmcheck.FakeDevice;
// Built as the app builds it; what the user sees is FakeDevice.shown, once posted (startForeground or notify).
public class Notification { public static final String CATEGORY_SERVICE = "service"; public static final int FOREGROUND_SERVICE_IMMEDIATE = 1; @Deprecated public static final int PRIORITY_LOW = -1;
 public String channelId; public int smallIcon; public CharSequence title, text; public Action action; public PendingIntent deleteIntent;
 public static class Action { public CharSequence title; public PendingIntent pi; public static final class Builder { Action a = new Action(); public Builder(Icon i, CharSequence t, PendingIntent p) { a.title = t; a.pi = p; } public Action build() { return a; } } }
 public static class Builder { final Notification n = new Notification(); public Builder(Context c, String ch) { if (android.os.Build.VERSION.SDK_INT < 26) throw new NoSuchMethodError("Builder(channel)"); n.channelId = ch; } @Deprecated public Builder(Context c) {}
  public Builder setSmallIcon(int i) { n.smallIcon = i; return this; } public Builder setContentTitle(CharSequence t) { n.title = t; return this; } public Builder setContentText(CharSequence t) { n.text = t; return this; }
  public Builder setColor(int c) { return this; } public Builder setOngoing(boolean b) { return this; } public Builder setOnlyAlertOnce(boolean b) { return this; } public Builder setShowWhen(boolean b) { return this; }
  public Builder setCategory(String c) { return this; } public Builder addAction(Action a) { n.action = a; return this; } public Builder setContentIntent(PendingIntent p) { return this; } public Builder setDeleteIntent(PendingIntent p) { n.deleteIntent = p; return this; }
  public Builder setForegroundServiceBehavior(int b) { if (android.os.Build.VERSION.SDK_INT < 31) throw new NoSuchMethodError("setForegroundServiceBehavior"); return this; } @Deprecated public Builder setPriority(int p) { return this; }
  public Notification build() { return n; } } }
