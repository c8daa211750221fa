import { DEFAULT_VALUES, locationFormSchema } from './locationFormSchema';

const VALID = { name: 'Home', latitude: '46.4881', longitude: '30.7411' };

function messagesFor(values: Partial<typeof VALID>): Record<string, string[]> {
  const result = locationFormSchema.safeParse({ ...VALID, ...values });
  if (result.success) return {};
  const byField: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const field = String(issue.path[0]);
    (byField[field] ??= []).push(issue.message);
  }
  return byField;
}

describe('locationFormSchema', () => {
  it('accepts a complete record and refuses the empty defaults field by field', () => {
    expect(messagesFor({})).toEqual({});
    expect(messagesFor(DEFAULT_VALUES)).toEqual({
      name: ['modal.location.validation.name.min'],
      latitude: ['common.validation.latitude'],
      longitude: ['common.validation.longitude'],
    });
  });

  describe('name length in UTF-16 code units', () => {
    it.each([
      ['150 letters', 'a'.repeat(150), []],
      ['151 letters', 'a'.repeat(151), ['modal.location.validation.name.max']],
      ['an empty name', '', ['modal.location.validation.name.min']],
      ['blanks only, untrimmed', '   ', []],
      // 😀 is one character to the eye but two UTF-16 code units.
      ['74 letters and an emoji (76 units)', 'a'.repeat(74) + '😀', []],
      ['148 letters and an emoji (150 units)', 'a'.repeat(148) + '😀', []],
      [
        '149 letters and an emoji (151 units)',
        'a'.repeat(149) + '😀',
        ['modal.location.validation.name.max'],
      ],
      ['one emoji', '😀', []],
    ])('%s', (_label, name, expected) => {
      expect(messagesFor({ name }).name ?? []).toEqual(expected);
    });

    it('keeps the name exactly as typed', () => {
      const parsed = locationFormSchema.parse({ ...VALID, name: '  spaced  ' });
      expect(parsed.name).toBe('  spaced  ');
    });
  });

  describe('coordinate texts', () => {
    it.each([
      '46.4881',
      '-30.7411',
      '0.0',
      '007.5',
      '999.123456',
      '-999.9',
      '95.5',
      '1.0000000000001',
      // Read after normalising: blanks and line breaks at the ends, the Unicode minus, full-width
      // digits and a decimal comma.
      ' 46.4881',
      '46.4881 ',
      '46.4881\n',
      '\t-30.7411\r\n',
      '−46.4881',
      '４６.４８８１',
      '－４６．４８８１',
      '46,4881',
      '-30,7411 ',
    ])('accepts %p as latitude and as longitude', (text) => {
      expect(messagesFor({ latitude: text, longitude: text })).toEqual({});
    });

    it.each([
      ['a whole number', '50'],
      ['zero without a point', '0'],
      ['a trailing point', '46.'],
      ['a leading point', '.5'],
      ['four integer digits', '1000.5'],
      ['two commas', '46,48,81'],
      ['a comma beside a point', '46,488.1'],
      ['a pair in one field', '46.4881, 30.7411'],
      ['a leading plus', '+46.4881'],
      ['an inner blank', '46. 4881'],
      ['an exponent', '4.6e1'],
      ['two points', '46.48.81'],
      ['a lone minus', '-'],
      ['minus and point only', '-.5'],
      ['non-ASCII digits', '٤٦.٥'],
      ['a minus after a blank', '- 46.4881'],
      ['empty', ''],
    ])('refuses %s (%p)', (_label, text) => {
      expect(messagesFor({ latitude: text, longitude: text })).toEqual({
        latitude: ['common.validation.latitude'],
        longitude: ['common.validation.longitude'],
      });
    });
  });
});
