// The web preview's fonts: the Inter faces of assets/fonts as WOFF2, written beside the TrueType
// files that the Android build embeds. The .woff2 files are committed, so that building the
// preview needs no conversion; run this again when a .ttf changes.
//
//   node scripts/build-web-fonts.mjs           # (re)writes assets/fonts/*.woff2
//   node scripts/build-web-fonts.mjs --check   # exits 1 when a .woff2 is missing or stale
import { Buffer } from 'node:buffer';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { compress } from 'wawoff2';

const FONTS_DIR = new URL('../assets/fonts/', import.meta.url).pathname;

// Every face that a screen draws with (src/components/fonts.ts).
const FACES = ['Inter-Regular', 'Inter-Medium', 'Inter-SemiBold', 'Inter-Bold'];

const check = process.argv.includes('--check');
let stale = 0;

for (const face of FACES) {
  const ttf = await readFile(join(FONTS_DIR, `${face}.ttf`));
  const woff2 = Buffer.from(await compress(ttf));
  const target = join(FONTS_DIR, `${face}.woff2`);
  if (check) {
    const current = await readFile(target).catch(() => null);
    if (!current || !current.equals(woff2)) {
      stale += 1;
      console.error(`build-web-fonts: ${face}.woff2 is missing or out of date`);
    }
    continue;
  }
  await writeFile(target, woff2);
  const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
  console.log(`build-web-fonts: ${face}.woff2 ${kb(woff2.length)} (from ${kb(ttf.length)})`);
}

if (stale > 0) {
  console.error('build-web-fonts: run `node scripts/build-web-fonts.mjs`');
  process.exit(1);
}
