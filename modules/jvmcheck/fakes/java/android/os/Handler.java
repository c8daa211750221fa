package android.os; import com.quorvin.tessaly.jvmcheck.Since;
@Since(1) public class Handler { public Handler(Looper l) {} public final boolean post(Runnable r) { com.quorvin.tessaly.jvmcheck.FakeDevice.post(this, r, 0); return true; } public final boolean postDelayed(Runnable r, long d) { com.quorvin.tessaly.jvmcheck.FakeDevice.post(this, r, d); return true; }
 public final void removeCallbacks(Runnable r) { com.quorvin.tessaly.jvmcheck.FakeDevice.remove(this, r); } public final void removeCallbacksAndMessages(Object token) { com.quorvin.tessaly.jvmcheck.FakeDevice.remove(this, null); } }
