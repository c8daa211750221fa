/*
 * Checks that decoding UTF-8 in chunks gives the same text as fflate's decode of the whole array,
 * for valid and damaged bytes alike. One table of inputs runs twice: with TextDecoder present, and
 * in a fresh module registry where fflate loads without it. A last test drives the generator by
 * hand to see that it pauses.
 */
import { strFromU8, strToU8 } from 'fflate';

import { runThrough } from '@/utils/runInSlices';

import { decodeUtf8InSteps } from './decodeUtf8';

/**
 * Has to equal the unexported CHUNK_BYTES in decodeUtf8.ts: a smaller value here could leave
 * inputs in one chunk, where no cut is tested.
 */
const CHUNK = 8 * 1024;

/** `prefix` ASCII bytes, then `tail` (bytes), repeated until past `size`. */
function around(size: number, tail: number[]): Uint8Array {
  const out: number[] = [];
  // Whole blocks are written, so the result overshoots: with a four-byte tail a block is 101
  // bytes, and 3 * CHUNK = 24,576 takes 244 of them, 24,644 bytes.
  while (out.length < size) {
    for (let i = 0; i < 97; i += 1) out.push(0x61 + (i % 26));
    out.push(...tail);
  }
  return Uint8Array.from(out);
}

const steps = (bytes: Uint8Array) => {
  const run = decodeUtf8InSteps(bytes);
  let pauses = 0;
  for (;;) {
    const step = run.next();
    if (step.done) return { text: step.value, pauses };
    pauses += 1;
  }
};

const TABLE: [string, Uint8Array][] = [
  ['a short text, in one piece', strToU8('Київ, 서울 😀')],
  ['ASCII only', around(3 * CHUNK, [0x20])],
  ['Cyrillic and Hangul throughout', strToU8('Одеса 부산 '.repeat(20_000))],
  ['four-byte characters throughout', strToU8('😀🗺️'.repeat(30_000))],
  ['a four-byte character after every 97 letters', around(3 * CHUNK, [0xf0, 0x9f, 0x98, 0x80])],
  ['a byte order mark inside the text', around(3 * CHUNK, [0xef, 0xbb, 0xbf])],
  ['a byte order mark first', Uint8Array.from([0xef, 0xbb, 0xbf, ...around(2 * CHUNK, [0x20])])],
  ['broken sequences: a lead byte cut short', around(3 * CHUNK, [0xe2, 0x82])],
  ['broken sequences: stray continuation bytes', around(3 * CHUNK, [0x80, 0xbf, 0x41])],
  ['broken sequences: a four-byte lead and ASCII', around(3 * CHUNK, [0xf0, 0x41, 0x42, 0x43])],
  ['no ASCII at all (one piece)', strToU8('한'.repeat(50_000))],
];

/** The text, or that the decoder refused the bytes. */
const outcome = (decode: () => string) => {
  // A throw becomes a value, so two decoders that both reject a cut-off ending count as agreeing.
  try {
    return decode();
  } catch {
    return 'refused';
  }
};

describe('decodeUtf8InSteps', () => {
  it.each(TABLE)('%s: the same text as one decode of the whole', (_, bytes) => {
    expect(runThrough(decodeUtf8InSteps(bytes))).toBe(strFromU8(bytes));
  });

  // Where the engine has no TextDecoder, fflate decodes with its own JavaScript.
  it.each(TABLE)('%s: the same without TextDecoder', (_, bytes) => {
    const saved = globalThis.TextDecoder;
    try {
      // @ts-expect-error taken away so that fflate loads without it
      delete globalThis.TextDecoder;
      // The fflate imported at the top was loaded with TextDecoder there; a new registry evaluates
      // it again.
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports */
        const fflate = require('fflate') as typeof import('fflate');
        const { decodeUtf8InSteps: inSteps } =
          require('./decodeUtf8') as typeof import('./decodeUtf8');
        const { runThrough: through } =
          require('@/utils/runInSlices') as typeof import('@/utils/runInSlices');
        /* eslint-enable @typescript-eslint/no-require-imports */
        expect(outcome(() => through(inSteps(bytes)))).toBe(outcome(() => fflate.strFromU8(bytes)));
      });
    } finally {
      globalThis.TextDecoder = saved;
    }
  });

  it('pauses between chunks of a long text', () => {
    const bytes = strToU8('Одеса 부산 '.repeat(40_000));
    const { text, pauses } = steps(bytes);
    expect(text).toBe(strFromU8(bytes));
    // 720,000 bytes hold 87 full chunks, so at least 86 pauses; the slack is for cuts that run
    // past CHUNK to the next ASCII byte.
    expect(pauses).toBeGreaterThanOrEqual(Math.floor(bytes.length / CHUNK) - 1);
  });
});
