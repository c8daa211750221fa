package android.content;
import android.net.Uri; import java.util.*;
public class Intent { public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000; public static final String ACTION_MY_PACKAGE_REPLACED = "android.intent.action.MY_PACKAGE_REPLACED"; String action; final Map<String, Object> extras = new HashMap<>();
 public Intent(Context c, Class<?> cls) {} public Intent(String action) { this.action = action; } public Intent(String action, Uri uri) { this.action = action; }
 public Intent setAction(String a) { action = a; return this; } public String getAction() { return action; } public Intent addFlags(int f) { return this; }
 public Intent putExtra(String n, double v) { extras.put(n, v); return this; } public Intent putExtra(String n, boolean v) { extras.put(n, v); return this; } public Intent putExtra(String n, String v) { extras.put(n, v); return this; } public Intent putExtra(String n, CharSequence v) { extras.put(n, v); return this; }
 public String getStringExtra(String n) { return (String) extras.get(n); } public double getDoubleExtra(String n, double d) { Object v = extras.get(n); return v == null ? d : (Double) v; } public boolean getBooleanExtra(String n, boolean d) { Object v = extras.get(n); return v == null ? d : (Boolean) v; } }
