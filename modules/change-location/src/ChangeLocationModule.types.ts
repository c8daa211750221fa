export type LocationServiceStoppedEvent = Record<string, unknown> | undefined;

export type NativeSubscription = { remove(): void };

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
  ): unknown;
  stopChangeLocation(): unknown;
  checkMockLocationPermission(): Promise<boolean>;
  isDeveloperOptionsEnabled(): Promise<boolean>;
  addListener(
    eventName: 'onLocationServiceStopped',
    listener: (event: LocationServiceStoppedEvent) => void,
  ): NativeSubscription;
}
