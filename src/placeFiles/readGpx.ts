import { gpxGen } from '@tmcw/togeojson';

import { geoJsonContentsInSteps } from './geoJsonContents';
import { parseXml } from './parseXml';
import { convertInSteps, type ReadSteps } from './readSteps';

/**
 * A GPX file: its waypoints are places, its tracks and routes paths (each track segment one path,
 * as the reader gives it).
 */
export function* readGpx(text: string): ReadSteps {
  const document = parseXml(text);
  if (!document || document.documentElement?.localName !== 'gpx') {
    return { ok: false, reason: 'damaged', format: 'gpx' };
  }
  yield;
  const features = yield* convertInSteps(gpxGen(document));
  const contents = yield* geoJsonContentsInSteps('gpx', features);
  yield;
  // The reader leaves out a waypoint whose lat or lon is missing or no number: count it here.
  const waypoints = document.getElementsByTagName('wpt').length;
  const waypointsRead = features.filter((feature) => feature.geometry?.type === 'Point').length;
  contents.unreadablePoints += Math.max(0, waypoints - waypointsRead);
  return { ok: true, contents };
}
