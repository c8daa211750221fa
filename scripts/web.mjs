// `npm run web`: prepares the preview's data, then serves the preview with live reload until it
// is stopped with Ctrl+C. Expo runs headless: otherwise it fetches the stand-alone React Native
// DevTools at start, which are for phones (a browser preview has the browser's own) and which it
// cannot fetch offline, with a warning at every start.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { prepareWeb } from './prepare-web.mjs';

const require = createRequire(import.meta.url);

try {
  prepareWeb();
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : error}\n`);
  process.exit(1);
}

const expo = spawn(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'start', '--web', '--offline', ...process.argv.slice(2)],
  // Headless also skips the check that the web's dependencies are installed, with a line saying so.
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_WEB_SETUP: '0' },
  },
);
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => expo.kill(signal));
}
expo.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
