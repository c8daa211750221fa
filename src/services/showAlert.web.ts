import { phone } from '@/web/device/phone';

import type { ShowAlert } from './AlertButton';

export type { AlertButton } from './AlertButton';

/** Puts the dialog on the simulated phone (drawn by AlertHost); never waits for the user. */
export const showAlert: ShowAlert = (title, message, buttons) => {
  // Android's dialog without buttons still has an OK button.
  phone.showAlert(title, message, buttons.length ? [...buttons] : [{ text: 'OK' }]);
};
