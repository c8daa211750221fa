package android.content; import com.quorvin.tessaly.jvmcheck.Since; @Since(1) public final class ComponentName { @com.quorvin.tessaly.jvmcheck.FakeOnly public ComponentName() {} }
