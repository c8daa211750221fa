import {
  DEFAULT_VALUES_ADDRESS,
  DEFAULT_VALUES_LAT_LNG,
  searchFormSchema,
} from './searchFormSchema';

function issues(values: unknown): { field: string; message: string }[] {
  const result = searchFormSchema.safeParse(values);
  if (result.success) return [];
  return result.error.issues.map((i) => ({ field: String(i.path[0]), message: i.message }));
}

describe('searchFormSchema', () => {
  it('accepts any address, the empty one included', () => {
    expect(issues(DEFAULT_VALUES_ADDRESS)).toEqual([]);
    expect(issues({ searchVariant: 'ADDRESS', address: ' Odesa, Ukraine ' })).toEqual([]);
  });

  it('does not check coordinates on the address tab', () => {
    expect(issues({ searchVariant: 'ADDRESS', address: '', latitude: 'x' })).toEqual([]);
  });

  it('refuses the empty coordinate defaults with one key per field', () => {
    expect(issues(DEFAULT_VALUES_LAT_LNG)).toEqual([
      { field: 'latitude', message: 'common.validation.latitude' },
      { field: 'longitude', message: 'common.validation.longitude' },
    ]);
  });

  it.each([
    ['46.488108', true],
    ['-30.741148', true],
    ['95.5', true],
    ['46', false],
    ['46,488108', true],
    ['46.488108 ', true],
    ['−30.741148', true],
    ['46,488108,1', false],
    ['+46.488108', false],
    ['1046.488108', false],
    [' 46.488108', true],
    ['4 6.488108', false],
  ])('coordinate text %p passes: %p', (text, passes) => {
    const expected = passes
      ? []
      : [
          { field: 'latitude', message: 'common.validation.latitude' },
          { field: 'longitude', message: 'common.validation.longitude' },
        ];
    expect(issues({ searchVariant: 'LAT_LNG', latitude: text, longitude: text })).toEqual(expected);
  });

  it('refuses an unknown tab', () => {
    expect(issues({ searchVariant: 'OTHER', address: '' })).not.toEqual([]);
  });
});
