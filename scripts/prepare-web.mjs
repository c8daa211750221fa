// The web preview's data, written into public/ when missing or older than its sources: the
// geocoder's gazetteer, the basemap, the place names and the Hangul faces. Run by `npm run web`,
// `npm run build:web` and the benchmark before Expo bundles the preview.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const STEPS = [
  'build-gazetteer.mjs',
  'build-basemap.mjs',
  'build-labels.mjs',
  'build-hangul-fonts.mjs',
];

export function prepareWeb() {
  for (const step of STEPS) {
    const script = fileURLToPath(new URL(step, import.meta.url));
    const result = spawnSync(process.execPath, [script], { stdio: 'inherit' });
    if (result.status !== 0) {
      throw new Error(`scripts/${step} failed${result.error ? `: ${result.error.message}` : ''}`);
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    prepareWeb();
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : error}\n`);
    process.exit(1);
  }
}
