package com.quorvin.tessaly.joystick; public final class R { public static final class string { public static final int tessaly_joystick_description = 1; } }
