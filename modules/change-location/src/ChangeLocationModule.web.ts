import { later } from '@/web/device/later';
import { mockLocationService } from '@/web/device/mockLocationService';
import { phone } from '@/web/device/phone';

import type { ChangeLocationNativeModule } from './ChangeLocationModule.types';

// The start calls so far, counted as the native module counts them: from 1, each call, before
// anything can refuse it. A reload of the preview begins again, as the app's count does.
let startCalls = 0;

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
  ) {
    startCalls += 1;
    mockLocationService.start(
      {
        latitude,
        longitude,
        title,
        message,
        stopButtonText,
        jitterEnabled,
        jitterRadius,
      },
      startCalls,
    );
  },
  stopChangeLocation() {
    mockLocationService.stop('app');
  },
  checkMockLocationPermission: () => later(() => phone.mockLocationApp),
  isDeveloperOptionsEnabled: () => later(() => phone.developerOptions),
  getStartRefusal: (latitude, longitude) =>
    later(() => mockLocationService.startRefusal(latitude, longitude)),
  checkLeftovers: () => later(() => mockLocationService.checkLeftovers()),
  getCurrentRunId: () => later(() => mockLocationService.running?.runId ?? null),
  // The simulated phone has Play services; before Android 14 a start runs without the permission.
  getFusedLocationWarning: () =>
    later(() =>
      phone.androidVersion < 14 && phone.fineLocation !== 'granted' ? 'locationPermission' : null,
    ),
  addListener(_eventName, listener) {
    return mockLocationService.onStopped((reason, runId) =>
      listener(runId === undefined ? { reason } : { reason, runId }),
    );
  },
} satisfies ChangeLocationNativeModule;
