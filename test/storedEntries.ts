import type { SavedLocation } from '@/stores/types';

/** A valid stored UserStore entry, none of whose values is a default. */
export const USER_ENTRY = {
  rateAppCount: 3,
  appRated: true,
  mapType: 'hybrid',
  isJitterEnabled: true,
  jitterRadius: 7.5,
  lastAdTimestamp: 1_700_000_000_123,
  hideNotificationAlert: true,
  isJoystickEnabled: true,
  joystickStepMeters: 12.25,
};

/** A saved location as the store keeps it. */
export const HOME: SavedLocation = {
  id: '6f1c2d3e-4a5b-4c6d-8e7f-901234567890',
  name: 'Home',
  latitude: 50.4501,
  longitude: 30.5234,
  showOnMap: false,
};
