package android.app; import com.quorvin.tessaly.jvmcheck.Api; import com.quorvin.tessaly.jvmcheck.Since;
@Since(31) public final class ForegroundServiceStartNotAllowedException extends ServiceStartNotAllowedException { public ForegroundServiceStartNotAllowedException(String message) { super(message); Api.check(); } }
