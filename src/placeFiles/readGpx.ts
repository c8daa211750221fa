import { gpxGen } from '@tmcw/togeojson';
import type { Document, Element } from '@xmldom/xmldom';

import { editorCoordinate, fileName } from './coordinates';
import { geoJsonContentsInSteps } from './geoJsonContents';
import { parseXml } from './parseXml';
import { convertInSteps, type ReadSteps } from './readSteps';
import type { FilePath } from './types';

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
  yield;
  const shortLines = shortLinesOf(document);
  if (shortLines.length > 0) contents.shortLines = shortLines;
  return { ok: true, contents };
}

/** A point of a track or route, read as the converter reads it; undefined when it has no place. */
function linePoint(element: Element): FilePath['points'][number] | undefined {
  const latitude = editorCoordinate(Number.parseFloat(element.getAttribute('lat') ?? ''));
  const longitude = editorCoordinate(Number.parseFloat(element.getAttribute('lon') ?? ''));
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

function nameOf(element: Element): string | undefined {
  for (let child = element.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === child.ELEMENT_NODE && (child as Element).localName === 'name') {
      return fileName(child.textContent);
    }
  }
  return undefined;
}

/**
 * The tracks and routes the converter leaves out because none of their segments holds two points
 * (a track of one point, as some trackers write a stop), with what they hold.
 */
function shortLinesOf(document: Document): FilePath[] {
  const lines: FilePath[] = [];
  const add = (element: Element, groups: Element[][]) => {
    // A segment of two points with numbers for coordinates makes a line the converter keeps.
    const kept = (point: Element) =>
      !Number.isNaN(Number.parseFloat(point.getAttribute('lat') ?? '')) &&
      !Number.isNaN(Number.parseFloat(point.getAttribute('lon') ?? ''));
    const keptLine = (group: Element[]) => {
      let count = 0;
      for (const point of group) if (kept(point) && ++count >= 2) return true;
      return false;
    };
    if (groups.some(keptLine)) return;
    const points = groups.flat().flatMap((point) => linePoint(point) ?? []);
    if (points.length === 0) return;
    const name = nameOf(element);
    lines.push(name === undefined ? { points } : { name, points });
  };
  const elements = (parent: Document | Element, tag: string) =>
    Array.from(parent.getElementsByTagName(tag));
  for (const track of elements(document, 'trk')) {
    add(
      track,
      elements(track, 'trkseg').map((segment) => elements(segment, 'trkpt')),
    );
  }
  for (const route of elements(document, 'rte')) add(route, [elements(route, 'rtept')]);
  return lines;
}
