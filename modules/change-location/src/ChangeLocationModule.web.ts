import { later } from '@/web/later';
import { mockLocationService } from '@/web/mockLocationService';
import { phone } from '@/web/phone';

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
  ) {
    mockLocationService.start({
      latitude,
      longitude,
      title,
      message,
      stopButtonText,
      jitterEnabled,
      jitterRadius,
    });
  },
  stopChangeLocation() {
    mockLocationService.stop('app');
  },
  checkMockLocationPermission: () => later(() => phone.mockLocationApp),
  isDeveloperOptionsEnabled: () => later(() => phone.developerOptions),
  getStartRefusal: (latitude, longitude) =>
    later(() => mockLocationService.startRefusal(latitude, longitude)),
  checkLeftovers: () => later(() => mockLocationService.checkLeftovers()),
  addListener(_eventName, listener) {
    return mockLocationService.onStopped((reason) => listener({ reason }));
  },
} satisfies ChangeLocationNativeModule;
