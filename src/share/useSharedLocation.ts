import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import Toast from 'react-native-toast-message';

import type { TabParamList } from '@/root/TabParamList';
import { searchByAddress } from '@/services/searchLocation';
import type { Coordinate } from '@/stores/types';

import { parseSharedLocation } from './parseSharedLocation';
import { subscribeSharedTexts } from './sharedTexts';

const NOT_FOUND = 'screen.map.modal.search.tab.address.input.address.validation.notFound';

/** The geocoder's answer, or null when it holds no point on the map. */
function readFound(answer: unknown): Coordinate | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { latitude, longitude } = answer as Partial<Record<keyof Coordinate, unknown>>;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude) || Math.abs(latitude) > 90) {
    return null;
  }
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/**
 * Opens a place handed over by another app (a geo: or maps link, a shared or pasted text) on the
 * map tab, through the map's route parameters, exactly as "Open on Map" does: the point becomes
 * the chosen one and nothing starts by itself. An address goes through the geocoder first; one
 * that it cannot place shows "Address not found".
 */
export function useSharedLocation(navigationRef: NavigationContainerRefWithCurrent<TabParamList>) {
  const { t } = useTranslation();
  // The subscription lives as long as the navigation; the language may change meanwhile.
  const translate = useRef(t);
  useEffect(() => {
    translate.current = t;
  }, [t]);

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
      let found: Coordinate | null = null;
      try {
        found = readFound(await searchByAddress(place.address));
      } catch {
        found = null;
      }
      if (!mounted || ticket !== latest) return;
      if (found) {
        open(found);
      } else {
        Toast.show({ type: 'error', text1: translate.current(NOT_FOUND), text2: place.address });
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
