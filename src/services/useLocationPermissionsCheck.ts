import { Event } from '@/analytics/Event';
import { logEvent } from '@/analytics/logEvent';

import { checkMockLocationPermission, isDeveloperOptionsEnabled } from './changeLocation';
import { permissions } from './permissions';
import { showAlertMockLocation } from './showAlertMockLocation';
import { throwIfGivenUp } from './throwIfGivenUp';

const MOCK_LOCATION_REQUIRED_MESSAGE = 'Mock location permission required';

/**
 * Asks for fine location when it is not granted (a refusal does not stop anything), then checks
 * that this app is the selected mock location app. When it is not, the set-up alert is shown and
 * the check fails at once, without waiting for the user's choice. Once `signal` is aborted, an
 * answer that still arrives ends the check with a failure and nothing else.
 */
async function checkForLocationPermission(
  skipMockCheck = false,
  signal?: AbortSignal,
): Promise<void> {
  const status = await permissions.checkFineLocation();
  throwIfGivenUp(signal);
  if (status !== 'granted') {
    await permissions.requestFineLocation();
    throwIfGivenUp(signal);
  }

  if (skipMockCheck) return;

  const isMockLocationApp = await checkMockLocationPermission();
  throwIfGivenUp(signal);
  if (isMockLocationApp) {
    void logEvent(Event.mock_location_permission_granted);
    return;
  }

  const isDeveloperMode = await isDeveloperOptionsEnabled();
  throwIfGivenUp(signal);
  showAlertMockLocation(isDeveloperMode);
  throw new Error(MOCK_LOCATION_REQUIRED_MESSAGE);
}

// The flow keeps no state, so every screen shares one record.
const locationPermissionsCheck = { checkForLocationPermission };

export function useLocationPermissionsCheck(): typeof locationPermissionsCheck {
  return locationPermissionsCheck;
}
