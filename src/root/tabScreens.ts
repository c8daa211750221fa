import { SavedLocationsScreen as savedLocationsScreen } from '@/screens/savedLocations/SavedLocationsScreen';
import { SettingsScreen as settingsScreen } from '@/screens/settings/SettingsScreen';

import type { TabScreens } from './tabScreens.types';

// The tabs besides the map. On Android the whole bundle is there from the start (Hermes maps it
// in as it is needed), so these are the screens themselves; the web preview fetches them later
// (tabScreens.web.tsx).
export const SavedLocationsScreen =
  savedLocationsScreen satisfies TabScreens['SavedLocationsScreen'];
export const SettingsScreen = settingsScreen satisfies TabScreens['SettingsScreen'];
