/**
 * The place names of the map as scripts/build-labels.mjs writes them: the cities in one file
 * loaded with the basemap, the towns in one file for each 5° cell, loaded when the map first
 * shows that cell close up.
 */

import { fetchServedJson } from '../fetchServed';
import { mercatorY, TILE_SIZE } from './regionZoom';

/** One place to name, in Web Mercator world pixels at zoom 0 (the world is 256 wide). */
export type PlaceLabel = {
  x: number;
  y: number;
  latitude: number;
  longitude: number;
  /** The zoom from which it is drawn. */
  minZoom: number;
  /** Renown: of two labels that collide, the higher one is drawn. */
  rank: number;
  name: string;
  uk?: string;
  ko?: string;
};

export type CityLabels = {
  /** The cities' lines, best-known first. */
  places: string;
  cellDegrees: number;
  /** The cells that have a file of towns. */
  townCells: Set<string>;
};

const LABELS_URL = '/labels/cities.json';
export const townCellUrl = (cell: string) => `/labels/towns/${cell}.txt`;
// Written by scripts/build-labels.mjs: it changes these with the format.
const VERSION = 1;
/** Towns begin below this zoom's cities: their cells are fetched from here on. */
export const TOWN_ZOOM = 7.5;

/** Web Mercator world pixels at zoom 0 of a point. */
export function worldPoint(latitude: number, longitude: number): { x: number; y: number } {
  return { x: ((longitude + 180) / 360) * TILE_SIZE, y: mercatorY(latitude) * TILE_SIZE };
}

/**
 * Reads lines "latitude\tlongitude\tminZoom\trank\tname\tuk\tko" from `start` (a character
 * index) on, at most `maxLines` of them; bad lines are skipped. Gives the labels and where the
 * next line begins (the text's length at the end), so that a long file can be read a slice per
 * task.
 */
export function decodeLabelLines(
  text: string,
  start = 0,
  maxLines = Infinity,
): { labels: PlaceLabel[]; next: number } {
  const labels: PlaceLabel[] = [];
  let at = start;
  for (let line = 0; line < maxLines && at < text.length; line += 1) {
    let end = text.indexOf('\n', at);
    if (end < 0) end = text.length;
    const [lat, lng, minZoom, rank, name, uk, ko] = text.slice(at, end).split('\t');
    at = end + 1;
    const latitude = Number(lat);
    const longitude = Number(lng);
    if (!name || !Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    const { x, y } = worldPoint(latitude, longitude);
    // All fields set, in one order, so that every label has the same shape.
    labels.push({
      x,
      y,
      latitude,
      longitude,
      minZoom: Number(minZoom) || 0,
      rank: Number(rank) || 0,
      name,
      uk: uk || undefined,
      ko: ko || undefined,
    });
  }
  return { labels, next: Math.min(at, text.length) };
}

/** The cities file, checked; its lines are read later, a slice at a time. */
export function readCityLabels(data: unknown): CityLabels {
  const file = data as {
    version?: number;
    cellDegrees?: number;
    townCells?: string[];
    places?: string;
  };
  if (file?.version !== VERSION) throw new Error(`Unknown labels version ${file?.version}`);
  return {
    places: file.places ?? '',
    cellDegrees: file.cellDegrees ?? 5,
    townCells: new Set(file.townCells ?? []),
  };
}

/**
 * The name to draw in the app's language ('en', 'uk', 'in', 'ko'), else the main name: the
 * Indonesian names of places are their main ones.
 */
export function labelName(label: PlaceLabel, language: string): string {
  if (language === 'uk') return label.uk ?? label.name;
  if (language === 'ko') return label.ko ?? label.name;
  return label.name;
}

/** The cells ("row_column") that a box of latitudes and longitudes overlaps. */
export function cellsOverlapping(
  south: number,
  west: number,
  north: number,
  east: number,
  cellDegrees: number,
): string[] {
  const rows = Math.round(180 / cellDegrees);
  const columns = Math.round(360 / cellDegrees);
  const row = (latitude: number) =>
    Math.max(0, Math.min(rows - 1, Math.floor((latitude + 90) / cellDegrees)));
  const cells: string[] = [];
  // At most a whole turn, however far the view runs past the antimeridian.
  const first = Math.floor((west + 180) / cellDegrees);
  const last = Math.min(Math.floor((east + 180) / cellDegrees), first + columns - 1);
  for (let r = row(south); r <= row(north); r += 1) {
    for (let c = first; c <= last; c += 1) {
      cells.push(`${r}_${((c % columns) + columns) % columns}`);
    }
  }
  return cells;
}

let pending: Promise<CityLabels> | null = null;

/** Starts fetching the cities early, with the basemap; the next `loadCityLabels` takes it. */
export function prefetchCityLabels(
  fetchJson: (url: string) => Promise<unknown> = fetchServedJson,
): Promise<CityLabels> {
  pending ??= fetchJson(LABELS_URL).then(readCityLabels);
  return pending;
}

/**
 * The cities, from the fetch already started or a new one. Not kept here: once read into the
 * map's labels, the file's text is let go.
 */
export function loadCityLabels(
  fetchJson: (url: string) => Promise<unknown> = fetchServedJson,
): Promise<CityLabels> {
  const loading = prefetchCityLabels(fetchJson);
  pending = null;
  return loading;
}
