package android.location; import com.quorvin.tessaly.jvmcheck.Since; @Since(1) public class LocationProvider { private LocationProvider() {} @Deprecated public static final int AVAILABLE = 2; }
