import { Alert } from 'react-native';

import { analyticsFake } from './fakes/firebaseAnalytics';
import { remoteConfigFake } from './fakes/firebaseRemoteConfig';
import { googleMobileAdsFake } from './fakes/googleMobileAds';
import { mapsFake } from './fakes/reactNativeMaps';
import { resetFakeNativeModules } from './fakes/nativeModules';
import { resetPermissionsMock } from './fakes/permissions';

beforeEach(() => {
  resetFakeNativeModules();
  analyticsFake.reset();
  googleMobileAdsFake.reset();
  remoteConfigFake.reset();
  resetPermissionsMock();
  mapsFake.reset();
  // Alerts are recorded so that tests can read them and press their buttons (test/alerts.ts).
  if (jest.isMockFunction(Alert.alert)) {
    (Alert.alert as jest.Mock).mockReset();
  } else {
    jest.spyOn(Alert, 'alert');
  }
  (Alert.alert as jest.Mock).mockImplementation(() => undefined);
});
