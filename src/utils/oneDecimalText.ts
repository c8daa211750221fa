/**
 * Writes a double with exactly one decimal: its exact binary value rounded to
 * the nearest tenth, an exact tie going away from zero (2.25 → "2.3", while
 * 0.15, stored a little below 0.15, gives "0.1").
 */
export function oneDecimalText(n: number): string {
  if (!Number.isFinite(n)) {
    return String(n);
  }
  const { mantissa, exponent } = decompose(Math.abs(n));
  // |n| = mantissa · 2^exponent exactly, so |n| · 10 is worked out in integers.
  let tenths: bigint;
  if (exponent >= 0) {
    tenths = (mantissa * 10n) << BigInt(exponent);
  } else {
    const divisor = 1n << BigInt(-exponent);
    const scaled = mantissa * 10n;
    tenths = scaled / divisor;
    if ((scaled % divisor) * 2n >= divisor) {
      tenths += 1n;
    }
  }
  // No sign on a value that rounds to zero: "-0.0" means nothing to a user.
  const sign = n < 0 && tenths !== 0n ? '-' : '';
  return `${sign}${tenths / 10n}.${tenths % 10n}`;
}

function decompose(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  // Two 32-bit halves rather than getBigUint64, which not every engine has.
  const bits = (BigInt(view.getUint32(0)) << 32n) | BigInt(view.getUint32(4));
  const biasedExponent = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  if (biasedExponent === 0) {
    // Zero and subnormals have no hidden leading bit.
    return { mantissa: fraction, exponent: -1074 };
  }
  return { mantissa: fraction | (1n << 52n), exponent: biasedExponent - 1075 };
}
