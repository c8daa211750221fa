export type JoystickCoordinates = { latitude: number; longitude: number } | null;

/**
 * What the joystick says to a screen reader, in the app's language (handed over at each show, as
 * the notification's texts are at each start). One step moves the point `stepMeters` metres; the
 * step texts already hold that distance.
 */
export type JoystickTexts = {
  /** The kind of control, spoken after its label ("joystick"). */
  roleDescription: string;
  /** What it does ("Move the mock location"). */
  label: string;
  /** The custom actions: one step each way, and moving the joystick's window out of the way. */
  actionNorth: string;
  actionEast: string;
  actionSouth: string;
  actionWest: string;
  actionMoveWindow: string;
  /** Spoken after each step ("Moved 5 m north"). */
  stepNorth: string;
  stepEast: string;
  stepSouth: string;
  stepWest: string;
  /** Spoken after the window has moved. */
  windowMoved: string;
  /** The distance of one step, in metres. */
  stepMeters: number;
};

/** The JS face of the native floating joystick overlay. */
export interface JoystickNativeModule {
  showOverlay(speedMetersPerSecond: number, texts: JoystickTexts): unknown;
  hideOverlay(): unknown;
  hasOverlayPermission(): Promise<boolean>;
  requestOverlayPermission(): Promise<unknown> | unknown;
  getCurrentCoordinates(): Promise<JoystickCoordinates>;
}
