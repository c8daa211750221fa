import { Alert } from 'react-native';

import type { AlertButton } from '@/services/AlertButton';

export type ShownAlert = { title: string; message: string; buttons: AlertButton[] };

/** Every alert shown through react-native's Alert during the current test, in order. */
export function alerts(): ShownAlert[] {
  const mock = Alert.alert as jest.Mock;
  return mock.mock.calls.map(([title, message, buttons]) => ({
    title,
    message,
    buttons: (buttons ?? []) as AlertButton[],
  }));
}

export function lastAlert(): ShownAlert | undefined {
  const all = alerts();
  return all[all.length - 1];
}

/** Presses a button of the last alert by its text, as the user would. */
export function pressAlertButton(text: string): void {
  const alert = lastAlert();
  if (!alert) throw new Error('No alert is shown');
  const button = alert.buttons.find((b) => b.text === text);
  if (!button) {
    throw new Error(
      `Alert "${alert.title}" has no button "${text}" (has: ${alert.buttons.map((b) => b.text).join(', ')})`,
    );
  }
  button.onPress?.();
}
