import { useSyncExternalStore } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppToast, type ToastPlacement } from '@/components/AppToast';
import { BOTTOM_TOAST_GAP, drawnTabBarHeight, toastArea } from '@/components/toastArea';

import { currentTab, type TabName } from './currentTab';
import { TAB_BAR_HEIGHT } from './tabBarHeight';

/** Clear of the map's search button (10 from the top) and map type button (55, 48 high). */
export const MAP_TOAST_TOP = 55 + 48 + 8;
/** Below the saved locations' search field (8 above, 50 high, 8 below), over the first card's name. */
export const SAVED_LOCATIONS_TOAST_TOP = 8 + 50 + 8 + 8;

function placementOn(
  tab: TabName,
  top: number,
  bottom: number,
  tabBar: number | null,
): ToastPlacement {
  switch (tab) {
    case 'Map':
      return { position: 'top', topOffset: top + MAP_TOAST_TOP };
    case 'SavedLocations':
      return { position: 'top', topOffset: top + SAVED_LOCATIONS_TOAST_TOP };
    // The settings screen ends above the toast while one shows (its last controls would lie under it).
    case 'Settings':
      return {
        position: 'bottom',
        bottomOffset: (tabBar ?? bottom + TAB_BAR_HEIGHT) + BOTTOM_TOAST_GAP,
      };
  }
}

/**
 * The toasts over every tab. Each tab puts them where they cover none of its controls (a toast
 * takes the taps it lies on for its four seconds); a tap or a swipe sends one away. An open
 * modal shows its own (see the modal).
 */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  const tab = useSyncExternalStore(currentTab.subscribe, currentTab.get);
  const tabBar = useSyncExternalStore(drawnTabBarHeight.subscribe, drawnTabBarHeight.get);
  return (
    <AppToast
      placement={placementOn(tab, insets.top, insets.bottom, tabBar)}
      onArea={toastArea.set}
    />
  );
}
