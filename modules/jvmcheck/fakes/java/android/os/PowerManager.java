package android.os; import com.quorvin.tessaly.jvmcheck.Since;
@Since(1) public final class PowerManager { @com.quorvin.tessaly.jvmcheck.FakeOnly public PowerManager() {} public static final int PARTIAL_WAKE_LOCK = 1; public WakeLock newWakeLock(int f, String tag) { return new WakeLock(); }
 @Since(1) public final class WakeLock { private WakeLock() {} boolean held; public void setReferenceCounted(boolean v) {} public void acquire(long t) { held = true; } public boolean isHeld() { return held; } public void release() { held = false; } } }
