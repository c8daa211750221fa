/** [longitude, latitude], as in GeoJSON. */
export type Position = [number, number] | number[];

/**
 * Makes a line's longitudes continuous: world-atlas draws shapes that cross the antimeridian
 * (eastern Russia, Fiji) with a jump from +180 to -180, which a flat map would draw as a stroke
 * across the whole world. Each point is moved by whole turns to lie within 180° of the one before,
 * so such a shape runs on past 180 (the map draws a copy of the world on each side to show it).
 */
export function unwrapLine(line: Position[]): [number, number][] {
  const out: [number, number][] = [];
  let shift = 0;
  for (const point of line) {
    const longitude = point[0] as number;
    const latitude = point[1] as number;
    const previous = out.length ? out[out.length - 1]![0] : undefined;
    let unwrapped = longitude + shift;
    if (previous !== undefined) {
      while (unwrapped - previous > 180) {
        unwrapped -= 360;
        shift -= 360;
      }
      while (unwrapped - previous < -180) {
        unwrapped += 360;
        shift += 360;
      }
    }
    out.push([unwrapped, latitude]);
  }
  return out;
}

/**
 * A polygon ring made continuous as above. A ring that goes round a pole (Antarctica) ends a
 * whole turn from where it began; it is closed along that pole's edge instead, so it fills the
 * area down to the edge of the map.
 */
export function unwrapRing(ring: Position[]): [number, number][] {
  const out = unwrapLine(ring);
  if (out.length < 2) return out;
  const first = out[0]!;
  const last = out[out.length - 1]!;
  if (Math.abs(last[0] - first[0]) <= 180) return out;
  const meanLatitude = out.reduce((sum, point) => sum + point[1], 0) / out.length;
  const pole = meanLatitude < 0 ? -90 : 90;
  out.push([last[0], pole], [first[0], pole], [first[0], first[1]]);
  return out;
}
