/*
 * Answers the joystick's functions in the browser through the simulated phone and its
 * mock-location service, which keep the overlay and the point. Showing and hiding take effect at
 * once, while the permission and the coordinates are read later, when the answer is due.
 */
import { later } from '@/web/device/later';
import { mockLocationService } from '@/web/device/mockLocationService';
import { phone } from '@/web/device/phone';

import type { JoystickNativeModule } from './JoystickModule.types';

/** The web preview's floating joystick, drawn over the simulated phone. */
export const JoystickModule: JoystickNativeModule | null = {
  showOverlay(speedMetersPerSecond, texts) {
    // Android refuses an overlay window without "Display over other apps".
    if (!phone.overlayPermission) {
      // Rejected and not thrown, so a caller that awaits the call or attaches a catch receives it.
      return Promise.reject(new Error('Display over other apps is not allowed'));
    }
    mockLocationService.showJoystick(speedMetersPerSecond, texts);
    return Promise.resolve();
  },
  hideOverlay() {
    mockLocationService.hideJoystick();
  },
  hasOverlayPermission: () => later(() => phone.overlayPermission),
  requestOverlayPermission() {
    const action = 'android.settings.action.MANAGE_OVERLAY_PERMISSION';
    phone.openSettingsPage(action, `Intent: ${action}`);
    return later(() => undefined);
  },
  getCurrentCoordinates: () => later(() => mockLocationService.point),
} satisfies JoystickNativeModule;
