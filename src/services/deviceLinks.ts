import { Linking } from 'react-native';

import type { DeviceLinksApi } from './deviceLinks.types';

/** Runs a fire-and-forget platform call; a synchronous throw or a later rejection is dropped. */
function fireAndForget(call: () => unknown): void {
  try {
    Promise.resolve(call()).catch(() => undefined);
  } catch {
    // Nothing to tell the user: the caller does not look at the outcome.
  }
}

const deviceLinks = {
  openUrl: (url: string) => fireAndForget(() => Linking.openURL(url)),
  sendIntent: (action: string) => fireAndForget(() => Linking.sendIntent(action)),
} satisfies DeviceLinksApi;

export const { openUrl, sendIntent } = deviceLinks;
