import { useEffect } from 'react';

import { importPlaceFile } from './importPlaceFile';
import { subscribeSharedPlaceFiles } from './sharedPlaceFiles';

/**
 * Files of places opened with Tessaly or shared to it from another app go through the same
 * import as the Import button: the summary first, nothing stored before the user confirms.
 */
export function useSharedPlaceFiles(): void {
  useEffect(() => subscribeSharedPlaceFiles((file) => void importPlaceFile(file, 'shared')), []);
}
