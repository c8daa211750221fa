export type GeocodingAnswer = { latitude: number; longitude: number };

/** The JS face of the native geocoder. */
export interface SearchLocationNativeModule {
  searchByAddress(address: string): Promise<GeocodingAnswer>;
}
