import { SearchLocationModule, type GeocodingAnswer } from '@modules/search-location';

import { missingModule } from './nativeCall';

const nativeModule = SearchLocationModule;

export function searchByAddress(address: string): Promise<GeocodingAnswer> {
  if (!nativeModule) return Promise.reject(missingModule('SearchLocationModule'));
  return nativeModule.searchByAddress(address);
}
