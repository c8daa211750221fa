import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import type { TabParamList } from './TabParamList';

/** The tab screens that tabScreens.ts and tabScreens.web.tsx both give. */
export type TabScreens = {
  SavedLocationsScreen: ComponentType<BottomTabScreenProps<TabParamList, 'SavedLocations'>>;
  SettingsScreen: ComponentType<BottomTabScreenProps<TabParamList, 'Settings'>>;
};
