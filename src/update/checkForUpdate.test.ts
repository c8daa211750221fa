import { remoteConfigFake } from '@test/fakes/firebaseRemoteConfig';
import { flush } from '@test/flush';

import pkg from '../../package.json';

import { checkForUpdate } from './checkForUpdate';

// This build's own version, read where the app reads it.
const [major, minor, patch] = pkg.version.split('.').map(Number);

/** The highest version of three parts below this build's (69.3.99 below 69.4.0). */
function versionJustBelow(): string {
  if (patch > 0) return `${major}.${minor}.${patch - 1}`;
  if (minor > 0) return `${major}.${minor - 1}.99`;
  return `${major - 1}.99.99`;
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  remoteConfigFake.reset();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
});

describe('checkForUpdate', () => {
  it('sets the interval, then the default, then fetches and reads the minimum', async () => {
    remoteConfigFake.setMinAppVersion('1.0.0');

    await expect(checkForUpdate()).resolves.toBe(false);

    expect(remoteConfigFake.calls).toEqual([
      {
        step: 'settings',
        arg: expect.objectContaining({ minimumFetchIntervalMillis: 3600000 }),
      },
      { step: 'defaultConfig', arg: { MIN_APP_VERSION: '0.0.0' } },
      { step: 'fetchAndActivate' },
      { step: 'getValue', arg: 'MIN_APP_VERSION' },
    ]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('waits for the fetch before reading the value', async () => {
    const fetch = remoteConfigFake.answerFetchLater();
    remoteConfigFake.setMinAppVersion('70.0.0');

    const answer = checkForUpdate();
    await flush();
    expect(remoteConfigFake.steps()).toEqual(['settings', 'defaultConfig', 'fetchAndActivate']);

    fetch.resolve(true);
    await expect(answer).resolves.toBe(true);
    expect(remoteConfigFake.steps().at(-1)).toBe('getValue');
  });

  it.each([
    [`${major}.${minor}.${patch + 1}`, true],
    [`${major + 1}.0.0`, true],
    [pkg.version, false],
    ['0.0.0', false],
    [versionJustBelow(), false],
  ])(
    `compares this build (${pkg.version}) with a minimum of %j → %s`,
    async (minimum, required) => {
      remoteConfigFake.setMinAppVersion(minimum);
      await expect(checkForUpdate()).resolves.toBe(required);
    },
  );

  it('answers false for an empty remote value without comparing', async () => {
    remoteConfigFake.setMinAppVersion('');
    await expect(checkForUpdate()).resolves.toBe(false);
  });

  it('answers false when the service holds no value (the default "0.0.0" applies)', async () => {
    await expect(checkForUpdate()).resolves.toBe(false);
  });

  it.each([
    'getRemoteConfig',
    'settings',
    'defaultConfig',
    'fetchAndActivate',
    'getValue',
  ] as const)(
    'a failing %s answers false and writes "[RemoteConfig] Error:" with the error',
    async (step) => {
      remoteConfigFake.setMinAppVersion('99.0.0');
      const error = new Error(`${step} broke`);
      remoteConfigFake.fail(step, error);

      await expect(checkForUpdate()).resolves.toBe(false);

      expect(consoleError).toHaveBeenCalledTimes(1);
      expect(consoleError).toHaveBeenCalledWith('[RemoteConfig] Error:', error);
    },
  );

  it.each([
    ['settings', ['settings']],
    ['defaultConfig', ['settings', 'defaultConfig']],
  ] as const)(
    'waits for the native side of %s: its failure ends the check and none is dropped unheard',
    async (step, steps) => {
      remoteConfigFake.setMinAppVersion('99.0.0');
      remoteConfigFake.fail(step);

      await expect(checkForUpdate()).resolves.toBe(false);

      expect(remoteConfigFake.steps()).toEqual(steps);
      expect(remoteConfigFake.droppedFailures).toEqual([]);
    },
  );

  it('stops at the failing step', async () => {
    remoteConfigFake.setMinAppVersion('99.0.0');
    remoteConfigFake.fail('fetchAndActivate');

    await checkForUpdate();

    expect(remoteConfigFake.steps()).toEqual(['settings', 'defaultConfig', 'fetchAndActivate']);
  });
});
