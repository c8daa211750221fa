package android; import com.quorvin.tessaly.jvmcheck.Since;
@Since(1) public final class Manifest { @Since(1) public static final class permission { public static final String ACCESS_FINE_LOCATION = "android.permission.ACCESS_FINE_LOCATION"; public static final String ACCESS_COARSE_LOCATION = "android.permission.ACCESS_COARSE_LOCATION"; } }
