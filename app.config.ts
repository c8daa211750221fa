import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import pkg from './package.json';

const APPLICATION_ID = 'com.quorvin.tessaly';

// Google's published sample ids: they serve test ads only, so a build without
// real ids can never earn or break the ad network's policies.
const TEST_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_INTERSTITIAL_AD_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';

// The Maps SDK throws "API key not found" at the first map when its meta-data is missing, which is
// what Expo writes for an empty key. A placeholder is refused by Google's servers instead: the map
// stays blank (no tiles) and everything else works.
const MISSING_GOOGLE_MAPS_API_KEY = 'NO_GOOGLE_MAPS_API_KEY_SET';

// The template's and expo-file-system's permissions that the app never uses.
const UNUSED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

// Places other apps hand over, opened on the map. The web links are not ours to verify (no
// autoVerify): Tessaly is offered beside the browser and the maps apps, never put in their place.
const VIEW_PLACE = {
  action: 'VIEW',
  category: ['DEFAULT', 'BROWSABLE'],
};
const WEB = [{ scheme: 'https' }, { scheme: 'http' }];
const PLACE_INTENT_FILTERS: NonNullable<ExpoConfig['android']>['intentFilters'] = [
  { ...VIEW_PLACE, data: [{ scheme: 'geo' }] },
  // Every path of these hosts is a map.
  { ...VIEW_PLACE, data: [...WEB, { host: 'maps.google.com' }, { host: 'maps.apple.com' }] },
  {
    ...VIEW_PLACE,
    data: [...WEB, { host: 'www.google.com' }, { host: 'google.com' }, { pathPrefix: '/maps' }],
  },
  // The map itself, with its marker or view in the query and the fragment.
  {
    ...VIEW_PLACE,
    data: [...WEB, { host: 'www.openstreetmap.org' }, { host: 'openstreetmap.org' }, { path: '/' }],
  },
];

// Files of places that other apps open with Tessaly ("Open with") or share to it, read by the
// import of saved locations. Phones label them in many ways: by their own types where the
// provider knows them, else only the name's extension tells.
const PLACE_FILE_MIME_TYPES = [
  'application/gpx+xml',
  'application/vnd.google-earth.kml+xml',
  'application/vnd.google-earth.kmz',
  'application/geo+json',
  'text/csv',
  'text/comma-separated-values',
];
const PLACE_FILE_EXTENSIONS = ['gpx', 'kml', 'kmz', 'geojson', 'csv'];
// Android's path patterns match ".*" lazily and never look back, so a name with more dots
// ("trip.2024.gpx") needs a pattern of its own; three cover the names people give. The backslash
// is doubled once more for the manifest's own escaping.
const EXTENSION_PATTERNS = PLACE_FILE_EXTENSIONS.flatMap((extension) =>
  [1, 2, 3].map((dots) => `${'.*\\\\.'.repeat(dots)}${extension}`),
);
const PLACE_FILE_INTENT_FILTERS: NonNullable<ExpoConfig['android']>['intentFilters'] = [
  // Without a scheme a typed filter takes content: and file: addresses alike.
  {
    action: 'VIEW',
    category: ['DEFAULT'],
    data: PLACE_FILE_MIME_TYPES.map((mimeType) => ({ mimeType })),
  },
  {
    action: 'VIEW',
    category: ['DEFAULT'],
    data: [
      { scheme: 'content' },
      { scheme: 'file' },
      { host: '*' },
      { mimeType: '*/*' },
      ...EXTENSION_PATTERNS.map((pathPattern) => ({ pathPattern })),
    ],
  },
  {
    action: 'SEND',
    category: ['DEFAULT'],
    data: PLACE_FILE_MIME_TYPES.map((mimeType) => ({ mimeType })),
  },
];

const DEFAULT_VIDEO_GUIDE_LINK =
  'https://www.youtube.com/results?search_query=android+developer+options+select+mock+location+app';

/**
 * Play takes an update only with a higher versionCode: one that grows with every release, read
 * off the version "major.minor.patch" (minor and patch below 100).
 */
export function versionCode(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`The version must be major.minor.patch, not "${version}"`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`Minor and patch must stay below 100: ${version}`);
  return major * 10000 + minor * 100 + patch;
}

function env(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const googleMapsApiKey = env('GOOGLE_MAPS_API_KEY') ?? '';
  const adMobAppId = env('ADMOB_APP_ID') ?? TEST_ADMOB_APP_ID;
  const interstitialAdUnitId = env('INTERSTITIAL_AD_UNIT_ID') ?? TEST_INTERSTITIAL_AD_UNIT_ID;
  const videoGuideLink = env('VIDEO_GUIDE_LINK') ?? DEFAULT_VIDEO_GUIDE_LINK;
  const googlePlayLink = `https://play.google.com/store/apps/details?id=${APPLICATION_ID}`;

  // Firebase needs its own file; without it the Android build still generates,
  // it just has no Firebase project to talk to.
  const googleServicesFile = env('GOOGLE_SERVICES_JSON') ?? './google-services.json';
  const hasGoogleServices = fs.existsSync(path.resolve(__dirname, googleServicesFile));

  const plugins: ExpoConfig['plugins'] = [
    [
      'expo-font',
      {
        fonts: [
          './assets/fonts/Inter-Regular.ttf',
          './assets/fonts/Inter-Medium.ttf',
          './assets/fonts/Inter-SemiBold.ttf',
          './assets/fonts/Inter-Bold.ttf',
        ],
      },
    ],
    ['react-native-google-mobile-ads', { androidAppId: adMobAppId, iosAppId: adMobAppId }],
    './plugins/withMainComponentName',
    // A change of font size, display size or language in the phone's settings keeps the activity.
    './plugins/withConfigChanges',
    // The share sheet's text (ACTION_SEND), which React Native's Linking never hands over.
    ['./plugins/withShareIntent', { disableIOS: true, androidIntentFilters: ['text/plain'] }],
    // A relaunch from Recents opens no place shared long ago.
    './plugins/withFreshLaunchFromHistory',
  ];
  if (hasGoogleServices) {
    plugins.push('@react-native-firebase/app');
  }

  return {
    ...config,
    name: 'Tessaly',
    slug: 'tessaly',
    version: pkg.version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['android', 'web'],
    android: {
      package: APPLICATION_ID,
      versionCode: versionCode(pkg.version),
      ...(hasGoogleServices ? { googleServicesFile } : {}),
      config: { googleMaps: { apiKey: googleMapsApiKey || MISSING_GOOGLE_MAPS_API_KEY } },
      permissions: [
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_LOCATION',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.INTERNET',
      ],
      // Written as removals, so that no library's manifest can bring them back in the merge.
      blockedPermissions: UNUSED_PERMISSIONS,
      intentFilters: [...(PLACE_INTENT_FILTERS ?? []), ...(PLACE_FILE_INTENT_FILTERS ?? [])],
    },
    web: {
      name: 'Tessaly',
      bundler: 'metro',
      output: 'single',
    },
    plugins,
    extra: {
      googleMapsApiKey,
      googleServicesFile: hasGoogleServices ? googleServicesFile : null,
      adMobAppId,
      interstitialAdUnitId,
      videoGuideLink,
      googlePlayLink,
    },
    // Read by react-native-google-mobile-ads' own build scripts.
    'react-native-google-mobile-ads': {
      android_app_id: adMobAppId,
      ios_app_id: adMobAppId,
    },
  } as ExpoConfig;
};
