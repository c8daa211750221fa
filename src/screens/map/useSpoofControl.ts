import { useEffect, useRef } from 'react';

import { useShowAds } from '@/ads/useShowAds';
import { Event } from '@/analytics/Event';
import { logEvent } from '@/analytics/logEvent';
import i18n from '@/i18n/i18n';
import {
  getCurrentRunId,
  getFusedLocationWarning,
  getStartRefusal,
  latestStartRunId,
  listenToLocationServiceStopped,
  startChangeLocation,
  stopChangeLocation,
  type ServiceStop,
} from '@/services/changeLocation';
import {
  hasJoystickPermission,
  hideJoystickOverlay,
  showJoystickOverlay,
} from '@/services/joystick';
import { permissions } from '@/services/permissions';
import { showPlayServicesLocationWarning } from '@/services/showPlayServicesLocationWarning';
import { showSpoofRefusal } from '@/services/showSpoofRefusal';
import { useLocationPermissionsCheck } from '@/services/useLocationPermissionsCheck';
import { useNotificationPermissionsCheck } from '@/services/useNotificationPermissionsCheck';
import { LocationStore } from '@/stores/LocationStore';
import { TutorialStore } from '@/stores/TutorialStore';
import type { Coordinate } from '@/stores/types';
import { UserStore } from '@/stores/UserStore';
import { isOnEarth } from '@/utils/isOnEarth';
import { wrapLongitude } from '@/utils/wrapLongitude';

import { usePendingStart } from './usePendingStart';

/** An ad needs strictly more than this since the last one. */
export const AD_INTERVAL_MS = 600000;
/** The rating prompt is due at the stop that makes this many counted stops (or more). */
export const RATE_APP_PROMPT_STOPS = 6;
/**
 * How long the service may take to answer a stop request with its service-stopped event, for a
 * native side whose events do not name their run.
 */
export const STOP_ANSWER_WINDOW_MS = 5000;

type PendingStop = {
  requestedAt: number;
  /** A new run has been started since this stop was requested. */
  restartedSince: boolean;
};

// Monotonic, so that a change of the wall clock cannot expire or keep a request.
const monotonicNow = () => performance.now();

type SpoofControlParams = {
  chosenCoordinate: Coordinate | null;
  openRateAppModal: () => void;
};

const ignore = () => undefined;

// The runs that a map screen asked to stop as it was destroyed, by run number: their end events
// come later, to whichever screen lives then, and are the app's own stops, not ends from outside.
// Module-wide, as the run numbers are: a screen created again in this process reads them.
const runsStoppedByLeaving = new Set<number>();

/** The stop requests that can still be answered at `now`. */
function unexpiredStops(stops: PendingStop[], now: number): PendingStop[] {
  return stops.filter((stop) => now - stop.requestedAt <= STOP_ANSWER_WINDOW_MS);
}

function isAdPacingOver(): boolean {
  return Date.now() - UserStore.lastAdTimestamp > AD_INTERVAL_MS;
}

/**
 * Starting and stopping the spoof from the map's start/stop control, and the map screen's own
 * set-up and tear-down of the service.
 */
export function useSpoofControl({ chosenCoordinate, openRateAppModal }: SpoofControlParams): {
  onPress: () => void;
} {
  const { checkForLocationPermission } = useLocationPermissionsCheck();
  const { checkNotificationPermission } = useNotificationPermissionsCheck();
  const { showAds } = useShowAds();

  // The runs (by the number of their start) that the app has asked to stop. An event that names
  // one of them answers the app's own request, however late it comes; any other is an end from
  // outside.
  const stopsAsked = useRef(new Set<number>());
  // For events that name no run: the app's own stop requests whose service-stopped event has not
  // arrived yet ("stopped by the app" while any is waiting). The service answers every stop of a
  // running service with one event, promptly; a request that finds no service running is never
  // answered, so it is given up after STOP_ANSWER_WINDOW_MS rather than swallowing a later,
  // external stop.
  const pendingStops = useRef<PendingStop[]>([]);
  // Moves on whenever a run ends, so a start still waiting after the service was asked to start
  // can tell that its run has been stopped meanwhile.
  const runGeneration = useRef(0);
  // The start sequence waiting before the service has been asked to start, if any.
  const pendingStart = usePendingStart();

  const tryShowAds = (callback?: () => void): boolean => {
    try {
      return callback ? showAds(callback) : showAds();
    } catch {
      return false;
    }
  };

  const onStart = async (): Promise<void> => {
    // Everything the sequence uses is taken at the press and kept to its end, even if a store
    // changes while it waits (only the time of the last ad is read when the ad rule applies).
    const coordinate = chosenCoordinate;
    const { isJitterEnabled, jitterRadius, isJoystickEnabled, joystickStepMeters, mapType } =
      UserStore;
    const { isTutorialFinished } = TutorialStore;
    const savedLocationsCount = LocationStore.locations.length;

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
      await whenStillWanted(checkForLocationPermission(false, signal));
      await whenStillWanted(checkNotificationPermission(signal));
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
        return;
      }
      const [refusal, fusedWarning] = await whenStillWanted(
        Promise.all([getStartRefusal(point), getFusedLocationWarning()]),
      );
      if (refusal) {
        showSpoofRefusal(refusal);
        return;
      }

      startChangeLocation({
        latitude: point.latitude,
        longitude: point.longitude,
        title: i18n.t('screen.map.notification.title'),
        message: i18n.t('screen.map.notification.content'),
        stopButtonText: i18n.t('screen.map.notification.btn.stop'),
        jitterEnabled: isJitterEnabled,
        jitterRadius,
      });
      isServiceRequested = true;
      pendingStart.end(start);
      UserStore.setServiceRunning(true);
      for (const stop of pendingStops.current) stop.restartedSince = true;
      const run = runGeneration.current;

      if (fusedWarning) {
        // The spoof runs, but apps that read Google's location service keep the real position.
        // The notification check has just shown its alert when the permission is still missing.
        const isNotificationAlertUp =
          (notificationStatus === 'denied' || notificationStatus === 'blocked') &&
          !UserStore.hideNotificationAlert;
        showPlayServicesLocationWarning(isNotificationAlertUp);
      }

      if (isJoystickEnabled) {
        if (!(await hasJoystickPermission())) {
          UserStore.setJoystickEnabled(false);
        } else if (runGeneration.current === run) {
          // Not for a run stopped while the permission was being read: the overlay would stay
          // over other apps with no spoof behind it.
          showJoystickOverlay(joystickStepMeters);
        }
      }

      void logEvent(Event.button_started_changing_location, {
        jitter_enabled: isJitterEnabled,
        jitter_radius: jitterRadius,
        map_type: mapType,
        saved_locations_count: savedLocationsCount,
        location_permission: locationStatus === 'granted',
        notification_permission: notificationStatus === 'granted',
        joystick_enabled: isJoystickEnabled,
        first_start: !isTutorialFinished,
      });

      if (isTutorialFinished && isAdPacingOver() && tryShowAds()) {
        UserStore.updateAdTimestamp();
      }

      if (!isTutorialFinished) TutorialStore.finishedTutorial();
    } catch {
      // A failed start ends quietly: the permission alerts have told the user what to do, and
      // whatever the earlier steps did stands.
    } finally {
      if (!isServiceRequested) pendingStart.end(start);
    }
  };

  const onStop = (): void => {
    const { rateAppCount, appRated } = UserStore;
    const { isTutorialFinished } = TutorialStore;

    // The run the control shows is the latest start's.
    const runId = latestStartRunId();
    const requestedAt = monotonicNow();
    const request: PendingStop = { requestedAt, restartedSince: false };
    // Requests past the window can answer nothing any more; with events that name their run
    // nothing else would let them go.
    pendingStops.current = unexpiredStops(pendingStops.current, requestedAt);
    pendingStops.current.push(request);
    stopsAsked.current.add(runId);
    void logEvent(Event.button_stopped_changing_location);
    try {
      stopChangeLocation();
    } catch {
      // No request reached the service, so no event will answer it.
      pendingStops.current = pendingStops.current.filter((stop) => stop !== request);
      stopsAsked.current.delete(runId);
    }
    try {
      hideJoystickOverlay();
    } catch {
      // Nothing is shown without the module.
    }
    UserStore.setServiceRunning(false);
    runGeneration.current += 1;

    const isRatePromptDue = !appRated && rateAppCount + 1 >= RATE_APP_PROMPT_STOPS;
    if (!appRated) UserStore.incrementRateAppCount();

    if (isTutorialFinished && isAdPacingOver()) {
      // With an ad on screen the prompt waits for it to go.
      if (tryShowAds(isRatePromptDue ? openRateAppModal : undefined)) {
        UserStore.updateAdTimestamp();
        return;
      }
    }
    if (isRatePromptDue) openRateAppModal();
  };

  const onPress = (): void => {
    if (UserStore.isServiceRunning) {
      onStop();
    } else {
      void onStart();
    }
  };

  useEffect(() => {
    checkForLocationPermission(true).catch(ignore);

    /** True when the event ends the run the control shows, by the window for an older native side. */
    const answerUnnamed = (): boolean => {
      pendingStops.current = unexpiredStops(pendingStops.current, monotonicNow());
      const answered = pendingStops.current.shift();
      if (!answered) {
        void logEvent(Event.external_stopped_changing_location);
      }
      // The late answer to a stop made before the current run began tells nothing about that
      // run: it must not show the control stopped while the new service runs.
      return !answered?.restartedSince;
    };

    /** True when the event ends the run the control shows. */
    const answerNamed = (runId: number): boolean => {
      const isOwnStop = stopsAsked.current.delete(runId);
      if (!runsStoppedByLeaving.delete(runId) && !isOwnStop) {
        void logEvent(Event.external_stopped_changing_location);
      }
      // The end of a run that a later start has replaced tells nothing about the current one.
      return runId === latestStartRunId();
    };

    const handleLocationServiceStopped = ({ reason, runId }: ServiceStop): void => {
      const endsCurrentRun = runId === undefined ? answerUnnamed() : answerNamed(runId);
      if (!endsCurrentRun) return;
      UserStore.setServiceRunning(false);
      runGeneration.current += 1;
      // A refusal of the start or an end the user can fix: say what happened and what to change.
      showSpoofRefusal(reason);
    };
    const subscription = listenToLocationServiceStopped(handleLocationServiceStopped);

    // A run of this process may have outlived an earlier map screen (its stop never reached the
    // service): this screen shows it running, and stops it, instead of showing it stopped. And
    // it shows no spoof where none runs. The native module answers in the order of the calls, so
    // after any stop already asked; the answer is dropped once this screen has started or
    // stopped anything itself, or has gone.
    let isLive = true;
    const startsAtCreation = latestStartRunId();
    const generationAtCreation = runGeneration.current;
    void getCurrentRunId().then((runId) => {
      if (!isLive || latestStartRunId() !== startsAtCreation) return;
      if (runGeneration.current !== generationAtCreation) return;
      UserStore.setServiceRunning(runId !== null && runId === startsAtCreation);
    });

    return () => {
      isLive = false;
      // Closing the app from Recents ends the spoof. The event answering this stop reaches no
      // handler of this screen; the app's view follows the request at once, so that a screen
      // created again in this process shows the spoof stopped.
      const wasRunning = UserStore.isServiceRunning;
      try {
        stopChangeLocation();
        if (wasRunning && latestStartRunId() > 0) runsStoppedByLeaving.add(latestStartRunId());
        UserStore.setServiceRunning(false);
      } catch {
        // No request reached the service: what the app showed stands.
      }
      subscription.remove();
    };
  }, [checkForLocationPermission]);

  return { onPress };
}
