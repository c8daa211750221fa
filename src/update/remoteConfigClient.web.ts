import { later } from '@/web/device/later';
import { phone } from '@/web/device/phone';

import type { RemoteConfigApi } from './remoteConfigClient.types';

// The simulated service holds MIN_APP_VERSION as set on the phone panel; a fetch activates what
// it holds at that moment, as Firebase does.
let defaults: Record<string, string> = {};
let active: Record<string, string> = {};

export const remoteConfigClient = {
  // The simulated service answers every fetch; there is no interval to keep.
  setConfigSettings: (_settings) => later(() => undefined),
  setDefaults: (values) =>
    later(() => {
      defaults = { ...values };
    }),
  fetchAndActivate: () =>
    later(() => {
      const fetched = { MIN_APP_VERSION: phone.minAppVersion };
      const changed = Object.entries(fetched).some(([key, value]) => active[key] !== value);
      active = fetched;
      return changed;
    }, 150),
  getString: (key) => active[key] ?? defaults[key] ?? '',
} satisfies RemoteConfigApi;
