package android.graphics; import com.quorvin.tessaly.jvmcheck.Since;
@Since(1) public class Paint { public static final int ANTI_ALIAS_FLAG = 1; public Paint(int f) {} @Since(1) public enum Style { FILL, STROKE }
 public void setStyle(Style s) {} public Style getStyle() { return null; } public void setStrokeWidth(float w) {} public float getStrokeWidth() { return 0; } public void setColor(int c) {} public int getColor() { return 0; } }
