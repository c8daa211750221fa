import { openUrl } from '@/services/deviceLinks';

import { GOOGLE_PLAY_LINK } from './GOOGLE_PLAY_LINK';

/** Opens the app's Google Play listing; when nothing can open it, nothing is said. */
export function openStoreListing(): void {
  openUrl(GOOGLE_PLAY_LINK);
}
