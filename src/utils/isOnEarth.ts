import type { Coordinate } from '@/stores/types';

/** A point the map and the service can hold: finite, and no latitude beyond the poles. */
export function isOnEarth({ latitude, longitude }: Coordinate): boolean {
  return Number.isFinite(latitude) && Math.abs(latitude) <= 90 && Number.isFinite(longitude);
}
