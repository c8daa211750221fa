/**
 * The remote configuration steps the version check takes, in its order. The Android build goes
 * to Firebase Remote Config; the web preview answers from a simulated service.
 */
export type RemoteConfigApi = {
  /** How old fetched values may be before a fetch really goes to the service. */
  setConfigSettings(settings: { minimumFetchIntervalMillis: number }): Promise<void>;
  /** In-app values used until a fetched one is active. */
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** Fetches (within the interval above) and activates; true when new values became active. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of `key` as text; empty when the key has no value at all. */
  getString(key: string): string;
};
