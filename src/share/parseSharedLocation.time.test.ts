import { MAX_SHARED_TEXT_LENGTH, readSharedText } from './parseSharedLocation';

const SIZE = 100 * 1024;
const LINK = 'https://maps.google.com/?q=46.488108,30.741148';

/** `head`, then `unit` repeated, then `tail`, `SIZE` characters in all. */
function shape(head: string, unit: string, tail = ''): string {
  const count = Math.ceil((SIZE - head.length - tail.length) / unit.length);
  return (head + unit.repeat(count)).slice(0, SIZE - tail.length) + tail;
}

/** A small seeded generator, so that a failing random text can be made again. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

// Pieces that the parser's rules look for, so that random texts keep it busy.
const PIECES = [
  ...'0123456789.,;:-+ °\'"()[]{}NSEWnx\n',
  '46.488108',
  'geo:',
  'https://',
  'www.',
  'maps.',
  'google.com/maps/',
  '?q=',
  '&ll=',
  '#map=17/',
  '/@',
  '!3d',
  '!4d',
  'Lat: ',
  'lng ',
  'maps.app.goo.gl/',
  '%2C',
];

function randomText(seed: number): string {
  const next = random(seed);
  let text = '';
  while (text.length < SIZE) text += PIECES[Math.floor(next() * PIECES.length)];
  return text.slice(0, SIZE);
}

/**
 * The best of a few runs. The aim is under 10 ms a call on 100 KB in Node; the bound checked here
 * is ten times that, so that a slow machine busy with other work does not fail the test, while a
 * reading that is quadratic or worse in the length (seconds to a minute at this size) still fails
 * it by a factor of fifty or more.
 */
const BOUND_MS = 100;
function bestTimeMs(text: string): number {
  let best = Infinity;
  for (let run = 0; run < 5; run += 1) {
    const start = performance.now();
    readSharedText(text);
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

describe('readSharedText on long texts', () => {
  it.each<[string, string]>([
    // The shapes that once took seconds: stacked optional blanks, the bracket loop of a link's
    // end, trailing dots after a link, and an unclosed label after q=.
    ['a number, blanks and a letter', shape('1.5', ' ', 'x')],
    ['a link and closing brackets', shape(LINK, ')')],
    ['a link, dots and a letter', shape(LINK, '.', 'x')],
    ['q= and opening brackets', shape('https://maps.google.com/?q=', '(', ')x')],
    ['geo: q= and opening brackets', shape('geo:0,0?q=', '(', ')x')],
    // More of the same kind: long runs of what the rules look for.
    ['one long number', shape('', '1', '.5')],
    ['whole numbers', shape('', '1 ')],
    ['numbers with degree signs', shape('', '1.5° ')],
    ['letters and numbers', shape('', 'N 1 ')],
    ['pairs that are no place', shape('', '1.2, ')],
    ['minutes without marks', shape('', 'N 4° 2.5 ')],
    ['links without end', shape('', 'https://')],
    ['pins without end', shape('https://www.google.com/maps/place/x/', '!3d1')],
    ['a query of many fields', shape('https://maps.google.com/?', 'a=1&')],
    ['labels', shape('', 'Lat: ')],
    ['short links', shape('', 'maps.app.goo.gl/x ')],
    ['a route of many stops', shape('https://www.google.com/maps/dir/', '1,2/')],
    ...[1, 2, 3, 4, 5].map((seed): [string, string] => [`random text ${seed}`, randomText(seed)]),
  ])('reads %s (100 KB) in linear time', (_what, text) => {
    expect(text.length).toBe(SIZE);
    expect(bestTimeMs(text)).toBeLessThan(BOUND_MS);
  });

  it('reads only the first 64 KB', () => {
    const padding = ' '.repeat(MAX_SHARED_TEXT_LENGTH);
    expect(readSharedText(`46.488108, 30.741148${padding}`).kind).toBe('place');
    expect(readSharedText(`${padding}46.488108, 30.741148`)).toEqual({ kind: 'nothing' });
  });
});
