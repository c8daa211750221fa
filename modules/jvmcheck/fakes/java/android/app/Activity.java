package android.app; import com.quorvin.tessaly.jvmcheck.Since; @Since(1) public class Activity extends android.content.ContextWrapper {}
