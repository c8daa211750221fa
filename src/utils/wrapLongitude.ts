/**
 * Which of the two ends of the circle a longitude may take: `closed` keeps both -180 and 180
 * (the point as the user typed, tapped or shared it); `halfOpen` is [-180, 180), 180 becoming
 * -180, as Android's Location and the mock-location service's jitter walk have it.
 */
export type LongitudeRange = 'closed' | 'halfOpen';

/**
 * The same meridian within the range: a longitude of 190 is -170. A longitude already within the
 * range comes back untouched, so no rounding creeps into a point the user typed or tapped.
 */
export function wrapLongitude(longitude: number, range: LongitudeRange = 'closed'): number {
  const untouched =
    range === 'closed'
      ? !Number.isFinite(longitude) || Math.abs(longitude) <= 180
      : longitude >= -180 && longitude < 180;
  if (untouched) return longitude;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  // -0 reads back as "-0" in a text field.
  return wrapped === 0 ? 0 : wrapped;
}
