package android.content; import com.quorvin.tessaly.jvmcheck.Since; @Since(1) public abstract class ContentResolver { ContentResolver() {} }
