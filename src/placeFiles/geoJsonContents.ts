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

  const addGeometry = (geometry: unknown, name: string | undefined): boolean => {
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
      case 'LineString': {
        const line = readLine(coordinates);
        if (line.length === 0) return false;
        paths.push(name === undefined ? { points: line } : { name, points: line });
        return true;
      }
      case 'MultiLineString': {
        if (!Array.isArray(coordinates)) return false;
        const lines = coordinates.map(readLine).filter((line) => line.length > 0);
        for (const line of lines) {
          paths.push(name === undefined ? { points: line } : { name, points: line });
        }
        return lines.length > 0;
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
    if (!addGeometry(geometry, nameOf(properties))) unreadablePoints += 1;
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
