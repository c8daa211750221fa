import { parseShareIntent, ShareIntentModule } from 'expo-share-intent';
import { Linking } from 'react-native';

import type { SharedTextsApi } from './sharedTexts.types';

/** The text of a share-sheet intent as the library hands it over; null for files or nothing. */
function readSharedText(value: unknown): string | null {
  try {
    const text = parseShareIntent(value as Parameters<typeof parseShareIntent>[0], {}).text;
    return typeof text === 'string' && text.trim() ? text : null;
  } catch {
    return null;
  }
}

const sharedTexts = {
  subscribeSharedTexts(listener) {
    let subscribed = true;
    const hand = (text: string | null | undefined) => {
      if (subscribed && text) listener(text);
    };
    // React Native's Linking gives the data of VIEW intents only (geo: and map links); the text of
    // a share-sheet SEND comes through expo-share-intent's module, absent in tests and on the web.
    const subscriptions: { remove(): void }[] = [
      Linking.addEventListener('url', ({ url }) => hand(url)),
    ];
    if (ShareIntentModule) {
      subscriptions.push(
        ShareIntentModule.addListener('onChange', (event) => hand(readSharedText(event.value))),
      );
    }
    Promise.resolve()
      .then(() => Linking.getInitialURL())
      .then(hand)
      .catch(() => undefined);
    // Listened to first: the module answers with its onChange event.
    Promise.resolve()
      .then(() => ShareIntentModule?.getShareIntent(''))
      .catch(() => undefined);
    return () => {
      subscribed = false;
      for (const subscription of subscriptions) subscription.remove();
    };
  },
} satisfies SharedTextsApi;

export const { subscribeSharedTexts } = sharedTexts;
