/* eslint-disable @typescript-eslint/no-require-imports */
// Jest set-up shared by every test file: the vendor SDKs and the app's own
// native modules are replaced by the small fakes in test/fakes.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// jest-expo's automatic mock answers undefined; ids must be real UUIDs.
jest.mock('expo-crypto', () => ({
  randomUUID: () => require('node:crypto').randomUUID(),
}));

// Jest's expo-constants has no app config: the version is package.json's, as app.config.ts sets it.
jest.mock('@/config/buildSettings', () => ({
  ...jest.requireActual('@/config/buildSettings'),
  APP_VERSION: require('../package.json').version,
}));

// The app's own native modules.
jest.mock('@modules/change-location/src/ChangeLocationModule', () => ({
  ChangeLocationModule: require('./fakes/nativeModules').fakeChangeLocationModule,
}));
jest.mock('@modules/joystick/src/JoystickModule', () => ({
  JoystickModule: require('./fakes/nativeModules').fakeJoystickModule,
}));
jest.mock('@modules/search-location/src/SearchLocationModule', () => ({
  SearchLocationModule: require('./fakes/nativeModules').fakeSearchLocationModule,
}));

// Vendor SDKs without jest mocks of their own.
jest.mock('@react-native-firebase/analytics', () => require('./fakes/firebaseAnalytics'));
jest.mock('react-native-google-mobile-ads', () => require('./fakes/googleMobileAds'));
jest.mock('@react-native-firebase/remote-config', () => require('./fakes/firebaseRemoteConfig'));
jest.mock('react-native-maps', () => require('./fakes/reactNativeMaps'));
