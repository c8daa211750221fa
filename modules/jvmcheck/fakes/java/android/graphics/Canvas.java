package android.graphics; import com.quorvin.tessaly.jvmcheck.Since; @Since(1) public class Canvas { public void drawCircle(float x, float y, float r, Paint p) {} }
