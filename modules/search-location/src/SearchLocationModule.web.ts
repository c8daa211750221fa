import { loadGazetteer } from '@/web/gazetteer/loadGazetteer';

import type { SearchLocationNativeModule } from './SearchLocationModule.types';

/** The web preview's geocoder: an offline gazetteer of the world's cities, loaded at first use. */
export const SearchLocationModule: SearchLocationNativeModule | null = {
  async searchByAddress(address) {
    const gazetteer = await loadGazetteer();
    const place = gazetteer.find(address);
    if (!place) throw new Error(`No place found for "${address}"`);
    return place;
  },
} satisfies SearchLocationNativeModule;
