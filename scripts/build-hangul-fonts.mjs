// Writes public/fonts/hangul/, the preview's Hangul: Inter has none, and a browser without a
// Korean system font (Debian's default install, for one) would draw every Korean text as empty
// boxes. The faces are Noto Sans KR's WOFF2 subsets from the `@fontsource/noto-sans-kr` package,
// under the SIL Open Font License (copied beside them), at the four weights the app draws with
// and only the subsets that hold Hangul. hangul.css declares each under the app's own family
// names, its unicode-range cut down to Korean: the browser fetches a subset only when a text
// on the page has one of its characters, so a page without Hangul fetches none, and a Latin
// character is never taken from them.
//
// Usage: node scripts/build-hangul-fonts.mjs [--force]   (skips the work when current)
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { isCurrent } from './web-data.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const packageDir = path.dirname(require.resolve('@fontsource/noto-sans-kr/package.json'));
const output = path.join(root, 'public', 'fonts', 'hangul');
const cssFile = path.join(output, 'hangul.css');

// The app's faces (src/components/webFontFaces.web.ts), each with the weight it is drawn at.
const FACES = [
  { family: 'Inter-Regular', weight: 400 },
  { family: 'Inter-Medium', weight: 500 },
  { family: 'Inter-SemiBold', weight: 600 },
  { family: 'Inter-Bold', weight: 700 },
];

// Hangul Jamo, Compatibility Jamo, Jamo Extended-A and -B, the syllables, the half-width
// letters, and the CJK punctuation that Korean texts use.
const KOREAN = [
  [0x1100, 0x11ff],
  [0x3000, 0x303f],
  [0x3130, 0x318f],
  [0xa960, 0xa97f],
  [0xac00, 0xd7af],
  [0xd7b0, 0xd7ff],
  [0xffa0, 0xffdc],
];

/** "U+ac00-ac0f,U+ac11" as [start, end] pairs. */
function parseRange(text) {
  return text.split(',').map((part) => {
    const [start, end = start] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(start, 16), parseInt(end, 16)];
  });
}

const hex = (code) => code.toString(16);

/** The part of a subset's range that is Korean, as a unicode-range; '' when none is. */
function koreanPart(range) {
  const kept = [];
  for (const [start, end] of parseRange(range)) {
    for (const [from, to] of KOREAN) {
      const low = Math.max(start, from);
      const high = Math.min(end, to);
      if (low <= high) kept.push(low === high ? `U+${hex(low)}` : `U+${hex(low)}-${hex(high)}`);
    }
  }
  return kept.join(',');
}

function build() {
  const ranges = JSON.parse(fs.readFileSync(path.join(packageDir, 'unicode.json'), 'utf8'));
  const subsets = Object.entries(ranges)
    .map(([key, range]) => ({ id: key.replace(/^\[|\]$/g, ''), range: koreanPart(range) }))
    .filter(({ range }) => range !== '');
  fs.rmSync(output, { recursive: true, force: true });
  fs.mkdirSync(output, { recursive: true });
  const rules = [];
  let bytes = 0;
  for (const { family, weight } of FACES) {
    for (const { id, range } of subsets) {
      const file = `noto-sans-kr-${id}-${weight}-normal.woff2`;
      fs.copyFileSync(path.join(packageDir, 'files', file), path.join(output, file));
      bytes += fs.statSync(path.join(output, file)).size;
      rules.push(
        `@font-face{font-family:${JSON.stringify(family)};src:url(./${file}) format("woff2");` +
          `font-weight:${weight};font-style:normal;font-display:swap;unicode-range:${range}}`,
      );
    }
  }
  fs.copyFileSync(path.join(packageDir, 'LICENSE'), path.join(output, 'OFL.txt'));
  fs.writeFileSync(
    cssFile,
    `/* Noto Sans KR (SIL Open Font License, OFL.txt), written by scripts/build-hangul-fonts.mjs */\n${rules.join('\n')}\n`,
  );
  console.log(
    `build-hangul-fonts: ${subsets.length} subsets × ${FACES.length} weights, ` +
      `${(bytes / 1e6).toFixed(1)} MB in public/fonts/hangul/`,
  );
}

if (!isCurrent(cssFile, [path.join(packageDir, 'package.json')])) build();
