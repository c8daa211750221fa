/**
 * Writes a double as the shortest decimal text that reads back as the same
 * number: whole numbers without a point, positional notation except for
 * magnitudes below one millionth (other than zero), which use an exponent.
 */
export function numberToText(n: number): string {
  if (!Number.isFinite(n)) {
    return String(n);
  }
  if (n === 0) {
    // Also for -0: a coordinate field showing "-0" would only puzzle the user.
    return '0';
  }
  // String() already gives the shortest round-trip digits and switches to an
  // exponent below 1e-6, as wanted; from 1e21 up it does too, which is undone here.
  const text = String(n);
  const exponentAt = text.indexOf('e+');
  if (exponentAt === -1) {
    return text;
  }
  const sign = n < 0 ? '-' : '';
  const mantissa = text.slice(sign.length, exponentAt);
  const exponent = Number(text.slice(exponentAt + 2));
  const [whole, fraction = ''] = mantissa.split('.');
  return sign + whole + fraction + '0'.repeat(exponent - fraction.length);
}
