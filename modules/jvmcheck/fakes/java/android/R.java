package android;
// The platform's own resources that the app names.
public final class R { public static final class drawable { public static final int stat_notify_error = 0x01080078; } }
