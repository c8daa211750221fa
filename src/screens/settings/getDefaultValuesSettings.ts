import { oneDecimalText } from '@/utils/oneDecimalText';

import type { SettingsFormValues } from './settingsFormSchema';

/** The settings form filled from the current values; the two numbers are written with one decimal. */
export function getDefaultValuesSettings(
  language: string,
  isJitterEnabled: boolean,
  jitterRadius: number,
  isJoystickEnabled: boolean,
  joystickStepMeters: number,
): SettingsFormValues {
  return {
    language,
    isJitterEnabled,
    jitterRadius: oneDecimalText(jitterRadius),
    isJoystickEnabled,
    joystickStepMeters: oneDecimalText(joystickStepMeters),
  };
}
