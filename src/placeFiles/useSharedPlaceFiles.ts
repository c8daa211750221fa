import { useEffect } from 'react';

import { openSharedFile } from '@/routes/routeFromSharedFile';

import { subscribeSharedPlaceFiles } from './sharedPlaceFiles';

/**
 * Files opened with Tessaly or shared to it from another app: one holding a path opens as a route
 * (the map screen takes it through `subscribeSharedRoutes`); one of places goes through the same
 * import as the Import button: the summary first, nothing stored before the user confirms.
 */
export function useSharedPlaceFiles(): void {
  useEffect(() => subscribeSharedPlaceFiles((file) => void openSharedFile(file)), []);
}
