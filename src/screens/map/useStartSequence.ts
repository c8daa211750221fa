import type { MutableRefObject } from 'react';

import { Event } from '@/analytics/Event';
import { logEvent, type EventParams } from '@/analytics/logEvent';
import i18n from '@/i18n/i18n';
import {
  getFusedLocationWarning,
  getStartRefusal,
  nativeRoute,
  startChangeLocation,
} from '@/services/changeLocation';
import { hasJoystickPermission, showJoystickOverlay } from '@/services/joystick';
import { permissions } from '@/services/permissions';
import { showPlayServicesLocationWarning } from '@/services/showPlayServicesLocationWarning';
import { showSpoofRefusal } from '@/services/showSpoofRefusal';
import { useLocationPermissionsCheck } from '@/services/useLocationPermissionsCheck';
import { useNotificationPermissionsCheck } from '@/services/useNotificationPermissionsCheck';
import { planRoute } from '@/routes/planRoute';
import type { Route } from '@/routes/types';
import { LocationStore } from '@/stores/LocationStore';
import { TutorialStore } from '@/stores/TutorialStore';
import type { Coordinate } from '@/stores/types';
import { UserStore } from '@/stores/UserStore';
import { isOnEarth } from '@/utils/isOnEarth';
import { wrapLongitude } from '@/utils/wrapLongitude';

import { routeTexts } from './route/routeTexts';
import { usePendingStart } from './usePendingStart';

/**
 * Everything the sequence uses, taken at the press and kept to its end, even if a store changes
 * while it waits (only the time of the last ad is read when the ad rule applies).
 */
function readStartSettings() {
  const { isJitterEnabled, jitterRadius, isJoystickEnabled, joystickStepMeters, mapType } =
    UserStore;
  return {
    isJitterEnabled,
    jitterRadius,
    isJoystickEnabled,
    joystickStepMeters,
    mapType,
    isTutorialFinished: TutorialStore.isTutorialFinished,
    savedLocationsCount: LocationStore.locations.length,
  };
}

type StartSettings = ReturnType<typeof readStartSettings>;
type PermissionStatus = Awaited<ReturnType<typeof permissions.checkFineLocation>>;

/** What the checks before the start found, for a start that may go ahead. */
type StartCheck = {
  point: Coordinate;
  locationStatus: PermissionStatus;
  notificationStatus: PermissionStatus;
  fusedWarning: boolean;
};

/** What the service plays: the route's plan from its first point, and the texts of its notification. */
type RouteRequest = { route: Route; plan: ReturnType<typeof planRoute> };

function requestService(
  point: Coordinate,
  settings: StartSettings,
  routeRequest: RouteRequest | null,
): void {
  startChangeLocation({
    latitude: point.latitude,
    longitude: point.longitude,
    title: i18n.t('screen.map.notification.title'),
    message: i18n.t('screen.map.notification.content'),
    stopButtonText: i18n.t('screen.map.notification.btn.stop'),
    jitterEnabled: settings.isJitterEnabled,
    jitterRadius: settings.jitterRadius,
    ...(routeRequest ? { route: nativeRoute(routeRequest.plan, routeTexts()) } : {}),
  });
}

function logStart(
  settings: StartSettings,
  check: StartCheck,
  routeRequest: RouteRequest | null,
): void {
  const params: EventParams = {
    jitter_enabled: settings.isJitterEnabled,
    jitter_radius: settings.jitterRadius,
    map_type: settings.mapType,
    saved_locations_count: settings.savedLocationsCount,
    location_permission: check.locationStatus === 'granted',
    notification_permission: check.notificationStatus === 'granted',
    joystick_enabled: settings.isJoystickEnabled,
    first_start: !settings.isTutorialFinished,
  };
  // A point's start keeps the parameters it always had; a route's says what it is.
  if (routeRequest) params.kind = 'route';
  void logEvent(Event.button_started_changing_location, params);
  if (routeRequest) {
    const { route, plan } = routeRequest;
    void logEvent(Event.route_started, {
      points_count: plan.latitudes.length,
      speed_choice: route.speedChoice,
      repeat: route.repeat,
      from_file: route.fromFile,
    });
  }
}

type PermissionChecks = {
  checkForLocationPermission: ReturnType<
    typeof useLocationPermissionsCheck
  >['checkForLocationPermission'];
  checkNotificationPermission: ReturnType<
    typeof useNotificationPermissionsCheck
  >['checkNotificationPermission'];
};

/** The checks before the start; null when a refusal has been shown and nothing starts. */
async function checkBeforeStart(
  checks: PermissionChecks,
  coordinate: Coordinate,
  whenStillWanted: <T>(answer: Promise<T>) => Promise<T>,
  signal: AbortSignal,
): Promise<StartCheck | null> {
  await whenStillWanted(checks.checkForLocationPermission(false, signal));
  await whenStillWanted(checks.checkNotificationPermission(signal));
  const locationStatus = await whenStillWanted(permissions.checkFineLocation());
  const notificationStatus = await whenStillWanted(permissions.checkNotifications());

  // What the service would refuse is told here, before it is asked: nothing starts, so
  // nothing has to be undone. The forms accept a latitude beyond the poles, the service not.
  const point = {
    latitude: coordinate.latitude,
    longitude: wrapLongitude(coordinate.longitude),
  };
  if (!isOnEarth(point)) {
    showSpoofRefusal('invalidPoint');
    return null;
  }
  const [refusal, fusedWarning] = await whenStillWanted(
    Promise.all([getStartRefusal(point), getFusedLocationWarning()]),
  );
  if (refusal) {
    showSpoofRefusal(refusal);
    return null;
  }
  return { point, locationStatus, notificationStatus, fusedWarning: fusedWarning !== null };
}

/** What follows a start: warnings, the joystick, the start event, the ad, the tutorial's end. */
async function followStart(
  settings: StartSettings,
  check: StartCheck,
  routeRequest: RouteRequest | null,
  isRunStillCurrent: () => boolean,
  afterStart: (isTutorialFinished: boolean) => void,
): Promise<void> {
  if (check.fusedWarning) {
    // The spoof runs, but apps that read Google's location service keep the real position.
    // The notification check has just shown its alert when the permission is still missing.
    const isNotificationAlertUp =
      (check.notificationStatus === 'denied' || check.notificationStatus === 'blocked') &&
      !UserStore.hideNotificationAlert;
    showPlayServicesLocationWarning(isNotificationAlertUp);
  }

  // A route moves the point itself: the joystick is not offered while one plays.
  if (settings.isJoystickEnabled && !routeRequest) {
    if (!(await hasJoystickPermission())) {
      UserStore.setJoystickEnabled(false);
    } else if (isRunStillCurrent()) {
      // Not for a run stopped while the permission was being read: the overlay would stay
      // over other apps with no spoof behind it.
      showJoystickOverlay(settings.joystickStepMeters);
    }
  }

  logStart(settings, check, routeRequest);
  afterStart(settings.isTutorialFinished);
  if (!settings.isTutorialFinished) TutorialStore.finishedTutorial();
}

type StartSequenceParams = {
  chosenCoordinate: Coordinate | null;
  /** A route to play from the chosen point (its first stop); null holds the point. */
  route?: Route | null;
  /** Moves on whenever a run ends (see `useSpoofControl`). */
  runGeneration: MutableRefObject<number>;
  /** The service has been asked to start a new run: of the route given, or (null) of a point. */
  onServiceRequested: (route: Route | null) => void;
  /** The ad after the start. */
  afterStart: (isTutorialFinished: boolean) => void;
};

/**
 * The start sequence of the map's start/stop control: the permission checks, what the service
 * would refuse, the start itself, and what follows it (warnings, the joystick, the start event,
 * the ad, the tutorial's end).
 */
export function useStartSequence({
  chosenCoordinate,
  route = null,
  runGeneration,
  onServiceRequested,
  afterStart,
}: StartSequenceParams): () => Promise<void> {
  const { checkForLocationPermission } = useLocationPermissionsCheck();
  const { checkNotificationPermission } = useNotificationPermissionsCheck();
  const checks: PermissionChecks = { checkForLocationPermission, checkNotificationPermission };
  // The start sequence waiting before the service has been asked to start, if any.
  const pendingStart = usePendingStart();

  return async (): Promise<void> => {
    const coordinate = chosenCoordinate;
    const settings = readStartSettings();
    const playedRoute = route;

    if (!coordinate) return;
    // The control stays enabled while the permission dialogs are up: a second tap must not
    // begin a second start, so it is ignored.
    const start = pendingStart.begin();
    if (!start) return;
    const { signal } = start;
    // A start given up while it waited (its answer never came) ends at its next answer: the
    // next press has begun another, and this one must not start, show or log anything.
    const whenStillWanted = async <T>(answer: Promise<T>): Promise<T> => {
      const value = await answer;
      if (signal.aborted) throw new Error('Start given up');
      return value;
    };
    let isServiceRequested = false;

    try {
      // The route starts at its first stop, which is the chosen point.
      const routeRequest = playedRoute
        ? { route: playedRoute, plan: planRoute(playedRoute) }
        : null;
      const from = playedRoute?.points[0] ?? coordinate;
      const check = await checkBeforeStart(checks, from, whenStillWanted, signal);
      if (!check) return;

      requestService(check.point, settings, routeRequest);
      isServiceRequested = true;
      pendingStart.end(start);
      UserStore.setServiceRunning(true);
      onServiceRequested(playedRoute);

      const run = runGeneration.current;
      await followStart(
        settings,
        check,
        routeRequest,
        () => runGeneration.current === run,
        afterStart,
      );
    } catch {
      // A failed start ends quietly: the permission alerts have told the user what to do, and
      // whatever the earlier steps did stands.
    } finally {
      if (!isServiceRequested) pendingStart.end(start);
    }
  };
}
