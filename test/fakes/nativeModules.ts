import type {
  ChangeLocationNativeModule,
  LocationServiceStoppedEvent,
  NativeRoute,
  RouteState,
  StopReason,
} from '@modules/change-location';
import type { JoystickNativeModule, JoystickTexts } from '@modules/joystick';
import type { SearchLocationNativeModule } from '@modules/search-location';

import { FakeNativeModule } from './FakeNativeModule';

const value = (v: unknown) => () => ({ kind: 'value' as const, value: v });

class FakeChangeLocationModule extends FakeNativeModule implements ChangeLocationNativeModule {
  /** Whether the fake service runs: set by a successful start, cleared by any stop. */
  running = false;
  /**
   * The run number that the start call the current run answers to (the latest one it took) gave,
   * which its end event names as `runId`; null before any run.
   */
  runId: number | null = null;
  /** False: the events carry no `runId`, as from a native side older than the run numbers. */
  sendsRunIds = true;
  /** The service refuses every later start with this reason, as its stop event says. */
  private refusal: StopReason | null = null;
  /** While true, the app's stops end the run but their events wait for `emitStopOf`. */
  private holdingStopAnswers = false;
  /** While true, stop requests are made but never reach the service, which runs on. */
  losingStops = false;
  /** The route the current run plays (the latest start's), or null while it holds a point. */
  route: NativeRoute | null = null;
  /**
   * What getRouteState answers by default while a route plays: set at its start (its first
   * point, nothing done), paused and resumed by pauseRoute/resumeRoute; a test moves it on.
   */
  routeState: RouteState | null = null;
  constructor() {
    super('ChangeLocationModule', {
      checkMockLocationPermission: value(true),
      isDeveloperOptionsEnabled: value(true),
      getStartRefusal: value(null),
      checkLeftovers: value(null),
      getFusedLocationWarning: value(null),
    });
  }

  startChangeLocation(...args: Parameters<ChangeLocationNativeModule['startChangeLocation']>) {
    // A call that throws never reached the module, which takes only what arrives.
    const result = this.syncCall('startChangeLocation', args);
    const runId = args[7];
    const route = args[8] ?? null;
    if (this.refusal) {
      // The start was asked for and does not become a run: one event says why, naming this start.
      this.running = false;
      this.emitStopOf(runId, this.refusal);
      return result;
    }
    // A start while running hands the run over to the new start, as the service's restart does.
    this.running = true;
    this.runId = runId;
    this.route = route;
    this.routeState = route && {
      lap: 0,
      lapDistance: 0,
      lapLength: 0,
      distanceDone: 0,
      arrived: false,
      paused: false,
      latitude: route.latitudes[0] ?? args[0],
      longitude: route.longitudes[0] ?? args[1],
    };
    return result;
  }

  /** By default the route's state while one plays, null otherwise, as the native module answers. */
  getRouteState() {
    const state = this.running ? this.routeState : null;
    return this.asyncCall('getRouteState', []).then((answer) =>
      answer === undefined ? state && { ...state } : answer,
    ) as Promise<RouteState | null>;
  }

  pauseRoute() {
    return this.routeControl('pauseRoute', true);
  }

  resumeRoute() {
    return this.routeControl('resumeRoute', false);
  }

  private routeControl(method: string, paused: boolean) {
    return this.asyncCall(method, []).then((answer) => {
      if (answer !== undefined) return answer;
      if (!this.running || !this.routeState) return null;
      if (!this.routeState.arrived) this.routeState = { ...this.routeState, paused };
      return { ...this.routeState };
    }) as Promise<RouteState | null>;
  }

  stopChangeLocation() {
    const result = this.syncCall('stopChangeLocation', []);
    // As an AsyncFunction that fails on the native side: the call is made, its promise rejects.
    if (this.losingStops) return Promise.reject(new Error('The stop did not reach the service'));
    if (this.running) {
      this.running = false;
      this.route = null;
      this.routeState = null;
      if (!this.holdingStopAnswers && this.runId !== null) this.emitStopOf(this.runId, 'app');
    }
    return result;
  }

  /** From now on the app's stops end the run at once, and their answers come only when sent. */
  holdStopAnswers(): void {
    this.holdingStopAnswers = true;
  }

  /** Sends the end event of the run (or refused start) `runId`, as late as the test likes. */
  emitStopOf(runId: number, reason: StopReason = 'app'): void {
    this.emit('onLocationServiceStopped', this.sendsRunIds ? { reason, runId } : { reason });
  }

  getStartRefusal(latitude: number, longitude: number) {
    return this.asyncCall('getStartRefusal', [latitude, longitude]) as Promise<string | null>;
  }

  checkLeftovers() {
    return this.asyncCall('checkLeftovers', []) as Promise<string | null>;
  }

  /** By default the run the fake has (none once stopped), as the native module answers. */
  getCurrentRunId() {
    const running = this.running ? this.runId : null;
    return this.asyncCall('getCurrentRunId', []).then((answer) =>
      answer === undefined ? running : answer,
    ) as Promise<number | null>;
  }

  getFusedLocationWarning() {
    return this.asyncCall('getFusedLocationWarning', []) as Promise<string | null>;
  }

  /** Later starts end at once with `reason` instead of running (null: they run again). */
  refuseStarts(reason: StopReason | null): void {
    this.refusal = reason;
  }

  checkMockLocationPermission() {
    return this.asyncCall('checkMockLocationPermission', []) as Promise<boolean>;
  }

  isDeveloperOptionsEnabled() {
    return this.asyncCall('isDeveloperOptionsEnabled', []) as Promise<boolean>;
  }

  /**
   * An end of the run that the app did not ask for: by default the Stop button of the service's
   * notification. `payload` overrides the event as sent (an older native side sends none).
   */
  simulateExternalStop(
    reason: StopReason = 'notification',
    payload?: LocationServiceStoppedEvent,
  ): void {
    if (!this.running) return;
    this.running = false;
    if (payload !== undefined || this.runId === null) {
      this.emit('onLocationServiceStopped', payload);
    } else {
      this.emitStopOf(this.runId, reason);
    }
  }

  override addListener(
    eventName: 'onLocationServiceStopped',
    listener: (event: LocationServiceStoppedEvent) => void,
  ) {
    return super.addListener(eventName, (payload) =>
      listener(payload as LocationServiceStoppedEvent),
    );
  }

  override reset(): void {
    super.reset();
    this.running = false;
    this.runId = null;
    this.sendsRunIds = true;
    this.refusal = null;
    this.holdingStopAnswers = false;
    this.losingStops = false;
    this.route = null;
    this.routeState = null;
  }
}

class FakeJoystickModule extends FakeNativeModule implements JoystickNativeModule {
  overlayShown = false;
  /** The screen-reader texts of the latest show (the calls record the speed alone). */
  overlayTexts: JoystickTexts | undefined;

  constructor() {
    super('JoystickModule', {
      hasOverlayPermission: value(true),
      requestOverlayPermission: value(true),
      getCurrentCoordinates: value(null),
    });
  }

  showOverlay(speed: number, texts?: JoystickTexts) {
    const result = this.syncCall('showOverlay', [speed]);
    this.overlayShown = true;
    this.overlayTexts = texts;
    return result;
  }

  hideOverlay() {
    const result = this.syncCall('hideOverlay', []);
    this.overlayShown = false;
    return result;
  }

  hasOverlayPermission() {
    return this.asyncCall('hasOverlayPermission', []) as Promise<boolean>;
  }

  requestOverlayPermission() {
    return this.asyncCall('requestOverlayPermission', []);
  }

  getCurrentCoordinates() {
    return this.asyncCall('getCurrentCoordinates', []) as ReturnType<
      JoystickNativeModule['getCurrentCoordinates']
    >;
  }

  override reset(): void {
    super.reset();
    this.overlayTexts = undefined;
    this.overlayShown = false;
  }
}

class FakeSearchLocationModule extends FakeNativeModule implements SearchLocationNativeModule {
  constructor() {
    super('SearchLocationModule', {
      searchByAddress: () => ({ kind: 'error', error: new Error('Address not found') }),
    });
  }

  searchByAddress(address: string) {
    return this.asyncCall('searchByAddress', [address]) as ReturnType<
      SearchLocationNativeModule['searchByAddress']
    >;
  }
}

export const fakeChangeLocationModule = new FakeChangeLocationModule();
export const fakeJoystickModule = new FakeJoystickModule();
export const fakeSearchLocationModule = new FakeSearchLocationModule();

export function resetFakeNativeModules(): void {
  fakeChangeLocationModule.reset();
  fakeJoystickModule.reset();
  fakeSearchLocationModule.reset();
}
