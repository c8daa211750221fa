package android.graphics; import com.quorvin.tessaly.jvmcheck.Since; @Since(1) public class PixelFormat { public static final int TRANSLUCENT = -3; }
