package android.view; public final class MotionEvent { public static final int ACTION_DOWN = 0, ACTION_UP = 1, ACTION_MOVE = 2, ACTION_CANCEL = 3;
 public final float getX() { return 0; } public final float getY() { return 0; } public final float getRawX() { return 0; } public final float getRawY() { return 0; } public final int getActionMasked() { return 0; } }
