import { fetchServedJson } from '../fetchServed';
import {
  createGazetteer,
  type Gazetteer,
  type GazetteerData,
  openPreparedGazetteer,
} from './Gazetteer';
import type { PreparedGazetteer } from './prepareGazetteer';

/** Written into public/ by scripts/build-gazetteer.mjs; served beside the page, never bundled. */
const GAZETTEER_URL = '/gazetteer.json';

let loading: Promise<Gazetteer> | null = null;

/**
 * Fetches and indexes the gazetteer at the first search only, so that it never slows the start.
 * A failed load is forgotten, so the next search tries again.
 */
export function loadGazetteer(
  fetchJson: (url: string) => Promise<unknown> = fetchJsonFile,
): Promise<Gazetteer> {
  if (!loading) {
    loading = fetchJson(GAZETTEER_URL)
      .then((data) =>
        // The built file comes prepared; data of the names as written is prepared here.
        isPrepared(data) ? openPreparedGazetteer(data) : createGazetteer(data as GazetteerData),
      )
      .catch((error: unknown) => {
        loading = null;
        throw error;
      });
  }
  return loading;
}

const isPrepared = (data: unknown): data is PreparedGazetteer =>
  typeof (data as PreparedGazetteer).names === 'string';

const fetchJsonFile = (url: string) =>
  fetchServedJson(url, (status) => `Gazetteer not available (${status})`);
