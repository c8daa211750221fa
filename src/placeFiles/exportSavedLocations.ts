/*
 * Writes the saved locations as text in the chosen format and passes it to the file bridge. A
 * failure in writing or sending ends in a toast and the promise still resolves, so a caller cannot
 * tell a failed export from a finished one.
 */
import Toast from 'react-native-toast-message';

import { Event } from '@/analytics/Event';
import { logEvent } from '@/analytics/logEvent';
import i18n from '@/i18n/i18n';
import { LocationStore } from '@/stores/LocationStore';
import { runInSlices } from '@/utils/runInSlices';

import { sendFile } from './placeFileBridge';
import type { ExportFormat } from './types';
import { FILE_TYPES, writePlaceFileInSteps } from './writePlaceFile';

/** All saved locations, in the list's order, handed out as one file of `format`. */
export async function exportSavedLocations(format: ExportFormat): Promise<void> {
  const places = LocationStore.locations;
  // Logged before the empty check, so an attempt with no places is counted too, with total_count
  // 0.
  void logEvent(Event.button_export_saved_locations, { format, total_count: places.length });
  if (places.length === 0) {
    Toast.show({
      type: 'error',
      text1: i18n.t('screen.settings.savedLocations.export.toast.empty.title'),
      text2: i18n.t('screen.settings.savedLocations.export.toast.empty.description'),
    });
    return;
  }
  const { extension, mimeType } = FILE_TYPES[format];
  // One catch serves both steps: a writer that throws and a sendFile that rejects show the same
  // toast.
  try {
    // Thousands of places are written in slices, with the thread let go between them.
    const text = await runInSlices(writePlaceFileInSteps(format, places));
    await sendFile(
      `tessaly-saved-locations.${extension}`,
      mimeType,
      text,
      i18n.t('screen.settings.savedLocations.button.export'),
    );
  } catch {
    Toast.show({
      type: 'error',
      text1: i18n.t('screen.settings.savedLocations.export.toast.failed.title'),
      text2: i18n.t('screen.settings.savedLocations.export.toast.failed.description'),
    });
  }
}
