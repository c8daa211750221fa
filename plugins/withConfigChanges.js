// Changes of the configuration that React Native takes in without a new activity. Without them
// in MainActivity's configChanges Android destroys the activity, React Native stops the surface,
// the map screen goes with it and so does a running spoof: a change of font size, display size,
// system language or layout direction in the phone's settings would end the spoof.
//
// What React Native does with each, in place (ReactActivity.onConfigurationChanged →
// ReactDelegate → ReactHostImpl.onConfigurationChanged): the display metrics are read again,
// with the new density and font scale, and every surface is laid out again (its constraints carry
// the context's density, font scale and layout direction); the Dimensions event follows on
// resume; a change of night mode goes to the Appearance module. The app's language is its own
// stored choice and does not follow the system's; the Android resources of the notification
// follow the new locale by themselves.
const { withAndroidManifest } = require('@expo/config-plugins');

const HANDLED_IN_PLACE = [
  'fontScale',
  'density',
  'locale',
  'layoutDirection',
  'colorMode',
  'mcc',
  'mnc',
  'navigation',
  'touchscreen',
];

function withConfigChanges(config) {
  return withAndroidManifest(config, (cfg) => {
    const application = cfg.modResults.manifest.application?.[0];
    const activity = application?.activity?.find(
      (entry) => entry.$['android:name'] === '.MainActivity',
    );
    if (!activity) throw new Error('withConfigChanges: no .MainActivity in the manifest');
    const present = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    const merged = [...present, ...HANDLED_IN_PLACE.filter((value) => !present.includes(value))];
    activity.$['android:configChanges'] = merged.join('|');
    return cfg;
  });
}

module.exports = withConfigChanges;
module.exports.HANDLED_IN_PLACE = HANDLED_IN_PLACE;
