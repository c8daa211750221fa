/**
 * Coordinates as people write them, read by a tokenizer rather than one large regular expression:
 * every token is looked at a bounded number of times, so any text is read in time linear in its
 * length (stacked optional blanks in a pattern made some texts take seconds).
 *
 * One coordinate ("part"): decimal degrees, or whole degrees with minutes (and seconds), with the
 * hemisphere as a sign or as a letter before or after. Two parts make a pair, with a comma, a
 * semicolon or blanks between them, or each part after its label ("Latitude: …, Longitude: …").
 *
 * When two bare numbers are a place. Chat messages carry many number pairs that are no place:
 * times ("Meet 10.30 12.45"), prices ("Total 12.50 3.99", "Harga 10.500, 25.000" with Indonesian
 * thousand groups), versions ("1.2.3 4.5"), counts ("2 3 cats"). What maps apps and people copy
 * as a place is "46.488108, 30.741148": a comma between two numbers with five to seven decimals.
 * So in running text two bare numbers (no degree sign, no hemisphere letter, no label) count only
 * with a comma or semicolon between them and at least four decimals each (about 11 m; a thousand
 * group has three digits). A text that is nothing but the pair (a pasted one) needs a decimal point
 * in each number, whatever stands between them; a link's own field may hold whole degrees. A
 * degree sign, hemisphere letters or labels make the text plain, and a map link is read by its
 * own fields, never as a written pair.
 */

const MINUTES_PER_DEGREE = 60;
const SECONDS_PER_DEGREE = 3600;
/** Decimals that two bare numbers in running text need each to be read as a place. */
const BARE_DECIMALS_IN_TEXT = 4;

type TokenKind =
  | 'number'
  | 'word'
  | 'sign'
  | 'degree'
  | 'minute'
  | 'second'
  | 'separator'
  | 'colon'
  | 'dot'
  | 'other';

type Token = {
  kind: TokenKind;
  text: string;
  start: number;
  end: number;
  /** A number written like a version ("1.2.3"): never a coordinate. */
  dotted: boolean;
  /** A number that can be degrees: not dotted, one to three digits before any point. */
  degrees: boolean;
};

const isDigit = (c: string) => c >= '0' && c <= '9';
// ASCII first: a regular expression per character would cost more than all the rest.
const isBlank = (c: string) => c === ' ' || (c < ' ' ? /\s/.test(c) : c > '~' && /\s/.test(c));
const isLetter = (c: string) =>
  (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c > '~' && /\p{L}/u.test(c));

const SINGLE: Record<string, TokenKind> = {
  '-': 'sign',
  '+': 'sign',
  '°': 'degree',
  "'": 'minute',
  '"': 'second',
  ',': 'separator',
  ';': 'separator',
  ':': 'colon',
  '=': 'colon',
  '.': 'dot',
};

/** Primes, quotes and the minus as keyboards and web pages write them, in one form each. */
export function normaliseMarks(text: string): string {
  return (
    text
      .replace(/[′’‘´`]/g, "'")
      .replace(/[″“”]/g, '"')
      // Two primes for seconds; the blank keeps the length, so positions found stay in order.
      .replace(/''/g, '" ')
      .replace(/º/g, '°')
      .replace(/[−‒–]/g, '-')
  );
}

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < text.length) {
    const c = text[at];
    const start = at;
    if (isBlank(c)) {
      at += 1;
      continue;
    }
    if (isDigit(c)) {
      while (at < text.length && isDigit(text[at])) at += 1;
      const whole = at - start;
      let groups = 0;
      // Each ".digits" group is taken into the same token, so "1.2.3" is one (dotted) number.
      while (at + 1 < text.length && text[at] === '.' && isDigit(text[at + 1])) {
        at += 1;
        while (at < text.length && isDigit(text[at])) at += 1;
        groups += 1;
      }
      tokens.push({
        kind: 'number',
        text: text.slice(start, at),
        start,
        end: at,
        dotted: groups > 1,
        degrees: groups <= 1 && whole <= 3,
      });
      continue;
    }
    if (isLetter(c)) {
      while (at < text.length && isLetter(text[at])) at += 1;
      tokens.push({
        kind: 'word',
        text: text.slice(start, at),
        start,
        end: at,
        dotted: false,
        degrees: false,
      });
      continue;
    }
    at += 1;
    const kind = SINGLE[c] ?? 'other';
    const previous = tokens[tokens.length - 1];
    // A run of other characters is one token: nothing in it is read, only where it stands.
    if (kind === 'other' && previous?.kind === 'other' && previous.end === start) {
      previous.end = at;
      continue;
    }
    tokens.push({ kind, text: c, start, end: at, dotted: false, degrees: false });
  }
  return tokens;
}

// Every field is always present (undefined when absent), so that all parts share one shape.
type Part = {
  letterBefore: string | undefined;
  sign: string | undefined;
  degrees: string;
  degreeMark: boolean;
  minutes: string | undefined;
  minuteMark: boolean;
  seconds: string | undefined;
  letterAfter: string | undefined;
};

// `value` is worked out when first asked for: most parts in a long text are dropped before that.
type PartRead = { part: Part; next: number; value: PartValue | null | undefined };
type PartValue = { value: number; letter?: string };

type Reading = { tokens: Token[]; anyCase: boolean; parts: (PartRead | null | undefined)[] };

function readingOf(text: string, anyCase: boolean): Reading {
  const tokens = tokenize(normaliseMarks(text));
  // Filled ahead, so that reads ahead of the scan leave no holes in the array.
  return {
    tokens,
    anyCase,
    parts: new Array<PartRead | null | undefined>(tokens.length).fill(undefined),
  };
}

const glued = (a: Token | undefined, b: Token | undefined) =>
  a !== undefined && b !== undefined && a.end === b.start;

function hemisphereAt({ tokens, anyCase }: Reading, i: number): string | undefined {
  const token = tokens[i];
  if (!token || token.kind !== 'word' || token.text.length !== 1) return undefined;
  const letter = anyCase ? token.text.toUpperCase() : token.text;
  return 'NSEW'.includes(letter) ? letter : undefined;
}

const isCoordinateNumber = (token: Token | undefined) => token !== undefined && token.degrees;

/** A part that begins at token `i`, and the index after it; null when none begins there. */
function readPartAt(reading: Reading, i: number): PartRead | null {
  // Each start is read at most once: as a first part, then as the second part of the one before.
  let read = reading.parts[i];
  if (read === undefined) {
    read = readPartFrom(reading, i);
    reading.parts[i] = read;
  }
  return read;
}

function readPartFrom(reading: Reading, i: number): PartRead | null {
  const { tokens } = reading;
  let at = i;
  let letterBefore = hemisphereAt(reading, at);
  if (letterBefore && (tokens[at + 1]?.kind === 'number' || tokens[at + 1]?.kind === 'sign')) {
    at += 1;
  } else {
    letterBefore = undefined;
  }
  let sign: string | undefined;
  if (tokens[at]?.kind === 'sign' && glued(tokens[at], tokens[at + 1])) {
    sign = tokens[at].text;
    at += 1;
  }
  if (!isCoordinateNumber(tokens[at])) return null;
  const part: Part = {
    letterBefore,
    sign,
    degrees: tokens[at].text,
    degreeMark: false,
    minutes: undefined,
    minuteMark: false,
    seconds: undefined,
    letterAfter: undefined,
  };
  at += 1;
  if (tokens[at]?.kind === 'degree') {
    part.degreeMark = true;
    at += 1;
    const minutes = tokens[at];
    if (minutes?.kind === 'number' && !minutes.dotted && tokens[at + 1]?.kind !== 'degree') {
      const marked = tokens[at + 1]?.kind === 'minute';
      // Minutes without their mark, as geocachers write "N 46° 29.286": only where a letter
      // makes the part plain, or "46° 30" would swallow the next part's degrees.
      if (marked || letterBefore || hemisphereAt(reading, at + 1)) {
        part.minutes = minutes.text;
        part.minuteMark = marked;
        at += marked ? 2 : 1;
      }
    }
    const seconds = tokens[at];
    if (
      part.minuteMark &&
      seconds?.kind === 'number' &&
      !seconds.dotted &&
      tokens[at + 1]?.kind === 'second'
    ) {
      part.seconds = seconds.text;
      at += 2;
    }
  }
  // A part has one letter: after one before its number, the next letter is the next part's.
  if (!letterBefore) {
    const letterAfter = hemisphereAt(reading, at);
    if (letterAfter) {
      part.letterAfter = letterAfter;
      at += 1;
    }
  }
  return { part, next: at, value: undefined };
}

function valueOf(read: PartRead): PartValue | null {
  if (read.value === undefined) read.value = partValue(read.part);
  return read.value;
}

/** Degrees of one part with its letter, or null when the part contradicts itself. */
function partValue(part: Part): PartValue | null {
  const { letterBefore, letterAfter, sign, degrees, minutes, seconds } = part;
  const letter = letterBefore ?? letterAfter;
  // "-46 S" says south twice, or north: either way it cannot be trusted.
  if (letter && sign) return null;
  if (minutes !== undefined) {
    if (!part.degreeMark || degrees.includes('.')) return null;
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

const isMarked = (part: Part) =>
  part.degreeMark || part.letterBefore !== undefined || part.letterAfter !== undefined;

const decimalsOf = (part: Part) => {
  const point = part.degrees.indexOf('.');
  return point === -1 ? 0 : part.degrees.length - point - 1;
};

/** A pair as written: latitude then longitude, unless the letters say otherwise. */
export type WrittenPair = { latitude: number; longitude: number };

type Where = 'text' | 'whole' | 'field';

function pairOf(
  firstRead: PartRead,
  secondRead: PartRead,
  where: Where,
  commaBetween: boolean,
): WrittenPair | null {
  const first = firstRead.part;
  const second = secondRead.part;
  if (!isMarked(first) && !isMarked(second)) {
    if (where === 'text') {
      if (!commaBetween) return null;
      if (decimalsOf(first) < BARE_DECIMALS_IN_TEXT || decimalsOf(second) < BARE_DECIMALS_IN_TEXT) {
        return null;
      }
    } else if (where === 'whole' && (decimalsOf(first) === 0 || decimalsOf(second) === 0)) {
      return null;
    }
  } else if (where !== 'field') {
    // A whole number with a mark beside a bare one ("2° 3") is no place in a message.
    const bareWhole = (part: Part) => !isMarked(part) && decimalsOf(part) === 0;
    if (bareWhole(first) || bareWhole(second)) return null;
  }
  const a = valueOf(firstRead);
  const b = valueOf(secondRead);
  if (!a || !b) return null;
  if (!a.letter && !b.letter) return { latitude: a.value, longitude: b.value };
  if (!a.letter || !b.letter) return null;
  const isLatitude = (letter: string) => letter === 'N' || letter === 'S';
  if (isLatitude(a.letter) && !isLatitude(b.letter)) {
    return { latitude: a.value, longitude: b.value };
  }
  // Written longitude first: "30.7411° E, 46.4881° N".
  if (!isLatitude(a.letter) && isLatitude(b.letter)) {
    return { latitude: b.value, longitude: a.value };
  }
  return null;
}

const LATITUDE_LABEL = /^(?:lat|latitude)$/i;
const LONGITUDE_LABEL = /^(?:lng|lon|long|longitude)$/i;

/** "Latitude: 46.48, Longitude: 30.74" (either order) from token `i`. */
function readLabelledAt(reading: Reading, i: number): { pair: WrittenPair; next: number } | null {
  const { tokens } = reading;
  const label = (at: number): 'lat' | 'lng' | null => {
    const token = tokens[at];
    // The labels are three to nine letters long.
    if (token?.kind !== 'word' || token.text.length < 3 || token.text.length > 9) return null;
    if (LATITUDE_LABEL.test(token.text)) return 'lat';
    if (LONGITUDE_LABEL.test(token.text)) return 'lng';
    return null;
  };
  const labelled = (at: number) => {
    const axis = label(at);
    if (!axis) return null;
    let next = at + 1;
    if (tokens[next]?.kind === 'colon') next += 1;
    const read = readPartAt(reading, next);
    if (!read) return null;
    const value = valueOf(read);
    if (!value) return null;
    // A letter, if any, must name the labelled axis.
    const isLatitudeLetter = value.letter === 'N' || value.letter === 'S';
    if (value.letter && isLatitudeLetter !== (axis === 'lat')) return null;
    return { axis, value: value.value, next: read.next };
  };
  const first = labelled(i);
  if (!first) return null;
  let at = first.next;
  if (tokens[at]?.kind === 'separator') at += 1;
  const second = labelled(at);
  if (!second || second.axis === first.axis) return null;
  const latitude = first.axis === 'lat' ? first.value : second.value;
  const longitude = first.axis === 'lat' ? second.value : first.value;
  return { pair: { latitude, longitude }, next: second.next };
}

// A part stands apart from the words and numbers around it: "abc46.4", "-46" read from its digits
// and "1.2.3" are none.
const STARTS_AFTER: ReadonlySet<TokenKind> = new Set(['separator', 'colon', 'other']);
const ENDS_BEFORE: ReadonlySet<TokenKind> = new Set(['separator', 'colon', 'other', 'dot']);

function standsApart(tokens: Token[], first: number, next: number): boolean {
  const before = tokens[first - 1];
  const after = tokens[next];
  if (glued(before, tokens[first]) && !STARTS_AFTER.has(before.kind)) return false;
  if (glued(tokens[next - 1], after) && !ENDS_BEFORE.has(after.kind)) return false;
  return true;
}

function pairAt(
  reading: Reading,
  i: number,
  where: Where,
): { pair: WrittenPair; next: number } | null {
  const labelled = readLabelledAt(reading, i);
  if (labelled) return labelled;
  const first = readPartAt(reading, i);
  if (!first) return null;
  const { tokens } = reading;
  let at = first.next;
  const commaBetween = tokens[at]?.kind === 'separator';
  if (commaBetween) {
    at += 1;
  } else if (glued(tokens[at - 1], tokens[at])) {
    // Two parts with nothing between them, as "46.48-30.74", are no pair.
    return null;
  }
  const second = readPartAt(reading, at);
  if (!second) return null;
  const pair = pairOf(first, second, where, commaBetween);
  return pair ? { pair, next: second.next } : null;
}

/** The first written pair in running text, with the position where it starts; null if none. */
export function findWrittenPair(text: string): { pair: WrittenPair; at: number } | null {
  const reading = readingOf(text, false);
  const { tokens } = reading;
  const whole = (i: number, next: number) => i === 0 && next === tokens.length;
  for (let i = 0; i < tokens.length; i += 1) {
    // As a whole text first: a pasted pair alone may hold fewer decimals than one in a message.
    const found = pairAt(reading, i, i === 0 ? 'whole' : 'text');
    if (!found || !standsApart(tokens, i, found.next)) continue;
    if (i === 0 && !whole(i, found.next)) {
      const inText = pairAt(reading, i, 'text');
      if (!inText || !standsApart(tokens, i, inText.next)) continue;
      return { pair: inText.pair, at: tokens[i].start };
    }
    return { pair: found.pair, at: tokens[i].start };
  }
  return null;
}

/** A text that is one written pair and nothing more (a link's field); whole degrees allowed. */
export function readFieldPair(text: string): WrittenPair | null {
  const reading = readingOf(text, true);
  if (reading.tokens.length === 0) return null;
  const found = pairAt(reading, 0, 'field');
  return found && found.next === reading.tokens.length ? found.pair : null;
}
