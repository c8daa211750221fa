import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import i18n from '@/i18n/i18n';
import type { TranslationKey } from '@/i18n/RESOURCES';
import type { TabParamList } from '@/root/TabParamList';
import { findAddress } from '@/services/searchLocation';
import type { Coordinate } from '@/stores/types';
import { isOnEarth } from '@/utils/isOnEarth';

import { openShortLink } from './openShortLink';
import { readSharedText, type SharedTextReading } from './parseSharedLocation';
import { sharedPlaceGate } from './sharedPlaceGate';
import { subscribeSharedTexts } from './sharedTexts';

const NOT_FOUND = 'screen.map.modal.search.tab.address.input.address.validation.notFound';
const WHY_NOTHING_OPENED: Record<'nothing' | 'outOfRange' | 'linkNotOpened', TranslationKey> = {
  nothing: 'share.toast.nothingReadable.title',
  outOfRange: 'share.toast.outOfRange.title',
  linkNotOpened: 'share.toast.linkNotOpened.title',
};
/** How much of a received text a toast repeats. */
const RECEIVED_SHOWN = 80;

/** The received text on one line, cut to what a toast can show. */
function receivedExcerpt(text: string): string {
  const line = text
    .slice(0, RECEIVED_SHOWN * 4)
    .replace(/\s+/g, ' ')
    .trim();
  return line.length > RECEIVED_SHOWN ? `${line.slice(0, RECEIVED_SHOWN - 1)}…` : line;
}

/**
 * Opens a place handed over by another app (a geo: or maps link, a short link, a shared or pasted
 * text) on the map tab, through the map's route parameters, exactly as "Open on Map" does: the
 * point becomes the chosen one and nothing starts by itself. An address goes through the
 * geocoder first, a short link through its host. A text that opens nothing says why in a toast.
 *
 * The user comes first: a place that arrives while a modal with fields is open waits until it
 * closes, and a place is dropped once the user has chosen another point since it was sent (also
 * while it waited for the geocoder, the link's host or the modal).
 */
export function useSharedLocation(navigationRef: NavigationContainerRefWithCurrent<TabParamList>) {
  useEffect(() => {
    let mounted = true;
    // Moves on with every text handed over: only the latest one is opened.
    let latest = 0;
    let stopWaiting: (() => void) | null = null;
    let waiting: { coordinate: Coordinate; choiceAtSend: number } | null = null;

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

    const deliver = (coordinate: Coordinate, choiceAtSend: number) => {
      if (sharedPlaceGate.isHeld()) {
        waiting = { coordinate, choiceAtSend };
        return;
      }
      waiting = null;
      open(coordinate);
    };

    const stopListeningToGate = sharedPlaceGate.onReleased(() => {
      const place = waiting;
      waiting = null;
      if (mounted && place && sharedPlaceGate.choiceCount() === place.choiceAtSend) {
        open(place.coordinate);
      }
    });

    const sayNothingOpened = (why: keyof typeof WHY_NOTHING_OPENED, text: string) => {
      Toast.show({
        type: 'error',
        text1: i18n.t(WHY_NOTHING_OPENED[why]),
        text2: receivedExcerpt(text),
      });
    };

    const receive = async (text: string) => {
      const ticket = ++latest;
      const choiceAtSend = sharedPlaceGate.choiceCount();
      const superseded = () =>
        !mounted || ticket !== latest || sharedPlaceGate.choiceCount() !== choiceAtSend;
      let reading: SharedTextReading | { kind: 'linkNotOpened' } = readSharedText(text);
      if (reading.kind === 'shortLink') {
        const address = await openShortLink(reading.link);
        if (superseded()) return;
        reading = address === null ? { kind: 'linkNotOpened' } : readSharedText(address);
        // A host that leads to another short link leads nowhere that can be read.
        if (reading.kind === 'shortLink') reading = { kind: 'nothing' };
      }
      if (reading.kind !== 'place') {
        sayNothingOpened(reading.kind, text);
        return;
      }
      const { place } = reading;
      if (!('address' in place)) {
        deliver(place, choiceAtSend);
        return;
      }
      const found = await findAddress(place.address);
      if (superseded()) return;
      // Unlike the search form, a handed-over place opens only where the map can hold it.
      if (found && isOnEarth(found)) {
        deliver(found, choiceAtSend);
      } else {
        Toast.show({ type: 'error', text1: i18n.t(NOT_FOUND), text2: place.address });
      }
    };

    const unsubscribe = subscribeSharedTexts((text) => void receive(text));
    return () => {
      mounted = false;
      stopWaiting?.();
      stopListeningToGate();
      unsubscribe();
    };
  }, [navigationRef]);
}
