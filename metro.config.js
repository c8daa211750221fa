// https://docs.expo.dev/guides/customizing-metro/
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web preview's fonts (scripts/build-web-fonts.mjs).
config.resolver.assetExts.push('woff2');

// Imports that the app never uses at run time but that Metro would bundle, since it keeps whatever
// a module imports. Each is cut only in the module named here, so that a module that really uses
// the same file still gets it; the cut imports resolve to an empty module. A cut marked webOnly
// holds in the web build alone, where the code it cuts never runs though on Android it may.
const UNUSED_IMPORTS = [
  // zod's two barrels, core's and zod/mini's, re-export its 40-odd locales and its JSON-Schema
  // tools. The app's schemas report their own messages (translation keys) and are never converted.
  ...['core/index', 'mini/external'].flatMap((barrel) =>
    ['.js', '.cjs'].map((ext) => ({
      origin: `node_modules/zod/v4/${barrel}${ext}`,
      requests: [
        '../locales/index',
        './to-json-schema',
        './json-schema',
        './json-schema-processors',
        './json-schema-generator',
        '../core/json-schema-processors',
      ].map((request) => `${request}${ext}`),
    })),
  ),
  // react-native-web's Animated carries an animated FlatList and SectionList, and with them the
  // whole virtualized list, into every bundle that animates anything (the tab bar, the toasts).
  // No code of the app or of its libraries uses Animated.FlatList or Animated.SectionList; the
  // saved-locations list imports FlatList itself.
  ...['dist', 'dist/cjs'].map((dist) => ({
    origin: `node_modules/react-native-web/${dist}/vendor/react-native/Animated/Animated.js`,
    requests: ['./components/AnimatedFlatList', './components/AnimatedSectionList'],
  })),
  // react-i18next's index also brings its <Trans> components, with an HTML parser, and its
  // server-rendering helpers; the app translates with useTranslation and t alone.
  {
    origin: 'node_modules/react-i18next/dist/es/index.js',
    requests: [
      './Trans.js',
      './TransWithoutContext.js',
      './IcuTrans.js',
      './IcuTransWithoutContext.js',
      './withTranslation.js',
      './Translation.js',
      './withSSR.js',
      './useSSR.js',
    ],
  },
  // react-native-svg's web entry also brings its XML and CSS parsers (SvgXml, SvgUri, SvgCss); the
  // app draws with Svg, G and Path alone.
  {
    origin: 'node_modules/react-native-svg/lib/module/ReactNativeSVG.web.js',
    requests: ['./xml', './deprecated', './utils/fetchData'],
  },
  // expo-crypto's index re-exports its AES encryption; the app asks it for random ids alone.
  { origin: 'node_modules/expo-crypto/build/Crypto.js', requests: ['./aes'] },
  // The navigation elements' index brings the screen header, its back button and search bar (and
  // their icons); the bottom tabs draw a header only for a screen whose headerShown is not false,
  // and every tab of the app has it false (src/root/Navigation.tsx).
  {
    origin: 'node_modules/@react-navigation/elements/lib/module/index.js',
    requests: ['./Header/Header.js', './Header/HeaderBackButton.js'],
    webOnly: true,
  },
  // mobx-persist-store's index also brings the reading and clearing of a store's entry outside
  // the store, which the app never asks for.
  {
    origin: 'node_modules/mobx-persist-store/lib/esm5/index.js',
    requests: ['./clearPersistedStore', './getPersistedStore'],
  },
  // Its transform module parses transforms written as text, for the native elements; on the web
  // only its writing of a transform array as text runs (web/utils/parseTransform.js).
  {
    origin: 'node_modules/react-native-svg/lib/module/lib/extract/extractTransform.js',
    requests: ['./transform', './transformToRn'],
    webOnly: true,
  },
].map(({ origin, requests, webOnly = false }) => ({
  origin: path.normalize(origin),
  requests: new Set(requests),
  webOnly,
}));

/**
 * Leaflet's stylesheet names three small images by relative URL, which Metro's CSS support does
 * not bundle (it warns at every start). The preview never shows them (no layers control, no
 * default icon), but they are kept, inlined as data URLs, in a copy written beside the cache.
 */
function leafletStylesheet() {
  const source = require.resolve('leaflet/dist/leaflet.css');
  const out = path.join(__dirname, 'node_modules', '.cache', 'tessaly', 'leaflet.css');
  const css = fs
    .readFileSync(source, 'utf8')
    .replace(/url\((images\/[\w.-]+\.png)\)/g, (_, file) => {
      const data = fs.readFileSync(path.join(path.dirname(source), file)).toString('base64');
      return `url(data:image/png;base64,${data})`;
    });
  if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== css) {
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, css);
  }
  return out;
}
const LEAFLET_CSS = leafletStylesheet();

/**
 * The web preview fetches the tabs besides the map and the map screen's modals after the start, in
 * one chunk: src/deferred/deferredChunk.web.ts, whose `require`s name them. In the web build an app
 * module that imports one of them gets its stand-in (src/deferred/deferredComponents.web.ts, which
 * draws it once its code is here) instead; the chunk, and the deferred modules among themselves,
 * get the modules themselves. Android bundles every module as it is imported.
 */
const DEFERRED_CHUNK = path.join(__dirname, 'src/deferred/deferredChunk.web.ts');
const DEFERRED_STAND_INS = path.join(__dirname, 'src/deferred/deferredComponents.web.ts');
const withoutExtension = (file) => file.replace(/\.[jt]sx?$/, '');
const DEFERRED_MODULES = new Set(
  [...fs.readFileSync(DEFERRED_CHUNK, 'utf8').matchAll(/require\('@\/([\w/.-]+)'\)/g)].map(
    ([, module]) => path.join(__dirname, 'src', module),
  ),
);
const isDeferred = (file) =>
  file === DEFERRED_CHUNK || DEFERRED_MODULES.has(withoutExtension(file));

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (
    UNUSED_IMPORTS.some(
      (cut) =>
        (!cut.webOnly || platform === 'web') &&
        cut.requests.has(moduleName) &&
        origin.endsWith(cut.origin),
    )
  ) {
    return { type: 'empty' };
  }
  if (moduleName === 'leaflet/dist/leaflet.css') {
    return { type: 'sourceFile', filePath: LEAFLET_CSS };
  }
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    DEFERRED_MODULES.has(withoutExtension(resolution.filePath)) &&
    !isDeferred(origin)
  ) {
    return { type: 'sourceFile', filePath: DEFERRED_STAND_INS };
  }
  return resolution;
};

// The engine benchmark (scripts/bench/hermes/run.mjs) bundles the app's modules with a few native
// ones stood in for; nothing else sets this.
if (process.env.TESSALY_ENGINE_BENCH === '1') require('./scripts/bench/hermes/metroStubs')(config);

module.exports = config;
