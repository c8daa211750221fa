import { fetchServedJson, fetchServedText } from '../fetchServed';
import {
  createGazetteer,
  type Gazetteer,
  type GazetteerData,
  openPreparedGazetteer,
} from './Gazetteer';
import type { PreparedGazetteer } from './prepareGazetteer';

/** Written into public/ by scripts/build-gazetteer.mjs; served beside the page, never bundled. */
const GAZETTEER_URL = '/gazetteer.json';
// Most of the prepared file, as plain text: read as it is, where a parse of it as JSON would hold
// the page for one long task.
const PLACES_URL = '/gazetteer-places.txt';
const NAMES_URL = '/gazetteer-names.txt';

let loading: Promise<Gazetteer> | null = null;

/**
 * Fetches the gazetteer at the first search only, so that it never slows the start.
 * A failed load is forgotten, so the next search tries again.
 */
export function loadGazetteer(
  fetchJson: (url: string) => Promise<unknown> = fetchJsonFile,
  fetchText: (url: string) => Promise<string> = fetchServedText,
): Promise<Gazetteer> {
  if (!loading) {
    loading = fetchJson(GAZETTEER_URL)
      .then(async (data) => {
        // The built file comes prepared; data of the names as written is prepared here.
        if (!isPrepared(data)) return createGazetteer(data as GazetteerData);
        const [places, names] = await Promise.all([fetchText(PLACES_URL), fetchText(NAMES_URL)]);
        return openPreparedGazetteer({ ...data, places, names });
      })
      .catch((error: unknown) => {
        loading = null;
        throw error;
      });
  }
  return loading;
}

const isPrepared = (data: unknown): data is Omit<PreparedGazetteer, 'places' | 'names'> =>
  typeof (data as PreparedGazetteer).otherScripts === 'string';

const fetchJsonFile = (url: string) =>
  fetchServedJson(url, (status) => `Gazetteer not available (${status})`);
