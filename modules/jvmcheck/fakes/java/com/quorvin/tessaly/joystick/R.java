package com.quorvin.tessaly.joystick;
// As aapt makes it from the module's res/: app ids, clear of the platform's action ids.
public final class R {
  public static final class string { public static final int tessaly_joystick_description = 0x7f0b0001; public static final int tessaly_joystick_role = 0x7f0b0002;
    public static final int tessaly_joystick_action_north = 0x7f0b0003; public static final int tessaly_joystick_action_east = 0x7f0b0004; public static final int tessaly_joystick_action_south = 0x7f0b0005; public static final int tessaly_joystick_action_west = 0x7f0b0006; public static final int tessaly_joystick_action_move_window = 0x7f0b0007;
    public static final int tessaly_joystick_step_north = 0x7f0b0008; public static final int tessaly_joystick_step_east = 0x7f0b0009; public static final int tessaly_joystick_step_south = 0x7f0b000a; public static final int tessaly_joystick_step_west = 0x7f0b000b; public static final int tessaly_joystick_window_moved = 0x7f0b000c; }
  public static final class id { public static final int tessaly_joystick_action_north = 0x7f0a0001; public static final int tessaly_joystick_action_east = 0x7f0a0002; public static final int tessaly_joystick_action_south = 0x7f0a0003; public static final int tessaly_joystick_action_west = 0x7f0a0004; public static final int tessaly_joystick_action_move_window = 0x7f0a0005; }
}
