// Metro's cache keys follow the source files, not the app config that babel-preset-expo inlines
// into the web bundle (and that the build settings go into). A cache version derived from that
// config makes a build with other settings transform again, so every bundle carries exactly
// the settings it was built with.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/** The public app config, as the web bundle inlines it; null when it cannot be read. */
function appConfigText(projectRoot) {
  try {
    const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
    return JSON.stringify(exp);
  } catch {
    // Invalid settings stop the build with app.config.ts's own message.
    return null;
  }
}

// Imports and exports as Metro's own transform writes them: a module's exports as properties,
// and one shared namespace object a module. The live-bindings transform gives each export a
// getter and each `import * as` of a plain module a copy of its own with a getter per name
// (eighty-odd for every module that imports React so): thousands of functions kept for the
// whole run, about a megabyte of the browser's heap. The bench builds its reference pages the same way.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= 'false';
const config = getDefaultConfig(__dirname);
const digest = createHash('sha256')
  .update(appConfigText(__dirname) ?? '')
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${digest}`;

module.exports = config;
