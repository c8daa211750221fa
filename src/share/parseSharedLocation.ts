import type { Coordinate } from '@/stores/types';
import { isOnEarth } from '@/utils/isOnEarth';
import { wrapLongitude } from '@/utils/wrapLongitude';

import { isShortLink } from './shortLinks';
import { findWrittenPair, readFieldPair } from './writtenPair';

/** A place another app handed over: a point, or a text for the geocoder to place. */
export type SharedLocation = Coordinate | { address: string };

const DECIMAL = '[+-]?\\d+(?:\\.\\d+)?';
const DECIMAL_PAIR = new RegExp(`^(${DECIMAL}),(${DECIMAL})$`);
const DECIMAL_ALONE = new RegExp(`^${DECIMAL}$`);

/**
 * Longer than anything a person shares: the rest of a longer text is not read. Every step below
 * is linear in the length of what it reads, so this only bounds the work.
 */
export const MAX_SHARED_TEXT_LENGTH = 64 * 1024;

// Marks that change no text on screen but break a link or a number apart: WhatsApp puts a
// left-to-right mark around what it forwards; zero-width blanks come with copied web text.
const INVISIBLE_MARKS = /[\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g;

// The links in a message; what is left of it is searched for a written pair.
const LINK = /(?:\bgeo:|\bhttps?:\/\/|\bwww\.|\bmaps\.)[^\s<>]+/gi;
const TRAILING_PUNCTUATION = '.,;:!?\'"»';
const BRACKETS: Record<string, string> = { ')': '(', ']': '[', '}': '{' };

const GOOGLE_HOST = /^(?:www\.|maps\.)?google\.(?:com|co\.[a-z]{2}|com\.[a-z]{2}|[a-z]{2})$/;
const OSM_HOSTS = ['openstreetmap.org', 'www.openstreetmap.org', 'osm.org', 'www.osm.org'];
const APPLE_HOST = 'maps.apple.com';

/** What a shared text holds, for the one who opens it. */
export type SharedTextReading =
  | { kind: 'place'; place: SharedLocation }
  /** A short link and nothing readable before it: only its host knows the place. */
  | { kind: 'shortLink'; link: string }
  /** A point was written, but beyond the poles (geo:95,30). */
  | { kind: 'outOfRange' }
  | { kind: 'nothing' };

// Set while one text is read: a point found beyond the poles, to say why nothing opened.
let sawOutOfRange = false;

function toCoordinate(latitude: number, longitude: number): Coordinate | null {
  if (!isOnEarth({ latitude, longitude })) {
    if (Number.isFinite(latitude) && Number.isFinite(longitude)) sawOutOfRange = true;
    return null;
  }
  // + 0 turns a -0 into 0, which a text field would otherwise show as "-0".
  return { latitude: latitude + 0, longitude: wrapLongitude(longitude) + 0 };
}

function isCoordinate(place: SharedLocation | null): place is Coordinate {
  return place !== null && 'latitude' in place;
}

/** URL text to plain text: "+" for blanks, percent escapes; a broken escape is kept as it is. */
function decode(text: string): string {
  const blanks = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(blanks);
  } catch {
    return blanks;
  }
}

/** A text less a "(label)" at its end, closed or not, as in "46.48,30.74(Opera House)". */
function withoutLabel(text: string): string {
  const body = text.endsWith(')') ? text.slice(0, -1) : text;
  const open = body.indexOf('(', body.lastIndexOf(')') + 1);
  return open === -1 ? text : body.slice(0, open).trimEnd();
}

/**
 * A field that names a place: a pair (whole degrees too, "loc:" and a "(label)" allowed), else the
 * text as an address for the geocoder.
 */
function readPlaceField(value: string | undefined): SharedLocation | null {
  if (value === undefined) return null;
  const text = value.replace(/\s+/g, ' ').trim();
  if (!text) return null;
  const unlabelled = withoutLabel(text.replace(/^loc:\s*/i, '')).trim();
  const pair = readFieldPair(unlabelled);
  // A pair beyond the poles is no address for the geocoder either.
  return pair ? toCoordinate(pair.latitude, pair.longitude) : { address: text };
}

function readPointField(value: string | undefined): Coordinate | null {
  if (value === undefined) return null;
  const match = DECIMAL_PAIR.exec(value.replace(/\s/g, ''));
  return match ? toCoordinate(Number(match[1]), Number(match[2])) : null;
}

/** A definite point wins over a text that only the geocoder could place. */
function pick(candidates: (SharedLocation | null)[]): SharedLocation | null {
  return (
    candidates.find(isCoordinate) ?? candidates.find((candidate) => candidate !== null) ?? null
  );
}

function readQuery(query: string | undefined): Map<string, string> {
  const fields = new Map<string, string>();
  for (const pair of (query ?? '').split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decode(at === -1 ? pair : pair.slice(0, at)).toLowerCase();
    if (!fields.has(key)) fields.set(key, at === -1 ? '' : decode(pair.slice(at + 1)));
  }
  return fields;
}

/** geo:LAT,LNG[,ALT][;crs=…][;u=…][?q=…&z=…], as Android's intents and RFC 5870 write it. */
function parseGeoUri(uri: string): SharedLocation | null {
  const rest = uri.replace(/^geo:(?:\/\/)?/i, '');
  const queryAt = rest.indexOf('?');
  const head = decode(queryAt === -1 ? rest : rest.slice(0, queryAt)).replace(/\s/g, '');
  const query = readQuery(queryAt === -1 ? undefined : rest.slice(queryAt + 1));
  const [pairText = '', ...parameters] = head.split(';');
  const crs = parameters.find((parameter) => /^crs=/i.test(parameter));
  // Only WGS 84, the default, is a position on the map.
  if (crs && crs.toLowerCase() !== 'crs=wgs84') return null;
  // An altitude may follow the two; it does not matter here.
  const [latitude, longitude, ...altitude] = pairText.split(',');
  const isAltitude = altitude.length === 0 || DECIMAL_ALONE.test(altitude.join(','));
  const point = isAltitude ? readPointField(`${latitude},${longitude}`) : null;
  const asked = readPlaceField(query.get('q'));
  if (isCoordinate(asked)) return asked;
  // geo:0,0?q=… is the documented way to hand over an address without a position.
  const noPosition = !point || (point.latitude === 0 && point.longitude === 0);
  if (noPosition && query.get('q')?.trim()) return asked;
  return point;
}

type Url = { host: string; path: string; query: Map<string, string>; fragment: string };

function readUrl(link: string): Url | null {
  const match = /^https?:\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/i.exec(link);
  if (!match) return null;
  const host = match[1]
    .replace(/^[^@]*@/, '')
    .replace(/:\d*$/, '')
    .toLowerCase();
  return { host, path: match[2], query: readQuery(match[3]), fragment: match[4] ?? '' };
}

function isRoute(url: Url): boolean {
  return (
    /\/dir(?:\/|$)|^\/directions(?:\/|$)/i.test(url.path) ||
    url.query.has('daddr') ||
    url.query.has('saddr') ||
    url.query.has('destination') ||
    url.query.has('route')
  );
}

/**
 * Where a route leads: its last stop, the one the user is going to (Google's `dir/FROM/TO` and
 * `destination=`, Apple's `daddr=`, OpenStreetMap's `route=FROM;TO`). A route with only its start
 * names no place.
 */
function routeDestination(url: Url): SharedLocation | null {
  const asked = url.query.get('destination') ?? url.query.get('daddr');
  if (asked !== undefined) return readPlaceField(asked);
  const route = url.query.get('route');
  if (route !== undefined) {
    const stops = route.split(';');
    return stops.length >= 2 ? readPointField(stops[stops.length - 1]) : null;
  }
  const segments = url.path.split('/');
  const dir = segments.indexOf('dir');
  if (dir === -1) return null;
  const stops: string[] = [];
  for (const segment of segments.slice(dir + 1)) {
    // The camera and the route's data follow the stops.
    if (segment.startsWith('@') || segment.startsWith('data=')) break;
    stops.push(segment);
  }
  if (stops.length > 0 && stops[stops.length - 1] === '') stops.pop();
  return stops.length >= 2 ? readPlaceField(decode(stops[stops.length - 1])) : null;
}

function parseGoogleLink(url: Url): SharedLocation | null {
  if (isRoute(url)) return routeDestination(url);
  // A place's own position, which the camera's "@" only frames.
  const pin = /!3d(-?\d+(?:\.\d+)?)!4d(-?\d+(?:\.\d+)?)/.exec(url.path);
  const camera = /\/@(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)/.exec(url.path);
  const segments = url.path.split('/');
  const named = segments.findIndex((segment) => segment === 'place' || segment === 'search');
  const pathText = named === -1 ? '' : (segments[named + 1] ?? '');
  return pick([
    pin && toCoordinate(Number(pin[1]), Number(pin[2])),
    camera && toCoordinate(Number(camera[1]), Number(camera[2])),
    readPlaceField(url.query.get('q')),
    readPlaceField(url.query.get('query')),
    readPointField(url.query.get('ll')),
    readPointField(url.query.get('center')),
    pathText.startsWith('@') ? null : readPlaceField(decode(pathText)),
  ]);
}

function readPointPair(latitude: string | undefined, longitude: string | undefined) {
  return latitude !== undefined && longitude !== undefined
    ? readPointField(`${latitude},${longitude}`)
    : null;
}

function parseOsmLink(url: Url): SharedLocation | null {
  if (isRoute(url)) return routeDestination(url);
  const view = /(?:^|&)map=\d+(?:\.\d+)?\/(-?\d+(?:\.\d+)?)\/(-?\d+(?:\.\d+)?)/.exec(url.fragment);
  return pick([
    // The marker, then the view's centre.
    readPointPair(url.query.get('mlat'), url.query.get('mlon')),
    readPointPair(url.query.get('lat'), url.query.get('lon')),
    view && toCoordinate(Number(view[1]), Number(view[2])),
    readPlaceField(url.query.get('query')),
  ]);
}

function parseAppleLink(url: Url): SharedLocation | null {
  if (isRoute(url)) return routeDestination(url);
  return pick([
    readPointField(url.query.get('ll')),
    readPointField(url.query.get('coordinate')),
    readPointField(url.query.get('center')),
    readPlaceField(url.query.get('q')),
    readPlaceField(url.query.get('address')),
    // The point a search is made near: a place all the same when nothing else is given.
    readPointField(url.query.get('sll')),
  ]);
}

/**
 * One link: a geo: URI or a maps link of Google, OpenStreetMap or Apple (a route by where it
 * leads). Short links (maps.app.goo.gl, goo.gl/maps) say nothing without the network: they are
 * found by `isShortLink`, not read here.
 */
function parseLink(text: string): SharedLocation | null {
  if (/^geo:/i.test(text)) return parseGeoUri(text);
  const url = readUrl(/^https?:\/\//i.test(text) ? text : `https://${text}`);
  if (!url) return null;
  if (GOOGLE_HOST.test(url.host)) {
    const isMaps = url.host.startsWith('maps.') || /^\/maps(?:\/|$)/.test(url.path);
    return isMaps ? parseGoogleLink(url) : null;
  }
  if (OSM_HOSTS.includes(url.host)) return parseOsmLink(url);
  if (url.host === APPLE_HOST) return parseAppleLink(url);
  return null;
}

/**
 * A link found in a message, less the punctuation of the sentence around it. Counted once and
 * cut from the end, so a link followed by any number of brackets or dots is trimmed in one pass.
 */
function trimLink(link: string): string {
  let end = link.length;
  const dropPunctuation = () => {
    while (end > 0 && TRAILING_PUNCTUATION.includes(link[end - 1])) end -= 1;
  };
  dropPunctuation();
  const counts = new Map<string, number>();
  for (let i = 0; i < end; i += 1) {
    const c = link[i];
    if ('()[]{}'.includes(c)) counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  // A closing bracket belongs to the link only when the link opened it, as in "(Label)".
  while (end > 0 && BRACKETS[link[end - 1]]) {
    const close = link[end - 1];
    const closes = counts.get(close) ?? 0;
    if ((counts.get(BRACKETS[close]) ?? 0) >= closes) break;
    counts.set(close, closes - 1);
    end -= 1;
    dropPunctuation();
  }
  return link.slice(0, end);
}

/**
 * Reads what another app shares or the user pastes: a geo: URI, a maps link, a written pair of
 * coordinates, or a message that holds any of them (the first place found wins); else a short
 * link to resolve, or why nothing could be read. Only the first `MAX_SHARED_TEXT_LENGTH`
 * characters are read.
 */
export function readSharedText(fullText: string): SharedTextReading {
  const text = fullText.slice(0, MAX_SHARED_TEXT_LENGTH).replace(INVISIBLE_MARKS, '');
  sawOutOfRange = false;
  const found: { at: number; place: SharedLocation }[] = [];
  let shortLink: string | null = null;
  let rest = '';
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const at = match.index ?? 0;
    const link = trimLink(match[0]);
    const place = parseLink(link);
    if (place) found.push({ at, place });
    else if (shortLink === null && isShortLink(link)) shortLink = link;
    // Blanked out, so that the numbers inside a link are never read as a written pair.
    rest += text.slice(last, at) + ' '.repeat(link.length);
    last = at + link.length;
  }
  rest += text.slice(last);
  const written = findWrittenPair(rest);
  if (written) {
    const place = toCoordinate(written.pair.latitude, written.pair.longitude);
    if (place) found.push({ at: written.at, place });
  }
  const outOfRange = sawOutOfRange;
  sawOutOfRange = false;
  if (found.length > 0) {
    const first = found.reduce((a, b) => (b.at < a.at ? b : a));
    return { kind: 'place', place: first.place };
  }
  if (shortLink !== null) return { kind: 'shortLink', link: shortLink };
  return outOfRange ? { kind: 'outOfRange' } : { kind: 'nothing' };
}

/**
 * The place a shared or pasted text names: a point, an address to geocode, or null when it names
 * none that can be read here (a short link included).
 */
export function parseSharedLocation(text: string): SharedLocation | null {
  const reading = readSharedText(text);
  return reading.kind === 'place' ? reading.place : null;
}
