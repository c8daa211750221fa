import { useEffect, useRef, useState } from 'react';

import { Event } from '@/analytics/Event';
import { logEvent } from '@/analytics/logEvent';
import {
  getCurrentRunId,
  latestStartRunId,
  listenToLocationServiceStopped,
  stopChangeLocation,
  type ServiceStop,
} from '@/services/changeLocation';
import { hideJoystickOverlay } from '@/services/joystick';
import { showSpoofRefusal } from '@/services/showSpoofRefusal';
import { useLocationPermissionsCheck } from '@/services/useLocationPermissionsCheck';
import type { Route } from '@/routes/types';
import type { Coordinate } from '@/stores/types';
import { UserStore } from '@/stores/UserStore';

import { useSpoofAds } from './spoofAds';
import { createStopMatcher, markStoppedByLeaving } from './stopMatching';
import { useStartSequence } from './useStartSequence';

export { AD_INTERVAL_MS, RATE_APP_PROMPT_STOPS } from './spoofAds';
export { STOP_ANSWER_WINDOW_MS } from './stopMatching';

type SpoofControlParams = {
  chosenCoordinate: Coordinate | null;
  /** The route a start plays from the chosen point; null or absent holds the point. */
  route?: Route | null;
  /** A start has asked the service for a run: of this route, or (null) of a point. */
  onRunRequested?: (route: Route | null) => void;
  openRateAppModal: () => void;
};

const ignore = () => undefined;

/**
 * A run of this process may have outlived an earlier map screen (its stop never reached the
 * service): the screen created now shows it running, and stops it, instead of showing it stopped.
 * And it shows no spoof where none runs. The native module answers in the order of the calls, so
 * after any stop already asked; the answer is dropped once the screen has started or stopped
 * anything itself (`generation` has moved on), or has gone (the function answered is called).
 */
function adoptRunAtCreation(generation: () => number): () => void {
  let isLive = true;
  const startsAtCreation = latestStartRunId();
  const generationAtCreation = generation();
  void getCurrentRunId().then((runId) => {
    if (!isLive || latestStartRunId() !== startsAtCreation) return;
    if (generation() !== generationAtCreation) return;
    UserStore.setServiceRunning(runId !== null && runId === startsAtCreation);
  });
  return () => {
    isLive = false;
  };
}

/**
 * Closing the app from Recents ends the spoof. The event answering this stop reaches no handler
 * of the screen going away; the app's view follows the request at once, so that a screen created
 * again in this process shows the spoof stopped.
 */
function stopOnLeaving(): void {
  const wasRunning = UserStore.isServiceRunning;
  try {
    stopChangeLocation();
    if (wasRunning && latestStartRunId() > 0) markStoppedByLeaving(latestStartRunId());
    UserStore.setServiceRunning(false);
  } catch {
    // No request reached the service: what the app showed stands.
  }
}

/**
 * Starting and stopping the spoof from the map's start/stop control, and the map screen's own
 * set-up and tear-down of the service.
 */
export function useSpoofControl({
  chosenCoordinate,
  route = null,
  onRunRequested,
  openRateAppModal,
}: SpoofControlParams): {
  onPress: () => void;
} {
  const { checkForLocationPermission } = useLocationPermissionsCheck();
  const { afterStart, takeStopFollowUp } = useSpoofAds(openRateAppModal);
  const [stopMatcher] = useState(createStopMatcher);
  // Moves on whenever a run ends, so a start still waiting after the service was asked to start
  // can tell that its run has been stopped meanwhile.
  const runGeneration = useRef(0);

  const onStart = useStartSequence({
    chosenCoordinate,
    route,
    runGeneration,
    onServiceRequested: (requested) => {
      stopMatcher.restarted();
      onRunRequested?.(requested);
    },
    afterStart,
  });

  const onStop = (): void => {
    const followStop = takeStopFollowUp();
    // The run the control shows is the latest start's.
    const undoStopAsked = stopMatcher.stopAsked(latestStartRunId());
    void logEvent(Event.button_stopped_changing_location);
    try {
      stopChangeLocation();
    } catch {
      // No request reached the service, so no event will answer it.
      undoStopAsked();
    }
    try {
      hideJoystickOverlay();
    } catch {
      // Nothing is shown without the module.
    }
    UserStore.setServiceRunning(false);
    runGeneration.current += 1;
    followStop();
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

    const handleLocationServiceStopped = (stop: ServiceStop): void => {
      if (!stopMatcher.endsCurrentRun(stop)) return;
      UserStore.setServiceRunning(false);
      runGeneration.current += 1;
      // A refusal of the start or an end the user can fix: say what happened and what to change.
      showSpoofRefusal(stop.reason);
    };
    const subscription = listenToLocationServiceStopped(handleLocationServiceStopped);
    const dropAdoption = adoptRunAtCreation(() => runGeneration.current);

    return () => {
      dropAdoption();
      stopOnLeaving();
      subscription.remove();
    };
  }, [checkForLocationPermission, stopMatcher]);

  return { onPress };
}
