import { useEffect } from 'react';

import { openSharedFile } from './openSharedFile';
import { subscribeSharedPlaceFiles } from './sharedPlaceFiles';

/** Files opened with Tessaly or shared to it from another app (see openSharedFile). */
export function useSharedPlaceFiles(): void {
  useEffect(() => subscribeSharedPlaceFiles(openSharedFile), []);
}
