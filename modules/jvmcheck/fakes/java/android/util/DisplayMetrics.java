package android.util; import com.quorvin.tessaly.jvmcheck.Since; @Since(1) public class DisplayMetrics { public float density; public int widthPixels; public int heightPixels; }
