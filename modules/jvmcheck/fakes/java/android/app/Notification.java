package android.app;
import android.content.Context; import android.graphics.drawable.Icon; import com.quorvin.tessaly.jvmcheck.FakeDevice;
public class Notification { public static final String CATEGORY_SERVICE = "service"; public static final int FOREGROUND_SERVICE_IMMEDIATE = 1; @Deprecated public static final int PRIORITY_LOW = -1;
 public static class Action { CharSequence title; PendingIntent pi; public static final class Builder { Action a = new Action(); public Builder(Icon i, CharSequence t, PendingIntent p) { a.title = t; a.pi = p; } public Action build() { return a; } } }
 public static class Builder { CharSequence title, text; Action action; public Builder(Context c, String ch) { if (android.os.Build.VERSION.SDK_INT < 26) throw new NoSuchMethodError("Builder(channel)"); } @Deprecated public Builder(Context c) {}
  public Builder setSmallIcon(int i) { return this; } public Builder setContentTitle(CharSequence t) { title = t; return this; } public Builder setContentText(CharSequence t) { text = t; return this; }
  public Builder setColor(int c) { return this; } public Builder setOngoing(boolean b) { return this; } public Builder setOnlyAlertOnce(boolean b) { return this; } public Builder setShowWhen(boolean b) { return this; }
  public Builder setCategory(String c) { return this; } public Builder addAction(Action a) { action = a; return this; } public Builder setContentIntent(PendingIntent p) { return this; }
  public Builder setForegroundServiceBehavior(int b) { if (android.os.Build.VERSION.SDK_INT < 31) throw new NoSuchMethodError("setForegroundServiceBehavior"); return this; } @Deprecated public Builder setPriority(int p) { return this; }
  public Notification build() { FakeDevice.notificationTitle = String.valueOf(title); FakeDevice.notificationText = String.valueOf(text); FakeDevice.stopLabel = String.valueOf(action.title); FakeDevice.stopPendingIntent = action.pi.intent; return new Notification(); } } }
