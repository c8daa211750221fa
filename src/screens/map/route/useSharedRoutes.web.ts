import { useEffect, useRef } from 'react';

import { deferredPart } from '@/deferred/deferredCode.web';
import type { RouteFileOutcome } from '@/routes/readRouteFile';

const subscribeCode = deferredPart((parts) => parts.subscribeSharedRoutes);

/**
 * Calls `listener` with each route opened from a file the preview's "Open with" hands over. The
 * files' readers come with the deferred chunk, which every such file goes through: a route that
 * comes before the chunk has been taken here waits for the listener.
 */
export function useSharedRoutes(listener: (outcome: RouteFileOutcome) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    let unsubscribe: (() => void) | null = null;
    let alive = true;
    void subscribeCode.arrived.then((subscribe) => {
      if (alive) unsubscribe = subscribe((outcome) => latest.current(outcome));
    });
    return () => {
      alive = false;
      unsubscribe?.();
    };
  }, []);
}
