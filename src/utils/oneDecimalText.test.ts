import { oneDecimalText } from '@/utils/oneDecimalText';

describe('oneDecimalText', () => {
  it.each([
    [2, '2.0'],
    [5, '5.0'],
    [30, '30.0'],
    [2.25, '2.3'], // exact in binary: a true tie, away from zero
    [-2.25, '-2.3'],
    [0.25, '0.3'],
    [0.15, '0.1'], // stored slightly below 0.15
    [-0.15, '-0.1'],
    [0.35, '0.3'], // stored as 0.34999999999999997779…
    [0.45, '0.5'], // stored as 0.45000000000000001110…
    [0.05, '0.1'],
    [29.95, '29.9'],
    [99.95, '100.0'],
    [1.45, '1.4'],
    [8.05, '8.1'],
    [0.04, '0.0'],
    [-0.04, '0.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [5e-324, '0.0'],
    [1e21, '1000000000000000000000.0'],
    [2 ** 60 + 2 ** 10, '1152921504606848000.0'],
  ])('writes %p as %p', (value, text) => {
    expect(oneDecimalText(value)).toBe(text);
  });

  it('agrees with the exact rounding that toFixed defines below 1e21', () => {
    // ECMAScript defines toFixed on the exact value with ties to the larger
    // magnitude; this engine implements it exactly, so it serves as an oracle.
    for (let i = 0; i < 2000; i += 1) {
      const value = (Math.sin(i * 7.3) * 10 ** (i % 8)) / 7;
      const expected = value.toFixed(1);
      expect(oneDecimalText(value)).toBe(expected === '-0.0' ? '0.0' : expected);
    }
  });
});
