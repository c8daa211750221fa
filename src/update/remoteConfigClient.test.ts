import { NativeModules } from 'react-native';

import { checkForUpdate } from './checkForUpdate';

// The real Remote Config JavaScript (its instance, mutation queue and value cache), with only
// the native modules under it faked: the check must hear of failures the library's setters drop.
jest.mock('@react-native-firebase/remote-config', () => {
  const { NativeModules: modules } = jest.requireActual('react-native');
  Object.assign(modules, {
    NativeRNFBTurboApp: {
      getConstants: () => ({
        NATIVE_FIREBASE_APPS: [{ appConfig: { name: '[DEFAULT]' }, options: {} }],
        FIREBASE_RAW_JSON: '{}',
      }),
      eventsNotifyReady: jest.fn(),
      eventsAddListener: jest.fn(),
      eventsRemoveListener: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    },
    NativeRNFBTurboConfig: {
      setConfigSettings: jest.fn(),
      setDefaults: jest.fn(),
      fetchAndActivate: jest.fn(),
    },
  });
  return jest.requireActual('@react-native-firebase/remote-config');
});
// Jest follows the package's export map to the platform-neutral file, the web SDK fallback; the
// Android file is the one that talks to the native modules faked here.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.android'),
);

type NativeResult = { result: unknown; constants: object };
type NativeConfig = {
  setConfigSettings: jest.Mock<Promise<NativeResult>, [string, object]>;
  setDefaults: jest.Mock<Promise<NativeResult>, [string, object]>;
  fetchAndActivate: jest.Mock<Promise<NativeResult>, [string]>;
};
const native = NativeModules.NativeRNFBTurboConfig as NativeConfig;

const answered = (result: unknown, constants: object = {}) =>
  Promise.resolve({ result, constants });

/** The native side holds `minimum` as the remote MIN_APP_VERSION. */
function serviceHolds(minimum: string) {
  native.setConfigSettings.mockImplementation(() => answered(null));
  native.setDefaults.mockImplementation(() => answered(null));
  native.fetchAndActivate.mockImplementation(() =>
    answered(true, { values: { MIN_APP_VERSION: { value: minimum, source: 'remote' } } }),
  );
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  native.setConfigSettings.mockReset();
  native.setDefaults.mockReset();
  native.fetchAndActivate.mockReset();
});

afterEach(() => {
  consoleError.mockRestore();
});

describe('checkForUpdate on the real Remote Config classes', () => {
  it('hands the interval (in seconds) and the default to the native side, then reads the fetched minimum', async () => {
    serviceHolds('70.0.0');

    await expect(checkForUpdate()).resolves.toBe(true);

    expect(native.setConfigSettings.mock.calls).toEqual([
      ['[DEFAULT]', { fetchTimeout: 60, minimumFetchInterval: 3600 }],
    ]);
    expect(native.setDefaults.mock.calls).toEqual([['[DEFAULT]', { MIN_APP_VERSION: '0.0.0' }]]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each(['setConfigSettings', 'setDefaults'] as const)(
    'a native failure of %s answers false, is logged, and nothing is fetched',
    async (step) => {
      serviceHolds('99.0.0');
      native[step].mockImplementation(() => Promise.reject(new Error(`${step} broke`)));

      await expect(checkForUpdate()).resolves.toBe(false);

      expect(consoleError).toHaveBeenCalledTimes(1);
      expect(consoleError).toHaveBeenCalledWith(
        '[RemoteConfig] Error:',
        expect.objectContaining({ message: expect.stringContaining(`${step} broke`) }),
      );
      expect(native.fetchAndActivate).not.toHaveBeenCalled();
    },
  );
});
