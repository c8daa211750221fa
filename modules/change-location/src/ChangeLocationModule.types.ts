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

/** How a route goes on once it reaches its last point. */
export type RouteRepeat = 'once' | 'thereAndBack' | 'loop';

/**
 * The texts of the route's notification, in the app's language; the native side fills in the
 * numbers ({{done}}, {{total}}, {{speed}}, {{value}}).
 */
export type RouteTexts = {
  pause: string;
  resume: string;
  /** "{{done}} of {{total}} · {{speed}}" */
  progress: string;
  /** Shown once a route played `once` has reached its last point. */
  arrived: string;
  /** "{{value}} km", for 1,000 m and more */
  kilometres: string;
  /** "{{value}} m", below 1,000 m */
  metres: string;
  /** "{{value}} km/h" */
  speed: string;
};

/**
 * A route as the service plays it: n points (2 to 10,000), the time each segment lasts in whole
 * milliseconds (n - 1 of them, or n for a loop with a closing segment), how it repeats, and its
 * notification's texts. Handed over once, with the start.
 */
export type NativeRoute = {
  latitudes: number[];
  longitudes: number[];
  segmentMs: number[];
  repeat: RouteRepeat;
  texts: RouteTexts;
};

/** Where the route being played is: the moving point and the distance done. */
export type RouteState = {
  /** Loops done (loop), legs done (thereAndBack: 0 there, 1 back, 2 there…); 0 for once. */
  lap: number;
  /** Metres done in this lap or leg, of `lapLength`. */
  lapDistance: number;
  lapLength: number;
  /** Metres done since the start, every lap counted. */
  distanceDone: number;
  /** A route played once is at its last point. */
  arrived: boolean;
  paused: boolean;
  latitude: number;
  longitude: number;
};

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
    /** The route to play from the point on, or null to hold the point. */
    route: NativeRoute | null,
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
  /** The route being played now; null when none is (no run, or a run holding a point). */
  getRouteState(): Promise<RouteState | null>;
  /** Holds the route where it is; answers its state then, null when no route plays. */
  pauseRoute(): Promise<RouteState | null>;
  /** Plays a paused route on; answers its state then, null when no route plays. */
  resumeRoute(): Promise<RouteState | null>;
  addListener(
    eventName: 'onLocationServiceStopped',
    listener: (event: LocationServiceStoppedEvent) => void,
  ): NativeSubscription;
}
