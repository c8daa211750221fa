package android.view; import com.quorvin.tessaly.jvmcheck.Since;
@Since(1) public interface WindowManager extends ViewManager { @Since(1) public static class LayoutParams extends ViewGroup.LayoutParams {
 @Since(26) public static final int TYPE_APPLICATION_OVERLAY = 2038; @Deprecated public static final int TYPE_PHONE = 2002; public static final int FLAG_NOT_FOCUSABLE = 8; public static final int FLAG_NOT_TOUCH_MODAL = 32;
 public int gravity; public int x; public int y; public LayoutParams(int w, int h, int type, int flags, int format) { super(w, h); } } }
