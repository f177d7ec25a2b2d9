// Writes the push key and channel where the JPush Android SDK reads them: manifest meta-data
// and the manifest placeholders that the SDK's own manifest refers to.
const { withAndroidManifest, withAppBuildGradle, AndroidConfig } = require('expo/config-plugins');

const META = { JPUSH_APPKEY: 'appKey', JPUSH_CHANNEL: 'channel' };

function withJPush(config, props) {
  const { appKey, channel } = props || {};
  if (!/^[0-9a-f]{24}$/.test(appKey || '') || !channel) {
    throw new Error('with-jpush: appKey (24 lowercase hex characters) and channel are required');
  }
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    for (const [name, key] of Object.entries(META)) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, name, props[key]);
    }
    return cfg;
  });
  config = withAppBuildGradle(config, (cfg) => {
    const marker = '// miravel-jpush-placeholders';
    if (!cfg.modResults.contents.includes(marker)) {
      cfg.modResults.contents = cfg.modResults.contents.replace(
        /defaultConfig\s*\{/,
        (m) =>
          `${m}\n        ${marker}\n        manifestPlaceholders += [JPUSH_PKGNAME: applicationId, JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "${channel}"]`,
      );
    }
    return cfg;
  });
  return config;
}

module.exports = withJPush;
