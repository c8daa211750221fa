/**
 * Reads one part of a version as a number, the way Number() reads text: blanks around it are
 * ignored, an empty part is 0, signs, exponents and the 0x/0o/0b prefixes are understood.
 * Anything that is not wholly a number counts as 0, and so do the words Infinity, which are
 * not digits.
 */
function partToNumber(part: string): number {
  const value = Number(part);
  if (Number.isNaN(value) || part.includes('Infinity')) return 0;
  return value;
}

/** True when `currentVersion` is below `minimumVersion`, comparing point-separated parts as numbers. */
export function isUpdateRequired(currentVersion: string, minimumVersion: string): boolean {
  const current = currentVersion.split('.').map(partToNumber);
  const minimum = minimumVersion.split('.').map(partToNumber);
  const length = Math.max(current.length, minimum.length);

  for (let i = 0; i < length; i++) {
    // A missing part counts as 0: "69.4" is "69.4.0".
    const have = current[i] ?? 0;
    const need = minimum[i] ?? 0;
    if (have < need) return true;
    if (have > need) return false;
  }
  return false;
}
