import { runThrough, type Steps } from '@/utils/runInSlices';

import { editorCoordinate, fileName } from './coordinates';
import type { FileContents, FileFormat, FilePath, FilePoint } from './types';

type Position = unknown[];
type Geometry = { type?: unknown; coordinates?: unknown; geometries?: unknown };
type Feature = { type?: unknown; geometry?: unknown; properties?: unknown };

const NAME_PROPERTIES = ['name', 'Name', 'NAME', 'title', 'Title', 'label'];

function nameOf(properties: unknown): string | undefined {
  if (typeof properties !== 'object' || properties === null) return undefined;
  const record = properties as Record<string, unknown>;
  for (const key of NAME_PROPERTIES) {
    const name = fileName(record[key]);
    if (name !== undefined) return name;
  }
  return undefined;
}

/** [longitude, latitude, …] as GeoJSON orders them, or undefined when they are no coordinate. */
function readPosition(position: unknown): { latitude: number; longitude: number } | undefined {
  if (!Array.isArray(position)) return undefined;
  const longitude = editorCoordinate((position as Position)[0]);
  const latitude = editorCoordinate((position as Position)[1]);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

function readLine(line: unknown): FilePath['points'] {
  if (!Array.isArray(line)) return [];
  return line.flatMap((position) => {
    const point = readPosition(position);
    return point ? [point] : [];
  });
}

/** Features read between two pauses of `geoJsonContentsInSteps`. */
const FEATURES_PER_STEP = 200;

// An XML Schema dateTime as GPX writes it: the fraction of any length, the zone optional.
const DATE_TIME =
  /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2})?)(?:[.,](\d+))?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A time as GPX writes it, in ms since the epoch; undefined when it is no date. GPX times are UTC,
 * so one written without a zone is read as UTC too (not as the phone's local time, which would
 * shift across a change of summer time); the fraction is cut to milliseconds, which every
 * JavaScript engine's Date.parse reads.
 */
function readTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const parts = DATE_TIME.exec(text);
  let iso = text;
  if (parts) {
    const [, dateTime, fraction, zone] = parts;
    const millis = fraction === undefined ? '' : `.${fraction.slice(0, 3).padEnd(3, '0')}`;
    let offset = zone === undefined || zone.toUpperCase() === 'Z' ? 'Z' : zone;
    if (/^[+-]\d{2}$/.test(offset)) offset += ':00';
    else if (/^[+-]\d{4}$/.test(offset)) offset = `${offset.slice(0, 3)}:${offset.slice(3)}`;
    iso = `${dateTime}${millis}${offset}`;
  }
  const time = Date.parse(iso);
  return Number.isFinite(time) ? time : undefined;
}

/**
 * The times of a line's positions, kept for exactly the positions `readLine` keeps: one per
 * point, in order. Undefined when the file gives none for this line.
 */
function readLineTimes(line: unknown, times: unknown): FilePath['times'] {
  if (!Array.isArray(line) || !Array.isArray(times)) return undefined;
  const kept: (number | undefined)[] = [];
  line.forEach((position, i) => {
    if (readPosition(position)) kept.push(readTime(times[i]));
  });
  return kept;
}

/** What a GPX converter's feature says of its line beyond the points: its kind and times. */
type GpxLine = { source: NonNullable<FilePath['source']>; times: unknown };

/** Counts a GPX file's tracks and routes as their features come, for `FilePath.source`. */
function gpxLineOf(
  properties: unknown,
  counts: { track: number; route: number },
): GpxLine | undefined {
  if (typeof properties !== 'object' || properties === null) return undefined;
  const { _gpxType, coordinateProperties } = properties as Record<string, unknown>;
  const kind = _gpxType === 'trk' ? 'track' : _gpxType === 'rte' ? 'route' : undefined;
  if (kind === undefined) return undefined;
  const index = counts[kind];
  counts[kind] += 1;
  const times =
    typeof coordinateProperties === 'object' && coordinateProperties !== null
      ? (coordinateProperties as Record<string, unknown>).times
      : undefined;
  return { source: { kind, index }, times };
}

/**
 * Collects the places and paths of GeoJSON features (as parsed from a file, or as the XML readers
 * produce them), in their order. A feature whose geometry holds no usable point, or none at all,
 * counts as an unreadable place: it was meant to be somewhere.
 */
export function geoJsonContents(format: FileFormat, features: readonly unknown[]): FileContents {
  return runThrough(geoJsonContentsInSteps(format, features));
}

/** `geoJsonContents`, pausing every few features. */
export function* geoJsonContentsInSteps(
  format: FileFormat,
  features: readonly unknown[],
): Steps<FileContents> {
  const points: FilePoint[] = [];
  const paths: FilePath[] = [];
  let unreadablePoints = 0;
  const gpxCounts = { track: 0, route: 0 };

  /** A path as read, with the GPX track's or route's times and source when it is one. */
  const addPath = (line: unknown, name: string | undefined, gpx?: GpxLine, times?: unknown) => {
    const read = readLine(line);
    if (read.length === 0) return false;
    const path: FilePath = name === undefined ? { points: read } : { name, points: read };
    if (gpx) {
      const lineTimes = readLineTimes(line, times);
      if (lineTimes) path.times = lineTimes;
      path.source = gpx.source;
    }
    paths.push(path);
    return true;
  };

  const addGeometry = (geometry: unknown, name: string | undefined, gpx?: GpxLine): boolean => {
    if (typeof geometry !== 'object' || geometry === null) return false;
    const { type, coordinates, geometries } = geometry as Geometry;
    switch (type) {
      case 'Point': {
        const point = readPosition(coordinates);
        if (!point) return false;
        points.push(name === undefined ? point : { name, ...point });
        return true;
      }
      case 'MultiPoint': {
        if (!Array.isArray(coordinates)) return false;
        let read = false;
        for (const position of coordinates) {
          const point = readPosition(position);
          if (point) {
            points.push(name === undefined ? point : { name, ...point });
            read = true;
          } else unreadablePoints += 1;
        }
        return read;
      }
      case 'LineString':
        return addPath(coordinates, name, gpx, gpx?.times);
      case 'MultiLineString': {
        if (!Array.isArray(coordinates)) return false;
        // A GPX track of several segments: the times come as one list per segment.
        const times = gpx && Array.isArray(gpx.times) ? (gpx.times as unknown[]) : [];
        let read = false;
        coordinates.forEach((line, i) => {
          if (addPath(line, name, gpx, times[i])) read = true;
        });
        return read;
      }
      case 'GeometryCollection': {
        if (!Array.isArray(geometries)) return false;
        // Every member is tried: a placemark may hold a point and a line together.
        return geometries.map((member) => addGeometry(member, name)).some(Boolean);
      }
      default:
        // Areas (polygons) are neither places nor paths: left out without a word.
        return type === 'Polygon' || type === 'MultiPolygon';
    }
  };

  for (let i = 0; i < features.length; i += 1) {
    if (i > 0 && i % FEATURES_PER_STEP === 0) yield;
    const feature = features[i];
    if (typeof feature !== 'object' || feature === null) {
      unreadablePoints += 1;
      continue;
    }
    const { geometry, properties } = feature as Feature;
    const gpx = format === 'gpx' ? gpxLineOf(properties, gpxCounts) : undefined;
    if (!addGeometry(geometry, nameOf(properties), gpx)) unreadablePoints += 1;
  }
  return { format, points, paths, unreadablePoints };
}

/** The features of a parsed GeoJSON text: a FeatureCollection, one Feature or a bare geometry. */
export function featuresOf(value: unknown): unknown[] | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { type, features } = value as { type?: unknown; features?: unknown };
  if (type === 'FeatureCollection') return Array.isArray(features) ? features : undefined;
  if (type === 'Feature') return [value];
  if (
    typeof type === 'string' &&
    ['Point', 'MultiPoint', 'LineString', 'MultiLineString', 'GeometryCollection'].includes(type)
  ) {
    return [{ type: 'Feature', geometry: value, properties: {} }];
  }
  return undefined;
}
