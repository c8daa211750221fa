import { SearchLocationModule, type GeocodingAnswer } from '@modules/search-location';

import type { Coordinate } from '@/stores/types';

import { missingModule } from './nativeCall';

const nativeModule = SearchLocationModule;

export function searchByAddress(address: string): Promise<GeocodingAnswer> {
  if (!nativeModule) return Promise.reject(missingModule('SearchLocationModule'));
  return nativeModule.searchByAddress(address);
}

/** The geocoder's answer, or null when it holds no usable coordinate. */
function readCoordinate(answer: unknown): Coordinate | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { latitude, longitude } = answer as Partial<Record<keyof Coordinate, unknown>>;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/**
 * The point the geocoder finds for the address, or null when it finds none: a failed search counts
 * as not found, and so does an answer the native side got wrong.
 */
export async function findAddress(address: string): Promise<Coordinate | null> {
  try {
    return readCoordinate(await searchByAddress(address));
  } catch {
    return null;
  }
}
