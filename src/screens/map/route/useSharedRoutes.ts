import { useEffect, useRef } from 'react';

import type { RouteFileOutcome } from '@/routes/readRouteFile';
import { subscribeSharedRoutes } from '@/routes/routeFromSharedFile';

/** Calls `listener` with each route opened from a file another app handed over. */
export function useSharedRoutes(listener: (outcome: RouteFileOutcome) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => subscribeSharedRoutes((outcome) => latest.current(outcome)), []);
}
