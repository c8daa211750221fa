import { deferredScreen } from './later/deferredScreen.web';
import { laterPart } from './later/laterCode.web';
import type { TabScreens } from './tabScreens.types';

// The map tab is the one shown first; the other two come with the later chunk.
export const SavedLocationsScreen = deferredScreen(
  laterPart((chunk) => chunk.SavedLocationsScreen),
) satisfies TabScreens['SavedLocationsScreen'];

export const SettingsScreen = deferredScreen(
  laterPart((chunk) => chunk.SettingsScreen),
) satisfies TabScreens['SettingsScreen'];
