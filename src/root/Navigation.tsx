import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logScreenView } from '@/analytics/logScreenView';
import { colors } from '@/components/colors';
import { MapScreen } from '@/screens/map/MapScreen';
import { SavedLocationsScreen } from '@/screens/savedLocations/SavedLocationsScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { useSharedPlaceFiles } from '@/placeFiles/useSharedPlaceFiles';
import { useSharedLocation } from '@/share/useSharedLocation';

import { currentTab } from './currentTab';
import { TAB_BAR_HEIGHT } from './tabBarHeight';
import { TabLabel } from './TabLabel';
import type { TabParamList } from './TabParamList';
import { MapIcon, SavedLocationsIcon, SettingsIcon } from './tabIcons';
import { useBackButton } from './useBackButton';

/**
 * Draws other tabs ahead of their first showing, once the navigation is up; gives what stops it.
 * The phone's tab screens are in the bundle and drawn when first shown: nothing to do ahead.
 */
export type PreloadTabs = (
  navigationRef: NavigationContainerRefWithCurrent<TabParamList>,
) => () => void;

const Tab = createBottomTabNavigator<TabParamList>();

type LabelProps = { color: string; children: string };
const renderLabel = ({ color, children }: LabelProps) => (
  <TabLabel color={color}>{children}</TabLabel>
);

export function Navigation({ preloadTabs }: { preloadTabs?: PreloadTabs }) {
  const { t } = useTranslation();
  const navigationRef = useNavigationContainerRef<TabParamList>();
  const lastRouteName = useRef<string | undefined>(undefined);
  const insets = useSafeAreaInsets();
  useBackButton(navigationRef);
  // Before the shared places, whose tests hand links to the latest listener of Linking.
  useSharedPlaceFiles();
  useSharedLocation(navigationRef);
  useEffect(() => preloadTabs?.(navigationRef), [preloadTabs, navigationRef]);

  const onReady = () => {
    lastRouteName.current = navigationRef.getCurrentRoute()?.name;
    currentTab.set(lastRouteName.current);
  };

  const onStateChange = async () => {
    const current = navigationRef.getCurrentRoute()?.name;
    if (current === lastRouteName.current) return;
    // Updated before the wait, so a change arriving meanwhile compares with the new name.
    lastRouteName.current = current;
    currentTab.set(current);
    if (!current) return;
    // logScreenView drops its own failures, so navigation goes on whatever happens.
    await logScreenView(current);
  };

  return (
    <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
      <Tab.Navigator
        initialRouteName="Map"
        // Back from another tab returns to the map; on the map it leaves the app. The default
        // would go to the first tab, Settings, from the map too.
        backBehavior="initialRoute"
        screenOptions={{
          headerShown: false,
          // The darker greens and greys keep the labels readable (4.5:1 at least on white).
          tabBarActiveTintColor: colors.primaryDark,
          tabBarInactiveTintColor: colors.grayDark,
          tabBarLabel: renderLabel,
          // A height of our own replaces the bar's, which would otherwise add the bottom inset; at
          // least that, more when a label wraps.
          tabBarStyle: { height: 'auto', minHeight: TAB_BAR_HEIGHT + insets.bottom },
        }}
      >
        <Tab.Screen
          name="Settings"
          component={SettingsScreen}
          options={{ title: t('tabBar.settings.tabBarLabel'), tabBarIcon: SettingsIcon }}
        />
        <Tab.Screen
          name="Map"
          component={MapScreen}
          options={{ title: t('tabBar.map.tabBarLabel'), tabBarIcon: MapIcon }}
        />
        <Tab.Screen
          name="SavedLocations"
          component={SavedLocationsScreen}
          options={{
            title: t('tabBar.savedLocations.tabBarLabel'),
            tabBarIcon: SavedLocationsIcon,
          }}
        />
      </Tab.Navigator>
    </NavigationContainer>
  );
}
