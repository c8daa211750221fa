import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import i18n from '@/i18n/i18n';
import type { TabParamList } from '@/root/TabParamList';
import { findAddress } from '@/services/searchLocation';
import type { Coordinate } from '@/stores/types';
import { isOnEarth } from '@/utils/isOnEarth';

import { parseSharedLocation } from './parseSharedLocation';
import { subscribeSharedTexts } from './sharedTexts';

const NOT_FOUND = 'screen.map.modal.search.tab.address.input.address.validation.notFound';

/**
 * Opens a place handed over by another app (a geo: or maps link, a shared or pasted text) on the
 * map tab, through the map's route parameters, exactly as "Open on Map" does: the point becomes
 * the chosen one and nothing starts by itself. An address goes through the geocoder first; one
 * that it cannot place shows "Address not found".
 */
export function useSharedLocation(navigationRef: NavigationContainerRefWithCurrent<TabParamList>) {
  useEffect(() => {
    let mounted = true;
    // Moves on with every place handed over: only the latest one is opened.
    let latest = 0;
    let stopWaiting: (() => void) | null = null;

    const open = (coordinate: Coordinate) => {
      const navigate = () => navigationRef.navigate('Map', coordinate);
      stopWaiting?.();
      stopWaiting = null;
      if (navigationRef.isReady()) {
        navigate();
        return;
      }
      // A text the app was started with may come before the tabs are there.
      const unsubscribe = navigationRef.addListener('ready', () => {
        unsubscribe();
        stopWaiting = null;
        if (mounted) navigate();
      });
      stopWaiting = unsubscribe;
    };

    const receive = async (text: string) => {
      const place = parseSharedLocation(text);
      if (!place) return;
      const ticket = ++latest;
      if (!('address' in place)) {
        open(place);
        return;
      }
      const found = await findAddress(place.address);
      if (!mounted || ticket !== latest) return;
      // Unlike the search form, a handed-over place opens only where the map can hold it.
      if (found && isOnEarth(found)) {
        open(found);
      } else {
        Toast.show({ type: 'error', text1: i18n.t(NOT_FOUND), text2: place.address });
      }
    };

    const unsubscribe = subscribeSharedTexts((text) => void receive(text));
    return () => {
      mounted = false;
      stopWaiting?.();
      unsubscribe();
    };
  }, [navigationRef]);
}
