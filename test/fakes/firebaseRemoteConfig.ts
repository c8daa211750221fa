/**
 * A fake of @react-native-firebase/remote-config's modular API. It records each step in order,
 * holds the remote values the service would answer (active only after fetchAndActivate), and
 * can make any step fail or wait.
 *
 * Settings and defaults go to the native side asynchronously, as in the library: the instance's
 * setConfigSettings / setDefaults return that promise, while the `settings` and `defaultConfig`
 * setters update the instance at once and drop it, so a native failure never reaches their
 * caller. The fake keeps such dropped failures in `droppedFailures` instead of leaving them
 * unhandled.
 *
 * Register it in test/setup.ts:
 *   jest.mock('@react-native-firebase/remote-config', () => require('./fakes/firebaseRemoteConfig'));
 */

export type RemoteConfigStep =
  'getRemoteConfig' | 'settings' | 'defaultConfig' | 'fetchAndActivate' | 'getValue';

export type RemoteConfigCall = {
  step: Exclude<RemoteConfigStep, 'getRemoteConfig'>;
  arg?: unknown;
};

type Deferred = { resolve(activated: boolean): void; reject(error: unknown): void };

type Settings = { minimumFetchIntervalMillis: number; fetchTimeoutMillis: number };
type Defaults = Record<string, string | number | boolean>;

const DEFAULT_SETTINGS: Settings = {
  minimumFetchIntervalMillis: 43200000,
  fetchTimeoutMillis: 60000,
};

const state = {
  calls: [] as RemoteConfigCall[],
  failures: new Map<RemoteConfigStep, unknown>(),
  droppedFailures: [] as unknown[],
  pendingFetch: undefined as Promise<boolean> | undefined,
  settings: { ...DEFAULT_SETTINGS },
  defaults: {} as Defaults,
  remote: {} as Record<string, string>,
  active: {} as Record<string, string>,
};

function failIfAsked(step: RemoteConfigStep): void {
  if (state.failures.has(step)) throw state.failures.get(step);
}

/** The native half of a settings or defaults change: later, and failing when asked to. */
async function nativeMutation(step: 'settings' | 'defaultConfig'): Promise<void> {
  await Promise.resolve();
  failIfAsked(step);
}

function applySettings(settings: Partial<Settings>): Promise<void> {
  state.calls.push({ step: 'settings', arg: { ...settings } });
  state.settings = { ...state.settings, ...settings };
  return nativeMutation('settings');
}

function applyDefaults(defaults: Defaults): Promise<null> {
  state.calls.push({ step: 'defaultConfig', arg: { ...defaults } });
  state.defaults = { ...defaults };
  return nativeMutation('defaultConfig').then(() => null);
}

function drop(promise: Promise<unknown>): void {
  promise.catch((error: unknown) => state.droppedFailures.push(error));
}

const instance = {
  get settings(): Settings {
    return { ...state.settings };
  },
  set settings(settings: Settings) {
    drop(applySettings(settings));
  },
  get defaultConfig(): Defaults {
    return { ...state.defaults };
  },
  set defaultConfig(defaults: Defaults) {
    drop(applyDefaults(defaults));
  },
  setConfigSettings(settings: Partial<Settings>): Promise<void> {
    return applySettings(settings);
  },
  setDefaults(defaults: Defaults): Promise<null> {
    return applyDefaults(defaults);
  },
};

export type FakeRemoteConfig = typeof instance;

export function getRemoteConfig(): FakeRemoteConfig {
  failIfAsked('getRemoteConfig');
  return instance;
}

export async function fetchAndActivate(_config: FakeRemoteConfig): Promise<boolean> {
  state.calls.push({ step: 'fetchAndActivate' });
  failIfAsked('fetchAndActivate');
  const activated = state.pendingFetch ? await state.pendingFetch : true;
  state.active = { ...state.remote };
  return activated;
}

function valueOf(text: string, source: 'remote' | 'default' | 'static') {
  return {
    asString: () => text,
    asNumber: () => Number(text) || 0,
    asBoolean: () => ['1', 'true', 't', 'yes', 'y', 'on'].includes(text.toLowerCase()),
    getSource: () => source,
  };
}

export function getValue(_config: FakeRemoteConfig, key: string) {
  state.calls.push({ step: 'getValue', arg: key });
  failIfAsked('getValue');
  if (key in state.active) return valueOf(state.active[key], 'remote');
  if (key in state.defaults) return valueOf(String(state.defaults[key]), 'default');
  return valueOf('', 'static');
}

export function getString(config: FakeRemoteConfig, key: string): string {
  return getValue(config, key).asString();
}

export const remoteConfigFake = {
  /** The steps taken, in order, with what each was given. */
  get calls(): readonly RemoteConfigCall[] {
    return state.calls;
  },
  steps(): string[] {
    return state.calls.map((c) => c.step);
  },
  /** Native failures of settings or defaults set through the property setters, which drop them. */
  get droppedFailures(): readonly unknown[] {
    return state.droppedFailures;
  },
  /** The value the service holds for "MIN_APP_VERSION"; active after the next fetchAndActivate. */
  setMinAppVersion(value: string): void {
    state.remote.MIN_APP_VERSION = value;
  },
  setRemoteValue(key: string, value: string): void {
    state.remote[key] = value;
  },
  /** Later uses of `step` fail: settings, defaults and fetchAndActivate on the native side. */
  fail(step: RemoteConfigStep, error: unknown = new Error(`${step} failed`)): void {
    state.failures.set(step, error);
  },
  /** The next fetches wait until the test settles the returned deferred. */
  answerFetchLater(): Deferred {
    let resolve!: (activated: boolean) => void;
    let reject!: (error: unknown) => void;
    state.pendingFetch = new Promise<boolean>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { resolve, reject };
  },
  reset(): void {
    state.calls = [];
    state.failures.clear();
    state.droppedFailures = [];
    state.pendingFetch = undefined;
    state.settings = { ...DEFAULT_SETTINGS };
    state.defaults = {};
    state.remote = {};
    state.active = {};
  },
};
