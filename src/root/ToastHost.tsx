import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
  type ToastShowParams,
} from 'react-native-toast-message';

import { announce } from '@/components/announce';
import { colors } from '@/components/colors';

import { currentTab, type TabName } from './currentTab';
import { TAB_BAR_HEIGHT } from './tabBarHeight';

/** Clear of the map's search button (10 from the top) and map type button (55, 48 high). */
export const MAP_TOAST_TOP = 55 + 48 + 8;
/** Below the saved locations' search field (8 above, 50 high, 8 below), over the first card's name. */
export const SAVED_LOCATIONS_TOAST_TOP = 8 + 50 + 8 + 8;
/** Above the tab bar, where the settings' last section ends on most screens. */
const SETTINGS_TOAST_GAP = 10;

type Placement =
  { position: 'top'; topOffset: number } | { position: 'bottom'; bottomOffset: number };

function placementOn(tab: TabName, top: number, bottom: number): Placement {
  switch (tab) {
    case 'Map':
      return { position: 'top', topOffset: top + MAP_TOAST_TOP };
    case 'SavedLocations':
      return { position: 'top', topOffset: top + SAVED_LOCATIONS_TOAST_TOP };
    case 'Settings':
      return {
        position: 'bottom',
        bottomOffset: bottom + TAB_BAR_HEIGHT + SETTINGS_TOAST_GAP,
      };
  }
}

/**
 * The library's toast, readable: its second line in a grey of 4.5:1 on white (its own is
 * 2.9:1), both lines wrapped rather than cut in a large font, and no wider than a small screen.
 */
function readableToast(edge: string) {
  return function ReadableToast(props: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...props}
        style={[styles.toast, { borderLeftColor: edge }]}
        text1NumberOfLines={2}
        text2NumberOfLines={3}
        text2Style={styles.text2}
      />
    );
  };
}

// The library's own edge colours for the two kinds.
const TOAST_CONFIG: ToastConfig = {
  success: readableToast('#69C779'),
  error: readableToast('#FE6301'),
};

/** Every toast is also spoken: a confirmation that is only seen says nothing to TalkBack. */
function announceToast({ text1, text2 }: ToastShowParams): void {
  announce([text1, text2].filter(Boolean).join('. '));
}

/**
 * The toasts over every tab. Each tab puts them where they cover none of its controls (a toast
 * takes the taps it lies on for its four seconds); a tap or a swipe sends one away.
 */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  const tab = useSyncExternalStore(currentTab.subscribe, currentTab.get);
  const placement = placementOn(tab, insets.top, insets.bottom);
  return (
    <Toast
      {...placement}
      config={TOAST_CONFIG}
      onShow={announceToast}
      onPress={() => Toast.hide()}
    />
  );
}

const styles = StyleSheet.create({
  toast: {
    width: '92%',
    maxWidth: 340,
    height: 'auto',
    minHeight: 60,
    paddingVertical: 8,
  },
  text2: {
    color: colors.grayDark,
  },
});
