/**
 * The number at the start of a text: leading white space is skipped, then the
 * longest prefix that reads as a decimal number (sign, digits, fraction,
 * exponent) or as [+-]Infinity is taken. "12a" gives 12, "0x10" gives 0, and a
 * text that starts with no number gives undefined.
 *
 * This is exactly what parseFloat does; only its NaN becomes undefined.
 */
export function leadingNumber(text: string): number | undefined {
  const value = parseFloat(text);
  return Number.isNaN(value) ? undefined : value;
}
