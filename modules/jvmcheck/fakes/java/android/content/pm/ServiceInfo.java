package android.content.pm; import com.quorvin.tessaly.jvmcheck.Since; @Since(1) public class ServiceInfo { @Since(29) public static final int FOREGROUND_SERVICE_TYPE_LOCATION = 8; }
