package android.os; import com.quorvin.tessaly.jvmcheck.Since; @Since(1) public final class Bundle { public Bundle() {} public static final Bundle EMPTY = new Bundle(); }
