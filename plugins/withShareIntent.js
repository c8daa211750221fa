// expo-share-intent's config plugin, less one line: it announces "IOS module disabled" at every
// load of the app's config (each `npm run web`, each prebuild), and Tessaly has no iOS build, so
// the line only puzzles. Every other warning of the plugin still shows.
const plugin = require('expo-share-intent/app.plugin');

const withShareMenu = plugin.default ?? plugin;
const IOS_DISABLED = '[expo-share-intent] IOS module disabled';

module.exports = function withShareIntent(config, options) {
  const warn = console.warn;
  console.warn = (...args) => {
    if (args.length === 1 && args[0] === IOS_DISABLED) return;
    warn(...args);
  };
  try {
    return withShareMenu(config, options);
  } finally {
    console.warn = warn;
  }
};
