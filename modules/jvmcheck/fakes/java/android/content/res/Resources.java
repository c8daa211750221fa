package android.content.res; import android.util.DisplayMetrics;
public class Resources { public DisplayMetrics getDisplayMetrics() { DisplayMetrics m = new DisplayMetrics(); m.density = 2.75f; m.widthPixels = 1080; m.heightPixels = 2400; return m; } }
