package android.os;
public final class PowerManager { public static final int PARTIAL_WAKE_LOCK = 1; public WakeLock newWakeLock(int f, String tag) { return new WakeLock(); }
 public final class WakeLock { boolean held; public void setReferenceCounted(boolean v) {} public void acquire(long t) { held = true; } public boolean isHeld() { return held; } public void release() { held = false; } } }
