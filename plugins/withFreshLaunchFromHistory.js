// Android relaunches a task from Recents, after its process has died, with the intent that first
// started it, flagged FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY; an activity restored after the death of
// its process (its saved state is given back) also gets that first intent again. Neither React
// Native's Linking nor expo-share-intent tells JS about either, so both would hand the old link or
// shared text over again and reopen a place the user left long ago. MainActivity swaps such an
// intent for a plain launcher one before anything reads it: a shared place is taken once, when it
// is shared. A new share that brings the task back comes as a new intent, which is left alone.
const { withMainActivity } = require('@expo/config-plugins');

const MARK = 'FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY';
const GUARD = `    // A relaunch from Recents, or a restored activity, brings the task's first intent back: its
    // place was taken then.
    val relaunched = savedInstanceState != null || (intent.flags and Intent.${MARK}) != 0
    if (relaunched && (intent.action == Intent.ACTION_VIEW || intent.action == Intent.ACTION_SEND)) {
      intent = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER).setPackage(packageName)
    }
`;

module.exports = function withFreshLaunchFromHistory(config) {
  return withMainActivity(config, (cfg) => {
    let src = cfg.modResults.contents;
    if (cfg.modResults.language !== 'kt') {
      throw new Error('withFreshLaunchFromHistory: MainActivity is expected in Kotlin');
    }
    if (src.includes(MARK)) return cfg;
    const onCreate =
      /(override fun onCreate\(savedInstanceState: Bundle\?\) \{[\s\S]*?)(\n\s*super\.onCreate\()/;
    if (!onCreate.test(src)) {
      throw new Error(
        'withFreshLaunchFromHistory: no onCreate calling super.onCreate in MainActivity',
      );
    }
    src = src.replace(onCreate, (_, head, call) => `${head}\n${GUARD.trimEnd()}${call}`);
    if (!/^import android\.content\.Intent$/m.test(src)) {
      src = src.replace(/^(package [^\n]+\n)/, '$1\nimport android.content.Intent\n');
    }
    cfg.modResults.contents = src;
    return cfg;
  });
};
