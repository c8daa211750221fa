import { requireOptionalNativeModule } from 'expo-modules-core';

import type { SearchLocationNativeModule } from './SearchLocationModule.types';

export const SearchLocationModule =
  requireOptionalNativeModule<SearchLocationNativeModule>('SearchLocationModule');
