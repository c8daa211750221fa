/*
 * Answers the change-location module's functions in the browser by passing them to the simulated
 * phone and its mock-location service, which hold the state; nothing is kept here. Start and stop
 * are handed on at once and return nothing, so a refused start shows in the stop event. The
 * questions go through later, whose callback reads the phone when the answer is due and not at the
 * call.
 */
import { later } from '@/web/device/later';
import { mockLocationService } from '@/web/device/mockLocationService';
import { phone } from '@/web/device/phone';

import type { ChangeLocationNativeModule } from './ChangeLocationModule.types';

/** The web preview's mock-location service, run by the simulated phone. */
export const ChangeLocationModule: ChangeLocationNativeModule | null = {
  startChangeLocation(
    latitude,
    longitude,
    title,
    message,
    stopButtonText,
    jitterEnabled,
    jitterRadius,
    runId,
    route,
  ) {
    mockLocationService.start(
      {
        latitude,
        longitude,
        title,
        message,
        stopButtonText,
        jitterEnabled,
        jitterRadius,
        // Checked by the service, which refuses a malformed route as the native module does.
        route: route ?? null,
      },
      runId,
    );
  },
  getRouteState: () => later(() => mockLocationService.routeState),
  pauseRoute: () =>
    later(() => {
      // Paused and read in the same callback, so the answer is the state just after the pause.
      mockLocationService.pauseRoute();
      return mockLocationService.routeState;
    }),
  resumeRoute: () =>
    later(() => {
      mockLocationService.resumeRoute();
      return mockLocationService.routeState;
    }),
  stopChangeLocation() {
    mockLocationService.stop('app');
  },
  checkMockLocationPermission: () => later(() => phone.mockLocationApp),
  isDeveloperOptionsEnabled: () => later(() => phone.developerOptions),
  getStartRefusal: (latitude, longitude) =>
    later(() => mockLocationService.startRefusal(latitude, longitude)),
  checkLeftovers: () => later(() => mockLocationService.checkLeftovers()),
  // Null when nothing runs, and also when the run was started without a number.
  getCurrentRunId: () => later(() => mockLocationService.running?.runId ?? null),
  // The simulated phone has Play services; before Android 14 a start runs without the permission.
  getFusedLocationWarning: () =>
    later(() =>
      phone.androidVersion < 14 && phone.fineLocation !== 'granted' ? 'locationPermission' : null,
    ),
  addListener(_eventName, listener) {
    // Without a run number the event has no runId key at all, instead of one set to undefined.
    return mockLocationService.onStopped((reason, runId) =>
      listener(runId === undefined ? { reason } : { reason, runId }),
    );
  },
} satisfies ChangeLocationNativeModule;
