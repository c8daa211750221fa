package android.os; import com.quorvin.tessaly.jvmcheck.Since; @Since(1) public interface IBinder {}
