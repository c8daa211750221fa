import { I18nManager, Platform, Settings } from 'react-native';

import { getDeviceLocale } from './getDeviceLocale';

type I18nConstants = ReturnType<typeof I18nManager.getConstants>;

// Load the settings module while the platform is still Android; the tests below
// then pretend to be iOS and spy on it.
const appSettings = Settings;

function androidConstants(localeIdentifier: I18nConstants['localeIdentifier']): I18nConstants {
  return { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier };
}

let errorLog: jest.SpyInstance;

beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('getDeviceLocale on Android', () => {
  it.each(['uk_UA', 'in_ID', 'id_ID', 'ko_KR', 'fr_FR', 'en_US'])(
    'returns the identifier %j unshortened',
    (identifier) => {
      jest.spyOn(I18nManager, 'getConstants').mockReturnValue(androidConstants(identifier));
      expect(getDeviceLocale()).toBe(identifier);
    },
  );

  it.each([[''], [null], [undefined]])('answers "en" when the identifier is %j', (identifier) => {
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue(androidConstants(identifier));
    expect(getDeviceLocale()).toBe('en');
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('logs and answers "en" when the constants cannot be read', () => {
    const failure = new Error('no I18nManager');
    jest.spyOn(I18nManager, 'getConstants').mockImplementation(() => {
      throw failure;
    });
    expect(getDeviceLocale()).toBe('en');
    expect(errorLog).toHaveBeenCalledWith('Failed to get language', failure);
  });
});

describe('getDeviceLocale on iOS', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  it('returns the AppleLocale setting', () => {
    const get = jest.spyOn(appSettings, 'get').mockReturnValue('ko_KR');
    expect(getDeviceLocale()).toBe('ko_KR');
    expect(get).toHaveBeenCalledWith('AppleLocale');
  });

  it.each([[''], [null], [undefined]])('answers "en" when AppleLocale is %j', (value) => {
    jest.spyOn(appSettings, 'get').mockReturnValue(value);
    expect(getDeviceLocale()).toBe('en');
  });

  it('logs and answers "en" when the setting cannot be read', () => {
    const failure = new Error('settings unavailable');
    jest.spyOn(appSettings, 'get').mockImplementation(() => {
      throw failure;
    });
    expect(getDeviceLocale()).toBe('en');
    expect(errorLog).toHaveBeenCalledWith('Failed to get language', failure);
  });
});

describe('getDeviceLocale elsewhere', () => {
  it('answers "en" without asking the platform', () => {
    jest.replaceProperty(Platform, 'OS', 'windows');
    const constants = jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue(androidConstants('uk_UA'));
    const settings = jest.spyOn(appSettings, 'get').mockReturnValue('uk_UA');
    expect(getDeviceLocale()).toBe('en');
    expect(constants).not.toHaveBeenCalled();
    expect(settings).not.toHaveBeenCalled();
  });
});
