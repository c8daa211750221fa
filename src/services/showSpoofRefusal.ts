import type { StopReason } from './changeLocation';
import { showAlertInvalidPoint } from './showAlertInvalidPoint';
import { showAlertLocationDisabled } from './showAlertLocationDisabled';
import { showAlertLocationPermission } from './showAlertLocationPermission';
import { showAlertNotMockLocationApp } from './showAlertNotMockLocationApp';
import { showAlertStartFailed } from './showAlertStartFailed';

const ALERTS: Record<StopReason, (() => void) | null> = {
  // Stops the user made or Android made on its own need no word: the control shows them.
  app: null,
  notification: null,
  system: null,
  notMockLocationApp: showAlertNotMockLocationApp,
  locationPermission: showAlertLocationPermission,
  locationDisabled: showAlertLocationDisabled,
  invalidPoint: showAlertInvalidPoint,
  failed: showAlertStartFailed,
};

/** Tells the user why the spoof did not start or ended, when it is something they can act on. */
export function showSpoofRefusal(reason: StopReason): void {
  ALERTS[reason]?.();
}
