import { phone } from '@/web/device/phone';

import type { DeviceLinksApi } from './deviceLinks.types';

const deviceLinks = {
  openUrl(url: string) {
    phone.log(`Opened ${url}`);
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
    } catch {
      // A blocked pop-up is no concern of the app's.
    }
  },
  // The browser has no Android settings: the phone panel shows the setting the page is for.
  sendIntent(action: string) {
    phone.openSettingsPage(action, `Intent: ${action}`);
  },
} satisfies DeviceLinksApi;

export const { openUrl, sendIntent } = deviceLinks;
