import { useEffect } from 'react';

import { deferredPart } from '@/deferred/deferredCode.web';

import { subscribeSharedPlaceFiles } from './sharedPlaceFiles.web';

const openSharedFileCode = deferredPart((parts) => parts.openSharedFile);

/**
 * Files the preview's panel opens with Tessaly, or the page's `?open=`, go where a phone's "Open
 * with" sends them (openSharedFile). Its readers come with the deferred chunk, so that they stay
 * out of the page's first script; a file handed over before it has come waits for it.
 */
export function useSharedPlaceFiles(): void {
  useEffect(
    () =>
      subscribeSharedPlaceFiles((file) => {
        openSharedFileCode.load().then(
          (open) => open(file),
          (error: unknown) => console.warn('File not opened:', error),
        );
      }),
    [],
  );
}
