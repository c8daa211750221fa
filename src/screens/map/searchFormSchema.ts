// zod's mini build: the same checks and messages without the classic API's weight in the bundle.
import { z } from 'zod/mini';

import { latitudeText, longitudeText } from '@/screens/savedLocations/locationFormSchema';

import { SearchTabIds } from './SearchTabIds';

export const searchFormSchema = z.discriminatedUnion('searchVariant', [
  z.object({
    searchVariant: z.literal(SearchTabIds.ADDRESS),
    // Any text, the empty one included: the geocoder decides whether it finds a place.
    address: z.string(),
  }),
  z.object({
    searchVariant: z.literal(SearchTabIds.LAT_LNG),
    latitude: latitudeText,
    longitude: longitudeText,
  }),
]);

export type SearchFormValues = z.infer<typeof searchFormSchema>;
export type AddressSearchValues = Extract<SearchFormValues, { searchVariant: 'ADDRESS' }>;
export type LatLngSearchValues = Extract<SearchFormValues, { searchVariant: 'LAT_LNG' }>;

export const DEFAULT_VALUES_ADDRESS: AddressSearchValues = {
  searchVariant: SearchTabIds.ADDRESS,
  address: '',
};

export const DEFAULT_VALUES_LAT_LNG: LatLngSearchValues = {
  searchVariant: SearchTabIds.LAT_LNG,
  latitude: '',
  longitude: '',
};
