import { numberToText } from '@/utils/numberToText';

describe('numberToText', () => {
  it.each([
    [50, '50'],
    [30.5, '30.5'],
    [46.4881, '46.4881'],
    [-12.25, '-12.25'],
    [-180, '-180'],
    [0, '0'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [-1.5e-7, '-1.5e-7'],
    [5e-324, '5e-324'],
    [123456789012345680000, '123456789012345680000'],
    [1e21, '1000000000000000000000'],
    [-1.2345e25, '-12345000000000000000000000'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('writes %p as %p', (value, text) => {
    expect(numberToText(value)).toBe(text);
  });

  it('reads back as the same double, with no point in whole numbers', () => {
    const values = [
      Number.MAX_VALUE,
      Number.MIN_VALUE,
      Number.MAX_SAFE_INTEGER,
      2 ** 70,
      -(2 ** 80) * 3,
      ...Array.from({ length: 200 }, (_, i) => (Math.sin(i + 1) * 10 ** ((i % 50) - 25)) / 3),
    ];
    for (const value of values) {
      const text = numberToText(value);
      expect(Number(text)).toBe(value);
      if (Number.isInteger(value)) {
        expect(text).toMatch(/^-?\d+$/);
      }
    }
  });
});
