package android.os; import com.quorvin.tessaly.jvmcheck.Since; @Since(1) public class Process { public static final int myUid() { return 0; } }
