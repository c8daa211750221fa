import { leadingNumber } from '@/utils/leadingNumber';

describe('leadingNumber', () => {
  it.each([
    ['12', 12],
    ['2.25', 2.25],
    ['  45', 45],
    ['\n\t 3', 3],
    ['12a', 12],
    ['12.', 12],
    ['12.5.3', 12.5],
    ['.5', 0.5],
    ['-.5', -0.5],
    ['+7', 7],
    ['-3', -3],
    ['1e3', 1000],
    ['1.5E-2x', 0.015],
    ['1e', 1],
    ['1e+', 1],
    ['0x10', 0],
    ['1,5', 1],
    ['1_000', 1],
    ['Infinity', Infinity],
    ['-Infinityabc', -Infinity],
    ['+Infinity', Infinity],
  ])('reads %p as %p', (text, value) => {
    expect(leadingNumber(text)).toBe(value);
  });

  it.each(['', '   ', '.', '-', '+.', 'e5', 'abc', 'infinity', 'NaN', 'x12'])(
    'finds no number in %p',
    (text) => {
      expect(leadingNumber(text)).toBeUndefined();
    },
  );
});
