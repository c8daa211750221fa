// Generates the Android project offline, as `npm run android` would, in a throw-away copy of the
// repository, and checks what the generated manifest must and must not hold: the Maps key
// meta-data (with or without GOOGLE_MAPS_API_KEY: the SDK crashes at the map without it), no
// permission the app does not use, the intent filters through which other apps hand places
// over, the configuration changes that must not destroy MainActivity (a spoof would end with it),
// and the versionCode that Play needs to grow with every release. Needs no Android SDK.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { version } = require('../package.json');
// Font size, display size, language and layout direction among them: each, if missing, would
// destroy the activity and with the map screen the spoof.
const { HANDLED_IN_PLACE } = require('../plugins/withConfigChanges.js');
// What the template already keeps: turning the phone, the keyboard, night mode, a new window size.
const TEMPLATE_CONFIG_CHANGES = [
  'keyboard',
  'keyboardHidden',
  'orientation',
  'screenSize',
  'screenLayout',
  'smallestScreenSize',
  'uiMode',
];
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

const BROWSABLE_VIEW = {
  action: 'android.intent.action.VIEW',
  categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
};
const WEB_SCHEMES = ['http', 'https'];
// What "Open with" and the share sheet need to offer Tessaly; each entry names the filter it means.
/**
 * @type {{ what: string, action: string, categories: string[], schemes?: string[], hosts?: string[],
 *   paths?: string[], mimeTypes?: string[] }[]}
 */
const PLACE_FILTERS = [
  { what: 'geo: links', ...BROWSABLE_VIEW, schemes: ['geo'], hosts: [], paths: [] },
  {
    what: 'Google and Apple maps links',
    ...BROWSABLE_VIEW,
    schemes: WEB_SCHEMES,
    hosts: ['maps.google.com', 'maps.apple.com'],
    paths: [],
  },
  {
    what: 'google.com/maps links',
    ...BROWSABLE_VIEW,
    schemes: WEB_SCHEMES,
    hosts: ['google.com', 'www.google.com'],
    paths: ['pathPrefix=/maps'],
  },
  {
    what: 'OpenStreetMap links',
    ...BROWSABLE_VIEW,
    schemes: WEB_SCHEMES,
    hosts: ['openstreetmap.org', 'www.openstreetmap.org'],
    paths: ['path=/'],
  },
  {
    what: 'text from the share sheet',
    action: 'android.intent.action.SEND',
    categories: ['android.intent.category.DEFAULT'],
    mimeTypes: ['text/plain'],
  },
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
  /** @type {NodeJS.ProcessEnv} */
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
    return {
      manifest: fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
      gradle: fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8'),
      mainActivity: fs.readFileSync(
        path.join(dir, 'android/app/src/main/java/com/quorvin/tessaly/MainActivity.kt'),
        'utf8',
      ),
    };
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

const generated = prebuild(undefined);
const withoutKey = generated.manifest;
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

function mainActivity(manifest) {
  return (
    manifest.match(/<activity[^>]*android:name="\.MainActivity"[^>]*>[\s\S]*?<\/activity>/)?.[0] ??
    ''
  );
}

function attributeValues(block, tag, attribute) {
  const tags = block.match(new RegExp(`<${tag}\\b[^>]*>`, 'g')) ?? [];
  return tags.flatMap((found) => {
    const value = found.match(new RegExp(`android:${attribute}="([^"]*)"`))?.[1];
    return value === undefined ? [] : [value];
  });
}

/** Each intent filter of a block, read into lists of what it matches, in the manifest's order. */
function intentFilters(block) {
  return (block.match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ?? []).map((filter) => {
    const values = (tag, attribute) => attributeValues(filter, tag, attribute);
    return {
      autoVerify: /android:autoVerify="true"/.test(filter),
      actions: values('action', 'name'),
      categories: values('category', 'name'),
      schemes: values('data', 'scheme'),
      hosts: values('data', 'host'),
      paths: ['path', 'pathPrefix', 'pathPattern'].flatMap((kind) =>
        values('data', kind).map((value) => `${kind}=${value}`),
      ),
      mimeTypes: values('data', 'mimeType'),
    };
  });
}

// Order-blind: neither the manifest's nor PLACE_FILTERS' order means anything.
const same = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

const activity = mainActivity(withoutKey);
// A link or a share then reaches the running app as a new intent, not a second copy of it.
check(/android:launchMode="singleTask"/.test(activity), 'MainActivity launched as a single task');
const filters = intentFilters(activity);
for (const expected of PLACE_FILTERS) {
  const found = filters.filter(
    (filter) =>
      same(filter.actions, [expected.action]) &&
      same(filter.categories, expected.categories) &&
      same(filter.schemes, expected.schemes ?? []) &&
      same(filter.hosts, expected.hosts ?? []) &&
      same(filter.paths, expected.paths ?? []) &&
      same(filter.mimeTypes, expected.mimeTypes ?? []),
  );
  check(found.length === 1, `one intent filter for ${expected.what}`);
}
// We own none of the maps' domains: verification would fail, and must not be asked for.
check(
  filters.length > 0 && filters.every((filter) => !filter.autoVerify),
  'no intent filter asks for link verification',
);

const configChanges = (activity.match(/android:configChanges="([^"]*)"/)?.[1] ?? '').split('|');
// Named here too, so that a plugin that lost one of them cannot pass with its own list.
const SETTINGS_CHANGES = ['fontScale', 'density', 'locale', 'layoutDirection'];
for (const change of new Set([
  ...TEMPLATE_CONFIG_CHANGES,
  ...SETTINGS_CHANGES,
  ...HANDLED_IN_PLACE,
])) {
  check(configChanges.includes(change), `MainActivity keeps itself through a change of ${change}`);
}
check(
  new Set(configChanges).size === configChanges.length,
  'MainActivity configChanges name each change once',
);

// major·10000 + minor·100 + patch: grows with every release, as Play requires of an update.
const [major, minor, patch] = version.split('.').map(Number);
const expectedCode = major * 10000 + minor * 100 + patch;
const gradleCode = generated.gradle.match(/^\s*versionCode\s+(\d+)\s*$/m)?.[1];
check(
  Number(gradleCode) === expectedCode,
  `versionCode ${expectedCode} for version ${version} (build.gradle has ${gradleCode})`,
);
const gradleName = generated.gradle.match(/^\s*versionName\s+"([^"]*)"\s*$/m)?.[1];
check(gradleName === version, `versionName ${version} (build.gradle has ${gradleName})`);

// A relaunch from Recents must not hand the task's first link or shared text over again.
check(
  /val relaunched = savedInstanceState != null \|\| \(intent\.flags and Intent\.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY\) != 0\s+if \(relaunched &&[\s\S]*?intent = Intent\(Intent\.ACTION_MAIN\)[\s\S]*?super\.onCreate\(/.test(
    generated.mainActivity,
  ) && /^import android\.content\.Intent$/m.test(generated.mainActivity),
  'MainActivity drops the first intent of a relaunched or restored task before super.onCreate',
);

/**
 * What the saved locations' import and export declare: "Open with" for files of places by their
 * types and by their names' extensions, the share sheet's files of those types, and nothing
 * more: no other filter on the main activity, no storage permission (the picker hands a file
 * over by its address, the export leaves through the share sheet from the app's own cache).
 */
function checkPlaceFileDeclarations(manifest) {
  const PLACE_FILE_TYPES = [
    'application/gpx+xml',
    'application/vnd.google-earth.kml+xml',
    'application/vnd.google-earth.kmz',
    'application/geo+json',
    'text/csv',
    'text/comma-separated-values',
  ];
  const EXTENSIONS = ['gpx', 'kml', 'kmz', 'geojson', 'csv'];
  const fileFilters = intentFilters(mainActivity(manifest));
  const defaultOnly = ['android.intent.category.DEFAULT'];
  const byType = (action) =>
    fileFilters.filter(
      (filter) =>
        same(filter.actions, [action]) &&
        same(filter.categories, defaultOnly) &&
        same(filter.mimeTypes, PLACE_FILE_TYPES) &&
        filter.schemes.length === 0 &&
        filter.hosts.length === 0 &&
        filter.paths.length === 0,
    );
  check(
    byType('android.intent.action.VIEW').length === 1,
    'one "Open with" filter for files of places by type',
  );
  check(
    byType('android.intent.action.SEND').length === 1,
    'one share-sheet filter for files of places',
  );
  const byName = fileFilters.filter(
    (filter) =>
      same(filter.actions, ['android.intent.action.VIEW']) &&
      same(filter.categories, defaultOnly) &&
      same(filter.schemes, ['content', 'file']) &&
      same(filter.hosts, ['*']) &&
      same(filter.mimeTypes, ['*/*']),
  );
  check(byName.length === 1, 'one "Open with" filter for files of places by extension');
  // The manifest keeps one backslash escaped: ".*\\.gpx" reads as the pattern .*\.gpx.
  const patterns = byName[0]?.paths ?? [];
  for (const extension of EXTENSIONS) {
    for (const dots of [1, 2, 3]) {
      const pattern = `pathPattern=${'.*\\\\.'.repeat(dots)}${extension}`;
      check(
        patterns.includes(pattern),
        `the extension filter matches ${dots} dot(s) before .${extension}`,
      );
    }
  }
  check(patterns.length === EXTENSIONS.length * 3, 'the extension filter matches those names only');
  // The launcher, the place links, the shared text and the three above; nothing else.
  check(
    fileFilters.length === 1 + PLACE_FILTERS.length + 3,
    `no other intent filter on MainActivity (found ${fileFilters.length})`,
  );
  for (const permission of [
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.READ_MEDIA_AUDIO',
    'android.permission.MANAGE_EXTERNAL_STORAGE',
    'android.permission.MANAGE_DOCUMENTS',
  ]) {
    check(permissionTags(manifest, permission).length === 0, `${permission} not requested`);
  }
}

checkPlaceFileDeclarations(withoutKey);

const withKey = prebuild('AIzaSyExampleKeyForTheCheckOnly').manifest;
check(
  metaValue(withKey, 'com.google.android.geo.API_KEY') === 'AIzaSyExampleKeyForTheCheckOnly',
  'Maps key meta-data carries GOOGLE_MAPS_API_KEY',
);

console.log(`prebuild: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
