package android.view.accessibility; import com.quorvin.tessaly.jvmcheck.Since;
import android.os.Bundle; import android.view.View; import java.util.ArrayList; import java.util.Collections; import java.util.List;
/** What a screen reader is told of a view: its kind, name, extras and actions, as the view filled them in. */
@Since(1) public class AccessibilityNodeInfo {
  private CharSequence className, contentDescription; private final List<AccessibilityAction> actions = new ArrayList<>(); private final Bundle extras = new Bundle();
  private AccessibilityNodeInfo() {}
  @Deprecated public static AccessibilityNodeInfo obtain(View source) { return new AccessibilityNodeInfo(); }
  public void setClassName(CharSequence name) { className = name; } public CharSequence getClassName() { return className; }
  public void setContentDescription(CharSequence description) { contentDescription = description; } public CharSequence getContentDescription() { return contentDescription; }
  public void addAction(AccessibilityAction action) { actions.add(action); } public List<AccessibilityAction> getActionList() { return Collections.unmodifiableList(actions); }
  public Bundle getExtras() { return extras; }
  @Since(1) public static final class AccessibilityAction {
    private final int id; private final CharSequence label;
    public AccessibilityAction(int actionId, CharSequence label) { id = actionId; this.label = label; }
    public int getId() { return id; } public CharSequence getLabel() { return label; }
  }
}
