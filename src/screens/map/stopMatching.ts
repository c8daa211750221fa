import { Event } from '@/analytics/Event';
import { logEvent } from '@/analytics/logEvent';
import { latestStartRunId, type ServiceStop } from '@/services/changeLocation';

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

// The runs that a map screen asked to stop as it was destroyed, by run number: their end events
// come later, to whichever screen lives then, and are the app's own stops, not ends from outside.
// Module-wide, as the run numbers are: a screen created again in this process reads them.
const runsStoppedByLeaving = new Set<number>();

/** The stop requests that can still be answered at `now`. */
function unexpiredStops(stops: PendingStop[], now: number): PendingStop[] {
  return stops.filter((stop) => now - stop.requestedAt <= STOP_ANSWER_WINDOW_MS);
}

/** A map screen going away has asked the service to stop the run `runId`. */
export function markStoppedByLeaving(runId: number): void {
  runsStoppedByLeaving.add(runId);
}

export type StopMatcher = {
  /**
   * The app is asking the service to stop the run `runId` (the latest start's); answers the undo
   * for a request that never reached the service, so that no event will answer it.
   */
  stopAsked(runId: number): () => void;
  /** A new run has been asked for: the stops asked before it tell nothing about it. */
  restarted(): void;
  /**
   * True when a service-stopped event ends the run the control shows; logs an end from outside
   * the app.
   */
  endsCurrentRun(stop: Pick<ServiceStop, 'runId'>): boolean;
};

/** Matches service-stopped events to the runs they end and to the app's own stop requests. */
export function createStopMatcher(): StopMatcher {
  // The runs (by the number of their start) that the app has asked to stop. An event that names
  // one of them answers the app's own request, however late it comes; any other is an end from
  // outside.
  const stopsAsked = new Set<number>();
  // For events that name no run: the app's own stop requests whose service-stopped event has not
  // arrived yet ("stopped by the app" while any is waiting). The service answers every stop of a
  // running service with one event, promptly; a request that finds no service running is never
  // answered, so it is given up after STOP_ANSWER_WINDOW_MS rather than swallowing a later,
  // external stop.
  let pendingStops: PendingStop[] = [];

  /** True when the event ends the run the control shows, by the window for an older native side. */
  const answerUnnamed = (): boolean => {
    pendingStops = unexpiredStops(pendingStops, monotonicNow());
    const answered = pendingStops.shift();
    if (!answered) {
      void logEvent(Event.external_stopped_changing_location);
    }
    // The late answer to a stop made before the current run began tells nothing about that
    // run: it must not show the control stopped while the new service runs.
    return !answered?.restartedSince;
  };

  /** True when the event ends the run the control shows. */
  const answerNamed = (runId: number): boolean => {
    const isOwnStop = stopsAsked.delete(runId);
    if (!runsStoppedByLeaving.delete(runId) && !isOwnStop) {
      void logEvent(Event.external_stopped_changing_location);
    }
    // The end of a run that a later start has replaced tells nothing about the current one.
    return runId === latestStartRunId();
  };

  return {
    stopAsked(runId) {
      const requestedAt = monotonicNow();
      const request: PendingStop = { requestedAt, restartedSince: false };
      // Requests past the window can answer nothing any more; with events that name their run
      // nothing else would let them go.
      pendingStops = unexpiredStops(pendingStops, requestedAt);
      pendingStops.push(request);
      stopsAsked.add(runId);
      return () => {
        pendingStops = pendingStops.filter((stop) => stop !== request);
        stopsAsked.delete(runId);
      };
    },
    restarted() {
      for (const stop of pendingStops) stop.restartedSince = true;
    },
    endsCurrentRun({ runId }) {
      return runId === undefined ? answerUnnamed() : answerNamed(runId);
    },
  };
}
