import { NAME_MAX_LENGTH } from '@/screens/savedLocations/locationFormSchema';
import type { NewLocation, SavedLocation } from '@/stores/types';
import { runThrough, type Steps } from '@/utils/runInSlices';

import type { FileContents } from './types';

/** What an import of one file will do, shown to the user before anything is stored. */
export type ImportPlan = {
  /** The places to add, in the file's order, each as the editor would save it. */
  toAdd: NewLocation[];
  /** Places already saved with the same name and the same coordinate. */
  alreadySaved: number;
  /** Places of the file without usable coordinates. */
  unreadable: number;
  /** Tracks and routes of the file: lines, not places. */
  paths: number;
  /** Names longer than the editor takes, cut to its limit. */
  shortened: number;
  /** Places without a name in the file, named after the file. */
  unnamed: number;
};

/** `name` cut to the editor's limit, never between the two halves of one character. */
function shorten(name: string): string {
  if (name.length <= NAME_MAX_LENGTH) return name;
  let end = NAME_MAX_LENGTH;
  const last = name.charCodeAt(end - 1);
  if (last >= 0xd800 && last < 0xdc00) end -= 1;
  return name.slice(0, end);
}

/** The file's name without its folder and extension, to name the places that have no name. */
export function baseName(fileName: string | undefined): string {
  const last = (fileName ?? '').split(/[\\/]/).pop() ?? '';
  const base = last.replace(/\.[A-Za-z0-9]{1,8}$/, '').trim();
  return base === '' ? 'Import' : base;
}

/** Places (saved or in the file) gone through between two pauses of `planImportInSteps`. */
const PLACES_PER_STEP = 1000;

const key = (name: string, latitude: number, longitude: number) =>
  `${latitude}\u0000${longitude}\u0000${name}`;

/**
 * Turns a file's places into saved locations by the editor's rules: a name of one to 150 UTF-16
 * code units (a longer one is cut rather than refused, since the user cannot edit it on the way
 * in; a place without one is called after the file and its position among the file's places, as
 * "Trip 3"), coordinates as read. A place saved before with the same name and coordinate is left
 * out; places repeated within the file are kept, as the list itself may hold them twice.
 */
export function planImport(
  contents: FileContents,
  saved: readonly SavedLocation[],
  fileName?: string,
): ImportPlan {
  return runThrough(planImportInSteps(contents, saved, fileName));
}

/** `planImport`, pausing every few places. */
export function* planImportInSteps(
  contents: FileContents,
  saved: readonly SavedLocation[],
  fileName?: string,
): Steps<ImportPlan> {
  const existing = new Set<string>();
  for (let i = 0; i < saved.length; i += 1) {
    if (i > 0 && i % PLACES_PER_STEP === 0) yield;
    const place = saved[i];
    existing.add(key(place.name, place.latitude, place.longitude));
  }
  yield;
  const base = shorten(baseName(fileName));
  const plan: ImportPlan = {
    toAdd: [],
    alreadySaved: 0,
    unreadable: contents.unreadablePoints,
    paths: contents.paths.length,
    shortened: 0,
    unnamed: 0,
  };
  const { points } = contents;
  for (let index = 0; index < points.length; index += 1) {
    if (index > 0 && index % PLACES_PER_STEP === 0) yield;
    const point = points[index];
    let name: string;
    if (point.name === undefined) {
      plan.unnamed += 1;
      name = shorten(`${base} ${index + 1}`);
    } else {
      name = shorten(point.name);
      if (name !== point.name) plan.shortened += 1;
    }
    if (existing.has(key(name, point.latitude, point.longitude))) {
      plan.alreadySaved += 1;
      continue;
    }
    plan.toAdd.push({ name, latitude: point.latitude, longitude: point.longitude });
  }
  return plan;
}
