export type JoystickCoordinates = { latitude: number; longitude: number } | null;

/** The JS face of the native floating joystick overlay. */
export interface JoystickNativeModule {
  showOverlay(speedMetersPerSecond: number): unknown;
  hideOverlay(): unknown;
  hasOverlayPermission(): Promise<boolean>;
  requestOverlayPermission(): Promise<unknown> | unknown;
  getCurrentCoordinates(): Promise<JoystickCoordinates>;
}
