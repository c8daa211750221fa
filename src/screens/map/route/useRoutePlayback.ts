import { useEffect, useRef, useState } from 'react';

import { Event } from '@/analytics/Event';
import { logEvent } from '@/analytics/logEvent';
import type { RouteRepeat } from '@/routes/types';
import { getRouteState, pauseRoute, resumeRoute, type RouteState } from '@/services/changeLocation';

/** How often the map asks where the playing route is: as often as the service moves it. */
export const ROUTE_POLL_MS = 1000;

/** What the map knows of the route the service plays. */
export type RoutePlayback = {
  /** The latest answer for the route played now; null before the first and while none plays. */
  state: RouteState | null;
  /** Pause and resume here do what the notification's button does. */
  pause(): void;
  resume(): void;
};

/** The played route's facts that its end event carries: modes and counts, nothing of a place. */
export type PlayedRouteFacts = { repeat: RouteRepeat; pointsCount: number; fromFile: boolean };

type Answer = { played: PlayedRouteFacts; state: RouteState };

/**
 * Follows the route the service plays, while `played` says one does (a new object for each run):
 * asks where it is about once a second, and reports the arrival of a route played once.
 */
export function useRoutePlayback(played: PlayedRouteFacts | null): RoutePlayback {
  // Kept with the run it answers for: an answer about an earlier run is never shown.
  const [answer, setAnswer] = useState<Answer | null>(null);
  const current = useRef<PlayedRouteFacts | null>(null);
  const arrivalLogged = useRef<PlayedRouteFacts | null>(null);

  const take = (facts: PlayedRouteFacts, state: RouteState | null) => {
    if (current.current !== facts || !state) return;
    setAnswer({ played: facts, state });
    if (state.arrived && arrivalLogged.current !== facts) {
      arrivalLogged.current = facts;
      void logEvent(Event.route_finished, {
        repeat: facts.repeat,
        points_count: facts.pointsCount,
        from_file: facts.fromFile,
      });
    }
  };
  const takeRef = useRef(take);
  useEffect(() => {
    takeRef.current = take;
  });

  useEffect(() => {
    current.current = played;
    if (!played) return;
    const poll = () => {
      void getRouteState().then((state) => takeRef.current(played, state));
    };
    poll();
    const timer = setInterval(poll, ROUTE_POLL_MS);
    return () => {
      clearInterval(timer);
      if (current.current === played) current.current = null;
    };
  }, [played]);

  const state = played && answer?.played === played ? answer.state : null;

  const ask = (call: typeof pauseRoute, paused: boolean) => {
    if (!played) return;
    // Shown at once; the answer (or the next poll) confirms it.
    if (state) setAnswer({ played, state: { ...state, paused } });
    void call().then((answered) => takeRef.current(played, answered));
  };

  return {
    state,
    pause: () => ask(pauseRoute, true),
    resume: () => ask(resumeRoute, false),
  };
}
