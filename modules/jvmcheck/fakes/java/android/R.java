package android; import com.quorvin.tessaly.jvmcheck.Since;
// The platform's own resources that the app names.
@Since(1) public final class R { @Since(1) public static final class drawable { public static final int stat_notify_error = 0x01080078; } }
