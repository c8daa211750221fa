import { deferredScreen } from '@/deferred/deferredScreen.web';
import { laterPart } from '@/deferred/deferredCode.web';
import type { TabScreens } from './tabScreens.types';

// The map tab is the one shown first; the other two come with the later chunk.
export const SavedLocationsScreen = deferredScreen(
  laterPart((chunk) => chunk.SavedLocationsScreen),
) satisfies TabScreens['SavedLocationsScreen'];

export const SettingsScreen = deferredScreen(
  laterPart((chunk) => chunk.SettingsScreen),
) satisfies TabScreens['SettingsScreen'];
