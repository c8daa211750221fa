import type {
  ChangeLocationNativeModule,
  LocationServiceStoppedEvent,
  StopReason,
} from '@modules/change-location';
import type { JoystickNativeModule } from '@modules/joystick';
import type { SearchLocationNativeModule } from '@modules/search-location';

import { FakeNativeModule } from './FakeNativeModule';

const value = (v: unknown) => () => ({ kind: 'value' as const, value: v });

class FakeChangeLocationModule extends FakeNativeModule implements ChangeLocationNativeModule {
  /** Whether the fake service runs: set by a successful start, cleared by any stop. */
  running = false;
  /** The service refuses every later start with this reason, as its stop event says. */
  private refusal: StopReason | null = null;

  constructor() {
    super('ChangeLocationModule', {
      checkMockLocationPermission: value(true),
      isDeveloperOptionsEnabled: value(true),
      getStartRefusal: value(null),
      checkLeftovers: value(null),
    });
  }

  startChangeLocation(...args: Parameters<ChangeLocationNativeModule['startChangeLocation']>) {
    const result = this.syncCall('startChangeLocation', args);
    if (this.refusal) {
      // The start was asked for and does not become a run: one event says why.
      this.running = false;
      this.emit('onLocationServiceStopped', { reason: this.refusal });
      return result;
    }
    this.running = true;
    return result;
  }

  stopChangeLocation() {
    const result = this.syncCall('stopChangeLocation', []);
    if (this.running) {
      this.running = false;
      this.emit('onLocationServiceStopped', { reason: 'app' });
    }
    return result;
  }

  getStartRefusal(latitude: number, longitude: number) {
    return this.asyncCall('getStartRefusal', [latitude, longitude]) as Promise<string | null>;
  }

  checkLeftovers() {
    return this.asyncCall('checkLeftovers', []) as Promise<string | null>;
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
    payload: LocationServiceStoppedEvent = { reason },
  ): void {
    if (!this.running) return;
    this.running = false;
    this.emit('onLocationServiceStopped', payload);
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
    this.refusal = null;
  }
}

class FakeJoystickModule extends FakeNativeModule implements JoystickNativeModule {
  overlayShown = false;

  constructor() {
    super('JoystickModule', {
      hasOverlayPermission: value(true),
      requestOverlayPermission: value(true),
      getCurrentCoordinates: value(null),
    });
  }

  showOverlay(speed: number) {
    const result = this.syncCall('showOverlay', [speed]);
    this.overlayShown = true;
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
