import type { Coordinate } from '@/stores/types';
import { isOnEarth } from '@/utils/isOnEarth';
import { wrapLongitude } from '@/utils/wrapLongitude';

/** A place another app handed over: a point, or a text for the geocoder to place. */
export type SharedLocation = Coordinate | { address: string };

const MINUTES_PER_DEGREE = 60;
const SECONDS_PER_DEGREE = 3600;

const DECIMAL = '[+-]?\\d+(?:\\.\\d+)?';
const DECIMAL_PAIR = new RegExp(`^(${DECIMAL}),(${DECIMAL})$`);

// One coordinate as people write it: decimal degrees, or degrees with minutes (and seconds), with
// the hemisphere as a sign or as a letter before or after. Seven groups: letter before, sign,
// degrees, degree mark, minutes, seconds, letter after. A letter stands alone, so that "East" or
// "Street" after a number is no hemisphere.
const PART =
  '(?:([NSEW])\\s*)?([+-])?(\\d{1,3}(?:\\.\\d+)?)\\s*(°)?' +
  "(?:\\s*(\\d{1,2}(?:\\.\\d+)?)\\s*')?" +
  '(?:\\s*(\\d{1,2}(?:\\.\\d+)?)\\s*")?' +
  '(?:\\s*([NSEW])(?![A-Za-z]))?';
const SEPARATOR = '(?:\\s*[,;]\\s*|\\s+)';
const PAIR = `${PART}${SEPARATOR}${PART}`;
const WHOLE_PAIR = new RegExp(`^${PAIR}$`, 'i');
// In running text a pair stands apart from the words and numbers around it, and only capitals are
// hemispheres: "30.2 w/ friends" is no longitude west.
const PAIR_IN_TEXT = new RegExp(`(?:^|[^A-Za-z0-9.])(${PAIR})(?![A-Za-z0-9]|\\.\\d)`, 'g');

// The links in a message; what is left of it is searched for a written pair.
const LINK = /(?:\bgeo:|\bhttps?:\/\/|\bwww\.|\bmaps\.)[^\s<>]+/gi;
const TRAILING_PUNCTUATION = /[.,;:!?'"»]+$/;

const GOOGLE_HOST = /^(?:www\.|maps\.)?google\.(?:com|co\.[a-z]{2}|com\.[a-z]{2}|[a-z]{2})$/;
const OSM_HOSTS = ['openstreetmap.org', 'www.openstreetmap.org', 'osm.org', 'www.osm.org'];
const APPLE_HOST = 'maps.apple.com';

function toCoordinate(latitude: number, longitude: number): Coordinate | null {
  if (!isOnEarth({ latitude, longitude })) return null;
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

type Part = {
  letterBefore?: string;
  sign?: string;
  degrees: string;
  degreeMark?: string;
  minutes?: string;
  seconds?: string;
  letterAfter?: string;
};

function partAt(groups: (string | undefined)[], first: number): Part {
  const [letterBefore, sign, degrees, degreeMark, minutes, seconds, letterAfter] = groups.slice(
    first,
    first + 7,
  );
  return { letterBefore, sign, degrees: degrees ?? '', degreeMark, minutes, seconds, letterAfter };
}

/** Degrees of one part with its letter (upper case), or null when the part contradicts itself. */
function readPart(part: Part): { value: number; letter?: string } | null {
  const { letterBefore, letterAfter, sign, degrees, degreeMark, minutes, seconds } = part;
  if (letterBefore && letterAfter) return null;
  const letter = (letterBefore ?? letterAfter)?.toUpperCase();
  // "-46 S" says south twice, or north: either way it cannot be trusted.
  if (letter && sign) return null;
  if (minutes !== undefined) {
    if (!degreeMark || degrees.includes('.')) return null;
    if (Number(minutes) >= MINUTES_PER_DEGREE) return null;
  }
  if (seconds !== undefined) {
    if (minutes === undefined || minutes.includes('.')) return null;
    if (Number(seconds) >= MINUTES_PER_DEGREE) return null;
  }
  const magnitude =
    Number(degrees) +
    Number(minutes ?? 0) / MINUTES_PER_DEGREE +
    Number(seconds ?? 0) / SECONDS_PER_DEGREE;
  const negative = sign === '-' || letter === 'S' || letter === 'W';
  return { value: negative ? -magnitude : magnitude, letter };
}

/**
 * A written pair. In running text (`inText`) two bare numbers count only with decimals, so that
 * "2 3" in a message is no place; a link's own field may hold whole degrees.
 */
function readPair(first: Part, second: Part, inText: boolean): Coordinate | null {
  const a = readPart(first);
  const b = readPart(second);
  if (!a || !b) return null;
  if (inText) {
    const bare = (part: Part) =>
      !part.degreeMark && !part.letterBefore && !part.letterAfter && !part.degrees.includes('.');
    if (bare(first) || bare(second)) return null;
  }
  if (!a.letter && !b.letter) return toCoordinate(a.value, b.value);
  if (!a.letter || !b.letter) return null;
  const isLatitude = (letter: string) => letter === 'N' || letter === 'S';
  if (isLatitude(a.letter) && !isLatitude(b.letter)) return toCoordinate(a.value, b.value);
  // Written longitude first: "30.7411° E, 46.4881° N".
  if (!isLatitude(a.letter) && isLatitude(b.letter)) return toCoordinate(b.value, a.value);
  return null;
}

function normalise(text: string): string {
  return (
    text
      .replace(/[′’‘´`]/g, "'")
      .replace(/[″“”]/g, '"')
      // Two primes for seconds; the blank keeps the length, so places found stay in order.
      .replace(/''/g, '" ')
      .replace(/º/g, '°')
      .replace(/−/g, '-')
      .replace(/\s/g, ' ')
  );
}

/** A text that is a written pair and nothing more (a link's field, a pasted text). */
function readWholePair(text: string): Coordinate | null {
  const match = WHOLE_PAIR.exec(normalise(text).trim());
  if (!match) return null;
  return readPair(partAt(match.slice(1), 0), partAt(match.slice(1), 7), false);
}

/**
 * A field that names a place: a pair (whole degrees too, "loc:" and a "(label)" allowed), else the
 * text as an address for the geocoder.
 */
function readPlaceField(value: string | undefined): SharedLocation | null {
  if (value === undefined) return null;
  const text = value.replace(/\s+/g, ' ').trim();
  if (!text) return null;
  const unlabelled = text
    .replace(/^loc:\s*/i, '')
    .replace(/\s*\([^)]*\)?\s*$/, '')
    .trim();
  return readWholePair(unlabelled) ?? { address: text };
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
  const isAltitude = altitude.length === 0 || new RegExp(`^${DECIMAL}$`).test(altitude.join(','));
  const point = isAltitude ? readPointField(`${latitude},${longitude}`) : null;
  const asked = readPlaceField(query.get('q'));
  if (isCoordinate(asked)) return asked;
  // geo:0,0?q=… is the documented way to hand over an address without a position.
  if (asked && (!point || (point.latitude === 0 && point.longitude === 0))) return asked;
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

function parseGoogleLink(url: Url): SharedLocation | null {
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

function parseOsmLink(url: Url): SharedLocation | null {
  const mlat = url.query.get('mlat');
  const mlon = url.query.get('mlon');
  const view = /(?:^|&)map=\d+(?:\.\d+)?\/(-?\d+(?:\.\d+)?)\/(-?\d+(?:\.\d+)?)/.exec(url.fragment);
  return pick([
    mlat !== undefined && mlon !== undefined ? readPointField(`${mlat},${mlon}`) : null,
    view && toCoordinate(Number(view[1]), Number(view[2])),
    readPlaceField(url.query.get('query')),
  ]);
}

function parseAppleLink(url: Url): SharedLocation | null {
  return pick([
    readPointField(url.query.get('ll')),
    readPointField(url.query.get('coordinate')),
    readPointField(url.query.get('center')),
    readPlaceField(url.query.get('q')),
    readPlaceField(url.query.get('address')),
  ]);
}

/**
 * One link: a geo: URI or a maps link of Google, OpenStreetMap or Apple. Short links (maps.app.goo.gl,
 * goo.gl/maps) say nothing without the network and are not read; neither are routes.
 */
function parseLink(text: string): SharedLocation | null {
  if (/^geo:/i.test(text)) return parseGeoUri(text);
  const url = readUrl(/^https?:\/\//i.test(text) ? text : `https://${text}`);
  if (!url || isRoute(url)) return null;
  if (GOOGLE_HOST.test(url.host)) {
    const isMaps = url.host.startsWith('maps.') || /^\/maps(?:\/|$)/.test(url.path);
    return isMaps ? parseGoogleLink(url) : null;
  }
  if (OSM_HOSTS.includes(url.host)) return parseOsmLink(url);
  if (url.host === APPLE_HOST) return parseAppleLink(url);
  return null;
}

/** A link found in a message, less the punctuation of the sentence around it. */
function trimLink(link: string): string {
  let trimmed = link.replace(TRAILING_PUNCTUATION, '');
  // A closing bracket belongs to the link only when the link opened it, as in "(Label)".
  while (/[)\]}]$/.test(trimmed)) {
    const close = trimmed.slice(-1);
    const open = close === ')' ? '(' : close === ']' ? '[' : '{';
    if (trimmed.split(open).length >= trimmed.split(close).length) break;
    trimmed = trimmed.slice(0, -1).replace(TRAILING_PUNCTUATION, '');
  }
  return trimmed;
}

/**
 * Reads a place from what another app shares or the user pastes: a geo: URI, a maps link, a
 * written pair of coordinates, or a message that holds any of them (the first place found wins).
 * Answers a point, an address to geocode, or null when the text names no place that can be read
 * here.
 */
export function parseSharedLocation(text: string): SharedLocation | null {
  const found: { at: number; place: SharedLocation }[] = [];
  let rest = '';
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const at = match.index ?? 0;
    const link = trimLink(match[0]);
    const place = parseLink(link);
    if (place) found.push({ at, place });
    // Blanked out, so that the numbers inside a link are never read as a written pair.
    rest += text.slice(last, at) + ' '.repeat(link.length);
    last = at + link.length;
  }
  rest += text.slice(last);
  for (const match of normalise(rest).matchAll(PAIR_IN_TEXT)) {
    const groups = match.slice(2);
    const place = readPair(partAt(groups, 0), partAt(groups, 7), true);
    if (place) {
      found.push({ at: match.index ?? 0, place });
      break;
    }
  }
  if (found.length === 0) return null;
  return found.reduce((first, next) => (next.at < first.at ? next : first)).place;
}
