package android.content.res; import com.quorvin.tessaly.jvmcheck.Since; @Since(1) public final class Configuration { public Configuration() {} }
