import { kmlGen } from '@tmcw/togeojson';
import { unzipSync } from 'fflate';

import { decodeUtf8InSteps } from './decodeUtf8';
import { geoJsonContentsInSteps } from './geoJsonContents';
import { parseXml } from './parseXml';
import { convertInSteps, type ReadSteps } from './readSteps';
import { MAX_FILE_BYTES } from './types';

/** A KML file: its placemarks' points are places, their LineStrings paths, in the file's order. */
export function* readKml(text: string, format: 'kml' | 'kmz' = 'kml'): ReadSteps {
  const document = parseXml(text);
  if (!document || document.documentElement?.localName !== 'kml') {
    return { ok: false, reason: 'damaged', format };
  }
  yield;
  const features = yield* convertInSteps(kmlGen(document));
  return { ok: true, contents: yield* geoJsonContentsInSteps(format, features) };
}

/**
 * A KMZ file, a zip archive: its main KML document is the first .kml entry (Google Earth names it
 * doc.kml). Entries are unpacked only up to the file size limit, so that a small archive cannot
 * unfold into more than the app would read as a plain file.
 */
export function* readKmz(bytes: Uint8Array): ReadSteps {
  let entries: Record<string, Uint8Array>;
  let tooLarge = false;
  try {
    let chosen: string | undefined;
    entries = unzipSync(bytes, {
      filter: (file) => {
        if (chosen !== undefined || !/\.kml$/i.test(file.name)) return false;
        if (file.originalSize > MAX_FILE_BYTES) {
          tooLarge = true;
          return false;
        }
        chosen = file.name;
        return true;
      },
    });
  } catch {
    return { ok: false, reason: 'damaged', format: 'kmz' };
  }
  if (tooLarge) return { ok: false, reason: 'tooLarge', format: 'kmz' };
  const [entry] = Object.values(entries);
  if (!entry) return { ok: false, reason: 'damaged', format: 'kmz' };
  yield;
  return yield* readKml(yield* decodeUtf8InSteps(entry), 'kmz');
}
