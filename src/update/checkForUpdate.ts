import { APP_VERSION } from '@/config/buildSettings';

import { isUpdateRequired } from './isUpdateRequired';
import { RemoteConfigKey } from './RemoteConfigKey';
import { remoteConfigClient } from './remoteConfigClient';

const MINIMUM_FETCH_INTERVAL_MS = 3600000;
const DEFAULT_MIN_APP_VERSION = '0.0.0';

/** True when this build is below the remotely configured minimum. Never fails: any error answers false. */
export async function checkForUpdate(): Promise<boolean> {
  try {
    await remoteConfigClient.setConfigSettings({
      minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS,
    });
    await remoteConfigClient.setDefaults({
      [RemoteConfigKey.MIN_APP_VERSION]: DEFAULT_MIN_APP_VERSION,
    });
    await remoteConfigClient.fetchAndActivate();
    const minimumVersion = remoteConfigClient.getString(RemoteConfigKey.MIN_APP_VERSION);
    // A build that does not know its own version is never told it is too old.
    return (
      APP_VERSION !== null && minimumVersion !== '' && isUpdateRequired(APP_VERSION, minimumVersion)
    );
  } catch (error) {
    // The app stays usable when the minimum cannot be learnt.
    console.error('[RemoteConfig] Error:', error);
    return false;
  }
}
