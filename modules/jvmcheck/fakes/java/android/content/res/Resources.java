package android.content.res; import android.util.DisplayMetrics;
public class Resources { public DisplayMetrics getDisplayMetrics() { DisplayMetrics m = new DisplayMetrics(); m.density = com.quorvin.tessaly.jvmcheck.FakeDevice.displayDensity; m.widthPixels = com.quorvin.tessaly.jvmcheck.FakeDevice.displayWidth; m.heightPixels = com.quorvin.tessaly.jvmcheck.FakeDevice.displayHeight; return m; } }
