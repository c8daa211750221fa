import { getDefaultValuesSettings } from './getDefaultValuesSettings';

describe('getDefaultValuesSettings', () => {
  it('takes the five values in order and writes both numbers with one decimal', () => {
    expect(getDefaultValuesSettings('uk', true, 2, false, 5)).toEqual({
      language: 'uk',
      isJitterEnabled: true,
      jitterRadius: '2.0',
      isJoystickEnabled: false,
      joystickStepMeters: '5.0',
    });
  });

  it.each([
    [2, '2.0'],
    [30, '30.0'],
    [0.1, '0.1'],
    [2.25, '2.3'], // an exact tie goes away from zero
    [0.15, '0.1'], // held a little below 0.15
    [12.34, '12.3'],
    [99.96, '100.0'],
  ])('writes %p as %p in both numeric fields', (value, text) => {
    const values = getDefaultValuesSettings('en', false, value, false, value);
    expect([values.jitterRadius, values.joystickStepMeters]).toEqual([text, text]);
  });
});
