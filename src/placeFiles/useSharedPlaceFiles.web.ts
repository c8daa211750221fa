import { useEffect } from 'react';

import { deferredPart } from '@/deferred/deferredCode.web';

const openWithCode = deferredPart((parts) => parts.openWith);

/**
 * Files the preview's panel opens with Tessaly, or the page's `?open=`, go where a phone's "Open
 * with" sends them (useSharedPlaceFiles.ts). All of it comes with the deferred chunk, so that the
 * readers stay out of the page's first script; a file handed over before then waits for it.
 */
export function useSharedPlaceFiles(): void {
  useEffect(() => {
    let alive = true;
    let stop: (() => void) | undefined;
    void openWithCode.arrived.then(({ subscribeSharedPlaceFiles, openSharedFile }) => {
      if (alive) stop = subscribeSharedPlaceFiles((file) => void openSharedFile(file));
    });
    return () => {
      alive = false;
      stop?.();
    };
  }, []);
}
