import { importPlaceFile, type IncomingFile } from './importPlaceFile';

/**
 * What the app does with a file another app opens with it or shares to it, on the phone and in the
 * preview alike: the same import as the Import button, the summary first, nothing stored before
 * the user confirms.
 */
export function openSharedFile(file: IncomingFile): void {
  void importPlaceFile(file, 'shared');
}
