package android.view; import com.quorvin.tessaly.jvmcheck.Since;
import android.content.Context; import android.content.res.Resources; import android.graphics.Canvas;
@Since(1) public class View { private final Context context; public View(Context c) { context = c; } public Resources getResources() { return context.getResources(); } protected void onMeasure(int w, int h) {} protected final void setMeasuredDimension(int w, int h) {}
 protected void onDraw(Canvas c) {} public final int getWidth() { return 0; } public boolean onTouchEvent(MotionEvent e) { return false; } protected void onDetachedFromWindow() {}
 public void invalidate() {} public void setContentDescription(CharSequence d) {} public CharSequence getContentDescription() { return null; }
 protected void onConfigurationChanged(android.content.res.Configuration c) {} public void dispatchConfigurationChanged(android.content.res.Configuration c) { onConfigurationChanged(c); } }
