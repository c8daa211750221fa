/** The file formats Tessaly writes; it reads these and KMZ. */
export const EXPORT_FORMATS = ['gpx', 'kml', 'geojson', 'csv'] as const;
export type ExportFormat = (typeof EXPORT_FORMATS)[number];

export type FileFormat = ExportFormat | 'kmz';

/** A place read from a file, in the file's order; `name` is absent when the file gives none. */
export type FilePoint = { name?: string; latitude: number; longitude: number };

/** A line of points read from a file: a GPX track or route, a KML or GeoJSON LineString. */
export type FilePath = {
  name?: string;
  points: { latitude: number; longitude: number }[];
  /**
   * GPX only, when the line gives any: the time each point was recorded (ms since the epoch), one
   * per point, undefined where a point has none or one that is no date.
   */
  times?: (number | undefined)[];
  /**
   * GPX only: the track or route the line belongs to, counted from 0 in the file's order of each
   * kind; a track of several segments gives one line per segment, all with the same source.
   */
  source?: { kind: 'track' | 'route'; index: number };
};

/**
 * What one file holds: its places and its paths in their order, and how many of its places could
 * not be read (a point without usable coordinates).
 */
export type FileContents = {
  format: FileFormat;
  points: FilePoint[];
  paths: FilePath[];
  unreadablePoints: number;
  /**
   * GPX only, when there are any: the tracks and routes that hold fewer than two readable points
   * in each of their segments, too short to be read as a line, with what points they hold.
   */
  shortLines?: FilePath[];
};

/** Why a whole file could not be read. */
export type FileFailure = 'unknownFormat' | 'damaged' | 'tooLarge';

export type ReadOutcome =
  { ok: true; contents: FileContents } | { ok: false; reason: FileFailure; format?: FileFormat };

/** A file refused unread above this size: far more than the list of places can hold. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;
