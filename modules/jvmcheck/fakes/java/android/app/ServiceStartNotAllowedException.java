package android.app; import com.quorvin.tessaly.jvmcheck.Since;
// Android 12's refusals of a service start; thrown by the fakes from API 31 on, as Android does.
@Since(31) public abstract class ServiceStartNotAllowedException extends IllegalStateException { ServiceStartNotAllowedException(String message) { super(message); } }
