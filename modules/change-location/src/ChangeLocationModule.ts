import { requireOptionalNativeModule } from 'expo-modules-core';

import type { ChangeLocationNativeModule, NativeRoute } from './ChangeLocationModule.types';

/**
 * The module as Kotlin declares it. Expo's module functions take at most eight arguments, so the
 * notification's three texts travel as one object and the route fits in as the last.
 */
type KotlinModule = Omit<ChangeLocationNativeModule, 'startChangeLocation'> & {
  startChangeLocation(
    latitude: number,
    longitude: number,
    texts: { title: string; message: string; stopButtonText: string },
    jitterEnabled: boolean,
    jitterRadius: number,
    runId: number,
    route: NativeRoute | null,
  ): unknown;
};

/** Every function passed on as it is but the start, whose texts are gathered into one argument. */
function adapt(native: KotlinModule): ChangeLocationNativeModule {
  return {
    startChangeLocation: (
      latitude,
      longitude,
      title,
      message,
      stopButtonText,
      jitterEnabled,
      jitterRadius,
      runId,
      route,
    ) =>
      native.startChangeLocation(
        latitude,
        longitude,
        { title, message, stopButtonText },
        jitterEnabled,
        jitterRadius,
        runId,
        route,
      ),
    stopChangeLocation: () => native.stopChangeLocation(),
    checkMockLocationPermission: () => native.checkMockLocationPermission(),
    isDeveloperOptionsEnabled: () => native.isDeveloperOptionsEnabled(),
    getStartRefusal: (latitude, longitude) => native.getStartRefusal(latitude, longitude),
    getCurrentRunId: () => native.getCurrentRunId(),
    getFusedLocationWarning: () => native.getFusedLocationWarning(),
    checkLeftovers: () => native.checkLeftovers(),
    getRouteState: () => native.getRouteState(),
    pauseRoute: () => native.pauseRoute(),
    resumeRoute: () => native.resumeRoute(),
    // Called on the module itself: its event emitter keeps its listeners there.
    addListener: (eventName, listener) => native.addListener(eventName, listener),
  };
}

const native = requireOptionalNativeModule<KotlinModule>('ChangeLocationModule');

// Optional: a build without the native part must still run, with the bridge answering safely.
export const ChangeLocationModule: ChangeLocationNativeModule | null = native
  ? adapt(native)
  : null;
