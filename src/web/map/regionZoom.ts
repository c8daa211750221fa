import type { Region } from '@/screens/map/AppMapView.types';

/** Web Mercator tiles are 256 px wide at zoom 0, as on Google Maps. */
export const TILE_SIZE = 256;
/** The latitude where Web Mercator's square world ends. */
export const MAX_MERCATOR_LATITUDE = 85.0511287798;

export type PixelSize = { width: number; height: number };

/** The north-south place of a latitude in the Mercator world, 0 at the top and 1 at the bottom. */
export function mercatorY(latitude: number): number {
  const clamped = Math.max(-MAX_MERCATOR_LATITUDE, Math.min(MAX_MERCATOR_LATITUDE, latitude));
  const radians = (clamped * Math.PI) / 180;
  return (1 - Math.log(Math.tan(Math.PI / 4 + radians / 2)) / Math.PI) / 2;
}

/**
 * The zoom at which a region (its centre and its heights and widths in degrees) just fits a view
 * of the given size, like Google Maps' camera for a region: the tighter of the two directions
 * wins, and the answer stays within [minZoom, maxZoom].
 */
export function zoomForRegion(
  region: Region,
  size: PixelSize,
  minZoom: number,
  maxZoom: number,
): number {
  const longitudeSpan = Math.min(Math.abs(region.longitudeDelta), 360) / 360;
  const halfHeight = Math.abs(region.latitudeDelta) / 2;
  const latitudeSpan =
    mercatorY(region.latitude - halfHeight) - mercatorY(region.latitude + halfHeight);
  // A direction without a usable span (0, or not a number) sets no limit; a point zooms in fully.
  const fits = [
    longitudeSpan > 0 ? Math.log2(size.width / (TILE_SIZE * longitudeSpan)) : Infinity,
    latitudeSpan > 0 ? Math.log2(size.height / (TILE_SIZE * latitudeSpan)) : Infinity,
  ];
  return Math.max(minZoom, Math.min(maxZoom, ...fits));
}
