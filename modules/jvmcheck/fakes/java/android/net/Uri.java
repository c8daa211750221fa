package android.net; import com.quorvin.tessaly.jvmcheck.Since; @Since(1) public abstract class Uri { private Uri() {} public static Uri parse(String s) { return null; } }
