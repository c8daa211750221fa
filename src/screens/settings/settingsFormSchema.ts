// zod's mini build: the same checks and messages without the classic API's weight in the bundle.
import { z } from 'zod/mini';

import { normaliseNumberText } from '@/utils/normaliseNumberText';

/** Plain ASCII digits with an optional fraction: no sign, blank, comma, exponent or bare point. */
const DECIMAL_TEXT_PATTERN = /^\d+(\.\d+)?$/;

export const JITTER_RADIUS_MIN = 0.1;
export const JITTER_RADIUS_MAX = 30;
export const JOYSTICK_STEP_MIN = 1;
export const JOYSTICK_STEP_MAX = 100;

// One message for both a malformed text and a value out of range. The text is read as
// `normaliseNumberText` writes it: a trailing blank or a decimal comma is no reason to refuse.
const decimalTextWithin = (min: number, max: number, message: string) =>
  z.string().check(
    z.refine(
      (text) => {
        const normalised = normaliseNumberText(text);
        if (!DECIMAL_TEXT_PATTERN.test(normalised)) return false;
        const value = Number(normalised);
        return value >= min && value <= max;
      },
      { error: message },
    ),
  );

export const settingsFormSchema = z.object({
  language: z.string(),
  isJitterEnabled: z.boolean(),
  jitterRadius: decimalTextWithin(
    JITTER_RADIUS_MIN,
    JITTER_RADIUS_MAX,
    'screen.settings.jitter.radius.validation',
  ),
  isJoystickEnabled: z.boolean(),
  joystickStepMeters: decimalTextWithin(
    JOYSTICK_STEP_MIN,
    JOYSTICK_STEP_MAX,
    'screen.settings.joystick.step.validation',
  ),
});

export type SettingsFormValues = z.infer<typeof settingsFormSchema>;
