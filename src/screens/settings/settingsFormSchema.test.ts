import { getDefaultValuesSettings } from './getDefaultValuesSettings';
import { settingsFormSchema, type SettingsFormValues } from './settingsFormSchema';

const VALID = getDefaultValuesSettings('en', false, 2, false, 5);
const RADIUS_MESSAGE = 'screen.settings.jitter.radius.validation';
const STEP_MESSAGE = 'screen.settings.joystick.step.validation';

function messagesFor(values: Partial<SettingsFormValues>): Record<string, string[]> {
  const result = settingsFormSchema.safeParse({ ...VALID, ...values });
  if (result.success) return {};
  const byField: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    (byField[String(issue.path[0])] ??= []).push(issue.message);
  }
  return byField;
}

describe('settingsFormSchema', () => {
  it('accepts the filled defaults and any language text', () => {
    expect(messagesFor({})).toEqual({});
    expect(messagesFor({ language: 'anything' })).toEqual({});
  });

  it.each([
    // [text, radius accepted, step accepted]
    ['0.1', true, false],
    ['0.09', false, false],
    ['0.05', false, false],
    ['0', false, false],
    ['1', true, true],
    ['1.0', true, true],
    ['0.99', true, false],
    ['30', true, true],
    ['30.0', true, true],
    ['30.01', false, true],
    ['45', false, true],
    ['100', false, true],
    ['100.0', false, true],
    ['100.1', false, false],
    ['150', false, false],
    ['007', true, true],
    ['2.25', true, true],
    // Read after normalising: blanks at the ends, full-width digits, a decimal comma.
    [' 2', true, true],
    ['2 \n', true, true],
    ['２.５', true, true],
    ['2,5', true, true],
    ['0,05', false, false],
    // Shapes the expression refuses, whatever their value.
    ['', false, false],
    ['2 5', false, false],
    ['+2', false, false],
    ['-2', false, false],
    ['2.', false, false],
    ['.5', false, false],
    ['2,5,1', false, false],
    ['−2', false, false],
    ['1e1', false, false],
    ['12a', false, false],
    ['0x10', false, false],
    ['Infinity', false, false],
    ['٣', false, false], // a digit, but not an ASCII one
  ])('%p: radius %p, step %p', (text, radiusOk, stepOk) => {
    expect(messagesFor({ jitterRadius: text }).jitterRadius ?? []).toEqual(
      radiusOk ? [] : [RADIUS_MESSAGE],
    );
    expect(messagesFor({ joystickStepMeters: text }).joystickStepMeters ?? []).toEqual(
      stepOk ? [] : [STEP_MESSAGE],
    );
  });

  it.each([
    ['isJitterEnabled', 'true'],
    ['isJoystickEnabled', 1],
  ] as const)('refuses a %s that is not a bool', (field, value) => {
    expect(settingsFormSchema.safeParse({ ...VALID, [field]: value }).success).toBe(false);
  });
});
