package android.content;
import com.quorvin.tessaly.jvmcheck.FakeDevice;
public abstract class BroadcastReceiver {
 public abstract void onReceive(Context context, Intent intent);
 // The broadcast counts as handled once finish() is called; Android gives it about ten seconds.
 public final PendingResult goAsync() { FakeDevice.broadcastsPending++; return new PendingResult(); }
 public static class PendingResult { private boolean finished; public final void finish() { if (finished) throw new IllegalStateException("Broadcast already finished"); finished = true; FakeDevice.broadcastsPending--; } } }
