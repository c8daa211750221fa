package android.content; import com.quorvin.tessaly.jvmcheck.Since;
import com.quorvin.tessaly.jvmcheck.FakeDevice;
@Since(1) public abstract class BroadcastReceiver {
 public abstract void onReceive(Context context, Intent intent);
 // The broadcast counts as handled once finish() is called; Android gives it about ten seconds.
 public final PendingResult goAsync() { FakeDevice.broadcastsPending++; return new PendingResult(); }
 @Since(1) public static class PendingResult { PendingResult() {} private boolean finished; public final void finish() { if (finished) throw new IllegalStateException("Broadcast already finished"); finished = true; FakeDevice.broadcastsPending--; } } }
