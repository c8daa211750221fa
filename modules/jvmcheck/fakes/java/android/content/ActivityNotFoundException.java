package android.content; import com.quorvin.tessaly.jvmcheck.Since; @Since(1) public class ActivityNotFoundException extends RuntimeException {}
