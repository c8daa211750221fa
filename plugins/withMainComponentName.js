// The generated MainActivity must ask the JS side for the root registered as "Tessaly".
const { withMainActivity } = require('@expo/config-plugins');

const NAME = 'Tessaly';

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (cfg) => {
    const src = cfg.modResults.contents;
    const kotlin = /override fun getMainComponentName\(\): String = "[^"]*"/;
    if (kotlin.test(src)) {
      cfg.modResults.contents = src.replace(
        kotlin,
        `override fun getMainComponentName(): String = "${NAME}"`,
      );
    } else {
      cfg.modResults.contents = src.replace(
        /return "[^"]*";(\s*\}\s*\/\/\s*getMainComponentName)?/,
        `return "${NAME}";`,
      );
    }
    return cfg;
  });
};
