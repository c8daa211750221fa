// Generates the Android project offline, as `npm run android` would, in a throw-away copy of the
// repository, and checks what the generated manifest must and must not hold: the Maps key
// meta-data (with or without GOOGLE_MAPS_API_KEY: the SDK crashes at the map without it) and no
// permission the app does not use. Needs no Android SDK.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const UNUSED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];
const USED = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.INTERNET',
];

let passed = 0;
let failed = 0;
function check(ok, what) {
  if (ok) {
    passed += 1;
  } else {
    failed += 1;
    console.error(`prebuild: FAILED ${what}`);
  }
}

/** A copy of the files git knows (committed or not), with the installed node_modules beside. */
function copyOfRepo() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaly-prebuild-'));
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: root })
    .toString()
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    const from = path.join(root, file);
    if (!fs.existsSync(from) || fs.statSync(from).isDirectory()) continue;
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(from, path.join(dir, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(mapsKey) {
  const dir = copyOfRepo();
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.GOOGLE_MAPS_API_KEY;
  if (mapsKey !== undefined) env.GOOGLE_MAPS_API_KEY = mapsKey;
  try {
    execFileSync(
      process.execPath,
      [
        path.join(root, 'node_modules/expo/bin/cli'),
        'prebuild',
        '--platform',
        'android',
        '--no-install',
      ],
      { cwd: dir, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    return fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function metaValue(manifest, name) {
  const tag = manifest.match(new RegExp(`<meta-data[^>]*android:name="${name}"[^>]*/>`));
  return tag ? (tag[0].match(/android:value="([^"]*)"/)?.[1] ?? null) : null;
}

function permissionTags(manifest, name) {
  return (
    manifest.match(new RegExp(`<uses-permission[^>]*android:name="${name}"[^>]*/>`, 'g')) ?? []
  );
}

const withoutKey = prebuild(undefined);
const placeholder = metaValue(withoutKey, 'com.google.android.geo.API_KEY');
check(
  placeholder !== null && placeholder.length > 0,
  'Maps key meta-data written without GOOGLE_MAPS_API_KEY',
);
for (const permission of UNUSED) {
  const tags = permissionTags(withoutKey, permission);
  // Only as a removal, which also drops a library's copy of it from the merged manifest.
  check(
    tags.length > 0 && tags.every((tag) => tag.includes('tools:node="remove"')),
    `${permission} only removed`,
  );
}
for (const permission of USED) {
  const tags = permissionTags(withoutKey, permission);
  check(tags.length === 1 && !tags[0].includes('tools:node'), `${permission} requested`);
}

const withKey = prebuild('AIzaSyExampleKeyForTheCheckOnly');
check(
  metaValue(withKey, 'com.google.android.geo.API_KEY') === 'AIzaSyExampleKeyForTheCheckOnly',
  'Maps key meta-data carries GOOGLE_MAPS_API_KEY',
);

console.log(`prebuild: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
