package android.view; import com.quorvin.tessaly.jvmcheck.Since; @Since(1) public final class MotionEvent { public static final int ACTION_DOWN = 0, ACTION_UP = 1, ACTION_MOVE = 2, ACTION_CANCEL = 3;
 private int action; private float x, y; private MotionEvent() {}
 public static MotionEvent obtain(long downTime, long eventTime, int action, float x, float y, int metaState) { MotionEvent e = new MotionEvent(); e.action = action; e.x = x; e.y = y; return e; }
 public final float getX() { return x; } public final float getY() { return y; } public final float getRawX() { return x; } public final float getRawY() { return y; } public final int getActionMasked() { return action; } }
