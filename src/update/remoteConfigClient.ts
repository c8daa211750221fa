import {
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigApi } from './remoteConfigClient.types';

/**
 * The instance's own awaitable forms of the `settings` and `defaultConfig` setters. The modular
 * API offers only those setters, which drop the native call's promise: a failure there would
 * never reach the check. The instance still has the methods the setters delegate to.
 */
type AwaitableRemoteConfig = RemoteConfig & {
  setConfigSettings(settings: { minimumFetchIntervalMillis: number }): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<unknown>;
};

function awaitableRemoteConfig(): AwaitableRemoteConfig {
  const config = getRemoteConfig() as Partial<AwaitableRemoteConfig> & RemoteConfig;
  if (typeof config.setConfigSettings !== 'function' || typeof config.setDefaults !== 'function') {
    // Refuse rather than fall back to the setters, whose failures would go unnoticed.
    throw new Error('Remote Config offers no awaitable settings and defaults');
  }
  return config as AwaitableRemoteConfig;
}

// Every step is async and takes the instance itself, so that a missing Firebase app (a build
// without its config file) fails inside the step instead of at import.
export const remoteConfigClient = {
  // The fetch timeout not given keeps its current value.
  setConfigSettings: async ({ minimumFetchIntervalMillis }) => {
    await awaitableRemoteConfig().setConfigSettings({ minimumFetchIntervalMillis });
  },
  setDefaults: async (defaults) => {
    await awaitableRemoteConfig().setDefaults(defaults);
  },
  fetchAndActivate: async () => fetchAndActivate(getRemoteConfig()),
  getString: (key) => getValue(getRemoteConfig(), key).asString(),
} satisfies RemoteConfigApi;
