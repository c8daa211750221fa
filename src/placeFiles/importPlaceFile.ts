import { isHydrated } from 'mobx-persist-store';
import Toast from 'react-native-toast-message';

import { Event } from '@/analytics/Event';
import { logEvent } from '@/analytics/logEvent';
import i18n from '@/i18n/i18n';
import type { TranslationKey } from '@/i18n/RESOURCES';
import { showAlert } from '@/services/showAlert';
import { LocationStore, roomInSteps } from '@/stores/LocationStore';
import { isKeepingChanges, latestChangeWritten, whenRestored } from '@/stores/persist';

import { runInSlices } from '@/utils/runInSlices';

import { planImportInSteps, type ImportPlan } from './planImport';
import { readPlaceFileInSlices } from './readPlaceFile';
import { MAX_FILE_BYTES, type FileFailure, type FileFormat, type ReadOutcome } from './types';

/** Where a file came from: the Import button, or another app ("Open with", the share sheet). */
export type ImportSource = 'picker' | 'shared';

/** A file to import: its name (for the places without one) and a way to read it. */
export type IncomingFile = { name?: string; size?: number; read(): Promise<Uint8Array> };

type Failure = FileFailure | 'unreadableFile' | 'storeUnreadable' | 'writeFailed';

const P = 'screen.settings.savedLocations.';
const t = (key: string, n?: number) =>
  n === undefined
    ? i18n.t((P + key) as TranslationKey)
    : i18n.t((P + key) as TranslationKey, { n });

/** Lets the frame that shows the pressed button or the dialog closing be painted first. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function fail(reason: Failure, source: ImportSource): void {
  void logEvent(Event.saved_locations_import_failed, { reason, source });
  Toast.show({
    type: 'error',
    text1: t('import.toast.failed.title'),
    text2: t(`import.failed.${reason}`),
  });
}

/** The lines of the summary; the counts that are zero are left out, except the one to add. */
function summary(plan: ImportPlan, notFit: number): string {
  const lines = [t('import.summary.added', plan.toAdd.length - notFit)];
  const counted: [string, number][] = [
    ['alreadySaved', plan.alreadySaved],
    ['unreadable', plan.unreadable],
    ['notFit', notFit],
    ['paths', plan.paths],
    ['shortened', plan.shortened],
    ['unnamed', plan.unnamed],
  ];
  for (const [key, n] of counted) if (n > 0) lines.push(t(`import.summary.${key}`, n));
  return lines.join('\n');
}

/**
 * Adds the places of the plan that still fit, as one change, and waits for that change to be
 * written. A failed write takes them out again: the list is then as it was before the import,
 * and the user is told.
 */
async function apply(
  format: FileFormat,
  source: ImportSource,
  fileName: string | undefined,
  contents: Parameters<typeof planImportInSteps>[0],
): Promise<void> {
  // The list may have changed while the summary was shown: planned again against it, in slices
  // of their own, and again as long as it changed before the places go in.
  const planFor = async (list: typeof LocationStore.locations) => {
    const plan = await runInSlices(planImportInSteps(contents, list, fileName));
    return { list, plan, room: await runInSlices(roomInSteps(list, plan.toAdd)) };
  };
  let planned = await planFor(LocationStore.locations);
  await nextTask();
  while (planned.list !== LocationStore.locations) {
    planned = await planFor(LocationStore.locations);
  }
  const { plan: fresh, room } = planned;
  const records = fresh.toAdd.slice(0, room);
  const ids = LocationStore.addLocations(records);
  const written = records.length === 0 || (await latestChangeWritten(LocationStore));
  if (!written) {
    LocationStore.removeLocations(ids);
    fail('writeFailed', source);
    return;
  }
  void logEvent(Event.saved_locations_imported, {
    format,
    source,
    added_count: records.length,
    already_saved_count: fresh.alreadySaved,
    unreadable_count: fresh.unreadable,
    not_fitted_count: fresh.toAdd.length - room,
  });
  Toast.show({
    type: 'success',
    text1: t('import.toast.added.title'),
    text2: t('import.toast.added.description', records.length),
  });
}

/**
 * Reads a file of places and shows what importing it would do: how many places will be added,
 * how many are saved already, how many cannot be read and why, how many do not fit; nothing is
 * stored until the user confirms. An import only ever adds. Resolves once the summary is shown
 * (or the failure told); the places are added later, on confirmation.
 */
export async function importPlaceFile(
  file: IncomingFile,
  source: ImportSource,
  /** The file's reading when the caller has read it already (to tell a route from places). */
  alreadyRead?: ReadOutcome,
): Promise<void> {
  if (file.size !== undefined && file.size > MAX_FILE_BYTES) {
    fail('tooLarge', source);
    return;
  }
  if (!isHydrated(LocationStore)) await whenRestored(LocationStore);
  // The list in memory is not the stored one: places added now could not be kept.
  if (!isHydrated(LocationStore) || !isKeepingChanges(LocationStore)) {
    fail('storeUnreadable', source);
    return;
  }
  let outcome = alreadyRead;
  if (!outcome) {
    let bytes: Uint8Array;
    try {
      bytes = await file.read();
    } catch {
      fail('unreadableFile', source);
      return;
    }
    outcome = await readPlaceFileInSlices(bytes, file.name);
  }
  if (!outcome.ok) {
    fail(outcome.reason, source);
    return;
  }
  const { contents } = outcome;
  await nextTask();
  const list = LocationStore.locations;
  const plan = await runInSlices(planImportInSteps(contents, list, file.name));
  // What still fits, in slices of its own. (The list is planned again when the places are added.)
  await nextTask();
  const notFit = plan.toAdd.length - (await runInSlices(roomInSteps(list, plan.toAdd)));
  const title = t('import.summary.title');
  if (plan.toAdd.length - notFit === 0) {
    void logEvent(Event.saved_locations_imported, {
      format: contents.format,
      source,
      added_count: 0,
      already_saved_count: plan.alreadySaved,
      unreadable_count: plan.unreadable,
      not_fitted_count: notFit,
    });
    showAlert(title, summary(plan, notFit), [{ text: i18n.t('common.alert.ok') }]);
    return;
  }
  showAlert(title, summary(plan, notFit), [
    { text: i18n.t('common.alert.cancel'), style: 'cancel' },
    {
      text: t('import.button.add'),
      onPress: () => void apply(contents.format, source, file.name, contents),
    },
  ]);
}
