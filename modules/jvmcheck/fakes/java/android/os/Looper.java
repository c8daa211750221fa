package android.os; import com.quorvin.tessaly.jvmcheck.Since; @Since(1) public final class Looper { private Looper() {} public static Looper getMainLooper() { return null; } }
