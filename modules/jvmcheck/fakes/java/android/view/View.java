package android.view; import com.quorvin.tessaly.jvmcheck.Since;
import android.content.Context; import android.content.res.Resources; import android.graphics.Canvas; import android.os.Bundle; import android.view.accessibility.AccessibilityNodeInfo;
@Since(1) public class View { private final Context context; private CharSequence contentDescription; public View(Context c) { context = c; } public Resources getResources() { return context.getResources(); } protected void onMeasure(int w, int h) {} protected final void setMeasuredDimension(int w, int h) {}
 protected void onDraw(Canvas c) {} public final int getWidth() { return 0; } public boolean onTouchEvent(MotionEvent e) { return false; } protected void onDetachedFromWindow() {}
 public void invalidate() {} public void setContentDescription(CharSequence d) { contentDescription = d; } public CharSequence getContentDescription() { return contentDescription; }
 protected void onConfigurationChanged(android.content.res.Configuration c) {} public void dispatchConfigurationChanged(android.content.res.Configuration c) { onConfigurationChanged(c); }
 // What a screen reader reaches: the node the view fills in, its actions, and what it announces
 // (heard only from a view in a window on screen).
 public AccessibilityNodeInfo createAccessibilityNodeInfo() { @SuppressWarnings("deprecation") AccessibilityNodeInfo info = AccessibilityNodeInfo.obtain(this); onInitializeAccessibilityNodeInfo(info); return info; }
 public void onInitializeAccessibilityNodeInfo(AccessibilityNodeInfo info) { info.setClassName(View.class.getName()); info.setContentDescription(contentDescription); }
 public boolean performAccessibilityAction(int action, Bundle arguments) { return false; }
 @Deprecated public void announceForAccessibility(CharSequence text) { if (com.quorvin.tessaly.jvmcheck.FakeDevice.windows.contains(this)) com.quorvin.tessaly.jvmcheck.FakeDevice.announcements.add(String.valueOf(text)); } }
