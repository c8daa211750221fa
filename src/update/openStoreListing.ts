import { Linking } from 'react-native';

import { GOOGLE_PLAY_LINK } from './GOOGLE_PLAY_LINK';

/** Opens the app's Google Play listing; when nothing can open it, nothing is said. */
export function openStoreListing(): void {
  try {
    Linking.openURL(GOOGLE_PLAY_LINK).catch(() => undefined);
  } catch {
    // A synchronous refusal is as silent as a rejected one.
  }
}
