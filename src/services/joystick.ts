import { JoystickModule, type JoystickCoordinates } from '@modules/joystick';

import { dropLateFailure, missingModule } from './nativeCall';

const nativeModule = JoystickModule;

export function showJoystickOverlay(speedMetersPerSecond: number): void {
  if (!nativeModule) throw missingModule('JoystickModule');
  dropLateFailure(nativeModule.showOverlay(speedMetersPerSecond));
}

/** Harmless when no overlay is shown (also when the module is absent). */
export function hideJoystickOverlay(): void {
  if (!nativeModule) return;
  dropLateFailure(nativeModule.hideOverlay());
}

export function hasJoystickPermission(): Promise<boolean> {
  if (!nativeModule) return Promise.reject(missingModule('JoystickModule'));
  return nativeModule.hasOverlayPermission();
}

/** Opens the system page for the overlay permission; the user's decision is not reported back. */
export function requestJoystickPermission(): void {
  if (!nativeModule) throw missingModule('JoystickModule');
  dropLateFailure(nativeModule.requestOverlayPermission());
}

export function getJoystickCurrentCoordinates(): Promise<JoystickCoordinates> {
  if (!nativeModule) return Promise.reject(missingModule('JoystickModule'));
  return nativeModule.getCurrentCoordinates();
}
