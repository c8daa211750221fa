/**
 * The same meridian within [-180, 180): a longitude of 190 is -170. A longitude already within
 * ±180 comes back untouched, so no rounding creeps into a point the user typed or tapped.
 */
export function wrapLongitude(longitude: number): number {
  if (!Number.isFinite(longitude) || Math.abs(longitude) <= 180) return longitude;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  // -0 reads back as "-0" in a text field.
  return wrapped === 0 ? 0 : wrapped;
}
