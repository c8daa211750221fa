import { fetchAndActivate, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';

import type { RemoteConfigApi } from './RemoteConfigApi';

// Every step is async and takes the instance itself, so that a missing Firebase app (a build
// without its config file) fails inside the step instead of at import.
export const remoteConfigClient = {
  // The modular API sets settings and defaults through instance properties; the library queues
  // them ahead of the next fetch, so fetchAndActivate sees both.
  setConfigSettings: async ({ minimumFetchIntervalMillis }) => {
    const config = getRemoteConfig();
    config.settings = {
      fetchTimeoutMillis: config.settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis,
    };
  },
  setDefaults: async (defaults) => {
    getRemoteConfig().defaultConfig = defaults;
  },
  fetchAndActivate: async () => fetchAndActivate(getRemoteConfig()),
  getString: (key) => getValue(getRemoteConfig(), key).asString(),
} satisfies RemoteConfigApi;
