// The minus signs that keyboards and web pages give besides the ASCII one: minus sign, small and
// full-width hyphen-minus.
const MINUS_SIGNS = /[\u2212\uFE63\uFF0D]/g;
// Full-width digits and their full stop and comma, as East Asian keyboards type them.
const FULL_WIDTH = /[\uFF10-\uFF19\uFF0C\uFF0E]/g;

/**
 * A typed or pasted number in the form the fields' rules read: blanks and line breaks trimmed at
 * both ends, Unicode minus signs and full-width digits turned into ASCII, and a single comma (the
 * decimal key of many Ukrainian and Indonesian number pads) read as the decimal point when the
 * text has no point. Nothing else changes, so what the rules refuse stays refused.
 */
export function normaliseNumberText(text: string): string {
  const ascii = text
    .trim()
    .replace(MINUS_SIGNS, '-')
    .replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
  const comma = ascii.indexOf(',');
  if (comma !== -1 && comma === ascii.lastIndexOf(',') && !ascii.includes('.')) {
    return `${ascii.slice(0, comma)}.${ascii.slice(comma + 1)}`;
  }
  return ascii;
}

/** The number a field's text stands for, read after `normaliseNumberText`. */
export function numberFromText(text: string): number {
  return Number(normaliseNumberText(text));
}
