/**
 * What the service-stopped event carries, from a current build: `reason`, one of `StopReason`,
 * and `runId`, the run number that the app gave the `startChangeLocation` call that began or
 * tried to begin the run it ends. An older native side may send neither.
 */
export type LocationServiceStoppedEvent = { reason?: unknown; runId?: unknown } | undefined;

export type NativeSubscription = { remove(): void };

/**
 * Why a run of the mock-location service ended, or why a start that was asked for never became
 * a run.
 */
export type StopReason =
  /** The app's own stop (or the JS host going away). */
  | 'app'
  /** The Stop button of the service's notification. */
  | 'notification'
  /** Android ended the service. */
  | 'system'
  /** The app is not, or no longer, the selected mock location app. */
  | 'notMockLocationApp'
  /** Android 14+ refuses a location-type foreground service without a location permission. */
  | 'locationPermission'
  /** Location is switched off in the phone's settings. */
  | 'locationDisabled'
  /** A latitude beyond ±90, or not a number. */
  | 'invalidPoint'
  /** Any other refusal: providers that cannot be added, a service the system will not start. */
  | 'failed';

/** What `getStartRefusal` may answer instead of null. */
export type StartRefusal = Extract<
  StopReason,
  'invalidPoint' | 'locationPermission' | 'locationDisabled'
>;

/**
 * What `getFusedLocationWarning` may answer instead of null: Google Play services' fused location
 * will not take the mock position, as the app may not use the location.
 */
export type FusedLocationWarning = 'locationPermission';

/** What `checkLeftovers` answers when an earlier run's providers could not be removed. */
export type Leftovers = 'providersLeft';

/** The JS face of the native mock-location service. */
export interface ChangeLocationNativeModule {
  startChangeLocation(
    latitude: number,
    longitude: number,
    title: string,
    message: string,
    stopButtonText: string,
    jitterEnabled: boolean,
    jitterRadius: number,
    /** The app's number for this run (from 1), which the run's stop event names. */
    runId: number,
  ): unknown;
  stopChangeLocation(): unknown;
  checkMockLocationPermission(): Promise<boolean>;
  isDeveloperOptionsEnabled(): Promise<boolean>;
  /** Null when a start could go ahead now, else the reason that would refuse it. */
  getStartRefusal(latitude: number, longitude: number): Promise<string | null>;
  /**
   * The `runId` of the run that reports now, when this JS started it and has asked no stop since
   * (in the order of the calls); null otherwise.
   */
  getCurrentRunId(): Promise<number | null>;
  /** Null, or what a start made now would lose (a `FusedLocationWarning`). */
  getFusedLocationWarning(): Promise<string | null>;
  /** Retries the clean-up of an earlier run; "providersLeft" when some of it stays behind. */
  checkLeftovers(): Promise<string | null>;
  addListener(
    eventName: 'onLocationServiceStopped',
    listener: (event: LocationServiceStoppedEvent) => void,
  ): NativeSubscription;
}
