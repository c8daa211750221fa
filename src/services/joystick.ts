import { JoystickModule, type JoystickCoordinates, type JoystickTexts } from '@modules/joystick';

import i18n from '@/i18n/i18n';
import { numberToText } from '@/utils/numberToText';

import { dropLateFailure, missingModule } from './nativeCall';

const nativeModule = JoystickModule;

export type { JoystickTexts };

/**
 * The joystick's texts for screen readers in the language of the moment. A step is what one
 * second at full deflection moves: the configured speed, in metres.
 */
export function joystickTexts(speedMetersPerSecond: number): JoystickTexts {
  const distance = numberToText(speedMetersPerSecond);
  return {
    roleDescription: i18n.t('common.joystick.accessibility.roleDescription'),
    label: i18n.t('common.joystick.accessibility.label'),
    actionNorth: i18n.t('common.joystick.accessibility.action.north'),
    actionEast: i18n.t('common.joystick.accessibility.action.east'),
    actionSouth: i18n.t('common.joystick.accessibility.action.south'),
    actionWest: i18n.t('common.joystick.accessibility.action.west'),
    actionMoveWindow: i18n.t('common.joystick.accessibility.action.moveWindow'),
    stepNorth: i18n.t('common.joystick.accessibility.step.north', { distance }),
    stepEast: i18n.t('common.joystick.accessibility.step.east', { distance }),
    stepSouth: i18n.t('common.joystick.accessibility.step.south', { distance }),
    stepWest: i18n.t('common.joystick.accessibility.step.west', { distance }),
    windowMoved: i18n.t('common.joystick.accessibility.windowMoved'),
    stepMeters: speedMetersPerSecond,
  };
}

/** Shows the overlay; its texts for screen readers are those of the current language. */
export function showJoystickOverlay(
  speedMetersPerSecond: number,
  texts: JoystickTexts = joystickTexts(speedMetersPerSecond),
): void {
  if (!nativeModule) throw missingModule('JoystickModule');
  dropLateFailure(nativeModule.showOverlay(speedMetersPerSecond, texts));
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
