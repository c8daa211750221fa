import { Alert } from 'react-native';

import { resetFakeNativeModules } from './fakes/nativeModules';

beforeEach(() => {
  resetFakeNativeModules();
  // Alerts are recorded so that tests can read them and press their buttons (test/alerts.ts).
  if (jest.isMockFunction(Alert.alert)) {
    (Alert.alert as jest.Mock).mockReset();
  } else {
    jest.spyOn(Alert, 'alert');
  }
  (Alert.alert as jest.Mock).mockImplementation(() => undefined);
});
