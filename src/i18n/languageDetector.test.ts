/* eslint-disable @typescript-eslint/no-require-imports */
import type AsyncStorageStatic from '@react-native-async-storage/async-storage';
import type { i18n as I18n } from 'i18next';

import { flush } from '@test/flush';

import { STORE_LANGUAGE_KEY } from './Language';

jest.mock('./getDeviceLocale', () => ({ getDeviceLocale: jest.fn(() => 'en') }));

type Storage = jest.Mocked<typeof AsyncStorageStatic>;

interface Launch {
  /** Value under "settings.lang" before the start; absent when not given. */
  stored?: string;
  deviceLocale?: string;
  readError?: Error;
}

interface Launched {
  i18n: I18n;
  storage: Storage;
  storedLanguage: () => Promise<string | null>;
}

// A cold start of the app: fresh modules, hence a fresh translation layer and
// fresh storage, seeded as given.
async function launch({ stored, deviceLocale = 'en_US', readError }: Launch): Promise<Launched> {
  jest.resetModules();
  // Required after the reset so that each start gets its own modules.
  // The storage mock is a CommonJS module without a default export.
  const storageModule = require('@react-native-async-storage/async-storage');
  const storage: Storage = storageModule.default ?? storageModule;
  const device: typeof import('./getDeviceLocale') = require('./getDeviceLocale');
  jest.mocked(device.getDeviceLocale).mockReturnValue(deviceLocale);
  if (stored !== undefined) {
    await storage.setItem(STORE_LANGUAGE_KEY, stored);
  }
  storage.setItem.mockClear();
  if (readError) {
    storage.getItem.mockRejectedValueOnce(readError);
  }
  const { default: i18n, whenI18nReady }: typeof import('./i18n') = require('./i18n');
  await whenI18nReady();
  return { i18n, storage, storedLanguage: () => storage.getItem(STORE_LANGUAGE_KEY) };
}

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
});

describe('language at start', () => {
  it('takes the stored choice over the device locale', async () => {
    const app = await launch({ stored: 'ko', deviceLocale: 'en_US' });
    expect(app.i18n.language).toBe('ko');
    expect(app.i18n.t('tabBar.map.tabBarLabel')).toBe('지도');
    expect(await app.storedLanguage()).toBe('ko');
  });

  it.each([
    ['uk_UA', 'uk', 'Карта'],
    ['UK-ua', 'uk', 'Карта'],
    ['in_ID', 'in', 'Peta'],
    ['id_ID', 'en', 'Map'],
    ['fr_FR', 'en', 'Map'],
    ['ko_KR', 'ko', '지도'],
    ['k', 'en', 'Map'],
  ])(
    'on a fresh install with device locale %j uses and stores %j',
    async (deviceLocale, code, mapLabel) => {
      const app = await launch({ deviceLocale });
      expect(app.i18n.language).toBe(code);
      expect(app.i18n.t('tabBar.map.tabBarLabel')).toBe(mapLabel);
      expect(app.storage.setItem).toHaveBeenCalledTimes(1);
      expect(await app.storedLanguage()).toBe(code);
    },
  );

  it('treats an empty stored value as none', async () => {
    const app = await launch({ stored: '', deviceLocale: 'uk_UA' });
    expect(app.i18n.language).toBe('uk');
    expect(await app.storedLanguage()).toBe('uk');
  });

  it('normalises a stored value that is not a code and stores the result', async () => {
    const app = await launch({ stored: 'UK_ua', deviceLocale: 'ko_KR' });
    expect(app.i18n.language).toBe('uk');
    expect(await app.storedLanguage()).toBe('uk');
  });

  it('keeps the language found at the first start after the device locale changes', async () => {
    const first = await launch({ deviceLocale: 'fr_FR' });
    expect(first.i18n.language).toBe('en');
    const saved = await first.storedLanguage();
    expect(saved).toBe('en');

    const second = await launch({ stored: saved ?? undefined, deviceLocale: 'ko_KR' });
    expect(second.i18n.language).toBe('en');
    expect(second.i18n.t('tabBar.settings.tabBarLabel')).toBe('Settings');
  });

  it('starts next time in the language chosen in the settings', async () => {
    const first = await launch({ deviceLocale: 'en_US' });
    await first.i18n.changeLanguage('in');
    expect(first.storage.setItem).toHaveBeenLastCalledWith(STORE_LANGUAGE_KEY, 'in');
    const saved = await first.storedLanguage();
    expect(saved).toBe('in');

    const second = await launch({ stored: saved ?? undefined, deviceLocale: 'ko_KR' });
    expect(second.i18n.language).toBe('in');
    expect(second.i18n.t('screen.map.notification.title')).toBe('Tessaly sedang berjalan');
  });
});

describe('when the stored language cannot be read', () => {
  it('logs the failure and becomes usable in English', async () => {
    const failure = new Error('storage unavailable');
    const app = await launch({ readError: failure, deviceLocale: 'uk_UA' });
    expect(log).toHaveBeenCalledWith('Error - detect,cacheUserLanguage:', failure);
    expect(app.i18n.isInitialized).toBe(true);
    expect(app.i18n.language).toBe('en');
    expect(app.i18n.t('screen.map.button.search.title')).toBe('Search');
  });

  it('leaves the stored choice as it was', async () => {
    const app = await launch({ stored: 'ko', readError: new Error('busy') });
    expect(app.i18n.language).toBe('en');
    expect(app.storage.setItem).not.toHaveBeenCalled();
    expect(await app.storedLanguage()).toBe('ko');
  });

  it('still stores a language chosen afterwards', async () => {
    const app = await launch({ stored: 'ko', readError: new Error('busy') });
    await app.i18n.changeLanguage('uk');
    expect(app.i18n.language).toBe('uk');
    expect(await app.storedLanguage()).toBe('uk');
  });
});

describe('storing the language', () => {
  it('stores every change of language', async () => {
    const app = await launch({ deviceLocale: 'en_US' });
    await app.i18n.changeLanguage('ko');
    await app.i18n.changeLanguage('uk');
    expect(app.storage.setItem.mock.calls).toEqual([
      [STORE_LANGUAGE_KEY, 'en'],
      [STORE_LANGUAGE_KEY, 'ko'],
      [STORE_LANGUAGE_KEY, 'uk'],
    ]);
    expect(await app.storedLanguage()).toBe('uk');
  });

  it('logs a write that cannot be started and keeps the language for this run', async () => {
    const app = await launch({ stored: 'en' });
    const failure = new Error('native module missing');
    app.storage.setItem.mockImplementationOnce(() => {
      throw failure;
    });
    await app.i18n.changeLanguage('ko');
    expect(log).toHaveBeenCalledWith('Error - languageDetector,cacheUserLanguage:', failure);
    expect(app.i18n.language).toBe('ko');
    expect(app.i18n.t('common.button.save')).toBe('저장');
    expect(await app.storedLanguage()).toBe('en');
  });

  it('ignores a write that fails later', async () => {
    const app = await launch({ stored: 'en' });
    app.storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await app.i18n.changeLanguage('uk');
    await flush();
    expect(log).not.toHaveBeenCalled();
    expect(app.i18n.language).toBe('uk');
    expect(await app.storedLanguage()).toBe('en');
  });

  it('never writes anything but one of the four codes', async () => {
    const app = await launch({ stored: 'en' });
    await app.i18n.changeLanguage('cimode');
    await app.i18n.changeLanguage('fr');
    const written = app.storage.setItem.mock.calls.map(([, value]) => value);
    expect(written.every((value) => ['en', 'uk', 'in', 'ko'].includes(value))).toBe(true);
    expect(await app.storedLanguage()).toBe('en');
  });
});
