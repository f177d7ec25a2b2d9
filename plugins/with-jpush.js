// Sets up the JPush SDKs in the generated native projects.
// Android: the push key and channel where the SDK reads them (manifest meta-data and the
// manifest placeholders that the SDK's own manifest refers to), and R8 keep rules for the SDK.
// iOS: the push capability, its APNs environment following the build configuration, background
// delivery, the JPush header for Swift, and the app delegate's part of the registration. The iOS
// SDK takes the key and channel from the JavaScript init call (src/platform/push.ts), so nothing
// of them goes into the iOS project.
const fs = require('node:fs');
const path = require('node:path');

const {
  withAndroidManifest,
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  withXcodeProject,
  AndroidConfig,
  IOSConfig,
} = require('expo/config-plugins');

const META = { JPUSH_APPKEY: 'appKey', JPUSH_CHANNEL: 'channel' };
const MARKER = 'miravel-jpush';

// The entitlement names a build setting that each Xcode configuration sets: Debug builds (and
// so `expo run:ios`, `npm run ios` and EAS's development profile) use APNs' sandbox, Release
// builds production, as src/platform/push.ts's `production: !__DEV__` does. The project is
// the same whichever way it was generated, so a later `run:ios` cannot leave a stale value.
const APS_SETTING = 'MIRAVEL_APS_ENVIRONMENT';
const apsEnvironmentOf = (configurationName) =>
  configurationName === 'Debug' ? 'development' : 'production';

// The SDK's own keep rules (JPush's Android integration guide): it finds its receivers and
// services by name. The react-native wrappers ship no consumer rules of their own.
const PROGUARD_RULES = `
-dontwarn cn.jpush.**
-keep class cn.jpush.** { *; }
-keep class * extends cn.jpush.android.helpers.JPushMessageReceiver { *; }
-dontwarn cn.jiguang.**
-keep class cn.jiguang.** { *; }
`;

/**
 * Puts `text` after the first match of `anchor`, once: its marker comment (standing for `MARK`
 * in the text) makes a second run a no-op.
 */
function insertOnce(contents, tag, anchor, text, file) {
  const marker = `// ${MARKER}: ${tag}`;
  if (contents.includes(marker)) return contents;
  const match = anchor.exec(contents);
  if (!match) throw new Error(`with-jpush: ${file} has no ${anchor}; cannot add ${tag}`);
  const at = match.index + match[0].length;
  return `${contents.slice(0, at)}${text.replace('MARK', marker)}${contents.slice(at)}`;
}

const SWIFT_IMPORT = 'MARK\nimport UserNotifications\n';

// Inside the AppDelegate class: APNs gives the token to the app, which hands it to JPush.
const SWIFT_METHODS = `
  MARK
  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  public override func application(
    _ application: UIApplication,
    didReceiveRemoteNotification userInfo: [AnyHashable: Any],
    fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
  ) {
    JPUSHService.handleRemoteNotification(userInfo)
    super.application(
      application, didReceiveRemoteNotification: userInfo, fetchCompletionHandler: completionHandler)
  }
`;

// After the class. The push module's init registers the app delegate as JPush's delegate and as
// the observer of JPush's own messages; these are the calls it then makes. The event names are
// the ones the push module listens for to reach the JavaScript listeners.
const SWIFT_DELEGATE = `MARK
extension AppDelegate: JPUSHRegisterDelegate {
  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    willPresent notification: UNNotification,
    withCompletionHandler completionHandler: @escaping (Int) -> Void
  ) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(
        name: Notification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    }
    // Shown while the app is in front too, as on Android.
    let shown: UNNotificationPresentationOptions = [.banner, .list, .sound, .badge]
    completionHandler(Int(shown.rawValue))
  }

  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    didReceive response: UNNotificationResponse,
    withCompletionHandler completionHandler: @escaping () -> Void
  ) {
    let userInfo = response.notification.request.content.userInfo
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(
        name: Notification.Name("J_APNS_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    }
    completionHandler()
  }

  // The app has no notification settings page of its own to open.
  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    openSettingsFor notification: UNNotification
  ) {}

  // Push works whatever the person answers; the system keeps the answer.
  func jpushNotificationAuthorization(
    _ status: JPAuthorizationStatus,
    withInfo info: [AnyHashable: Any]?
  ) {}

  // The push module observes JPush's in-app messages with this selector on the app delegate:
  // without it the first such message would stop the app.
  @objc func networkDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(
      name: Notification.Name("J_CUSTOM_NOTIFICATION_EVENT"), object: notification.userInfo)
  }
}

`;

const BRIDGING_IMPORT = `#if __has_include(<JPush/JPUSHService.h>)
#import <JPush/JPUSHService.h>
#else
#import "JPUSHService.h"
#endif
`;

function withJPushAndroid(config, { appKey, channel, packageName }) {
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    for (const [name, key] of Object.entries(META)) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, name, { appKey, channel }[key]);
    }
    return cfg;
  });
  config = withAppBuildGradle(config, (cfg) => {
    const marker = '// miravel-jpush-placeholders';
    if (!cfg.modResults.contents.includes(marker)) {
      // After applicationId: the SDK's manifest names its providers and permission after
      // JPUSH_PKGNAME, which must be the app's own package.
      cfg.modResults.contents = cfg.modResults.contents.replace(
        /(defaultConfig\s*\{[^}]*?\n([ \t]*)applicationId\b[^\n]*\n)/,
        (m, _all, indent) =>
          `${m}${indent}${marker}\n${indent}manifestPlaceholders += [JPUSH_PKGNAME: "${packageName}", JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "${channel}"]\n`,
      );
      if (!cfg.modResults.contents.includes(marker)) {
        throw new Error('with-jpush: android/app/build.gradle sets no applicationId in defaultConfig');
      }
    }
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const file = path.join(cfg.modRequest.platformProjectRoot, 'app/proguard-rules.pro');
      const contents = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      const marker = `# ${MARKER}: keep rules`;
      if (!contents.includes(marker)) {
        fs.writeFileSync(file, `${contents.replace(/\n*$/, '\n')}\n${marker}${PROGUARD_RULES}`);
      }
      return cfg;
    },
  ]);
}

function withJPushIos(config) {
  config = withEntitlementsPlist(config, (cfg) => {
    cfg.modResults['aps-environment'] = `$(${APS_SETTING})`;
    return cfg;
  });
  config = withXcodeProject(config, (cfg) => {
    const project = cfg.modResults;
    const [, target] = IOSConfig.Target.findFirstNativeTarget(project);
    for (const [, buildConfig] of IOSConfig.XcodeUtils.getBuildConfigurationsForListId(
      project,
      target.buildConfigurationList,
    )) {
      buildConfig.buildSettings[APS_SETTING] = apsEnvironmentOf(
        IOSConfig.XcodeUtils.unquote(buildConfig.name),
      );
    }
    return cfg;
  });
  // The fetch handler below takes notifications in the background too.
  config = withInfoPlist(config, (cfg) => {
    const modes = cfg.modResults.UIBackgroundModes ?? [];
    if (!modes.includes('remote-notification')) {
      cfg.modResults.UIBackgroundModes = [...modes, 'remote-notification'];
    }
    return cfg;
  });
  config = withAppDelegate(config, (cfg) => {
    const file = 'AppDelegate';
    if (cfg.modResults.language !== 'swift') {
      throw new Error(`with-jpush: expected a Swift AppDelegate, found ${cfg.modResults.language}`);
    }
    let src = cfg.modResults.contents;
    src = insertOnce(src, 'import', /^import React\n/m, SWIFT_IMPORT, file);
    src = insertOnce(
      src,
      'remote notifications',
      /return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)\n {2}\}\n/,
      SWIFT_METHODS,
      file,
    );
    src = insertOnce(src, 'delegate', /^\}\n\n(?=class ReactNativeDelegate)/m, SWIFT_DELEGATE, file);
    cfg.modResults.contents = src;
    return cfg;
  });
  // Swift sees the SDK's Objective-C classes through the target's bridging header.
  return withDangerousMod(config, [
    'ios',
    (cfg) => {
      const sourceRoot = IOSConfig.Paths.getSourceRoot(cfg.modRequest.projectRoot);
      const header = fs.readdirSync(sourceRoot).find((name) => name.endsWith('-Bridging-Header.h'));
      if (!header) throw new Error(`with-jpush: no bridging header in ${sourceRoot}`);
      const file = path.join(sourceRoot, header);
      const contents = fs.readFileSync(file, 'utf8');
      const marker = `// ${MARKER}: SDK header`;
      if (!contents.includes(marker)) {
        fs.writeFileSync(file, `${contents.replace(/\n*$/, '\n')}${marker}\n${BRIDGING_IMPORT}`);
      }
      return cfg;
    },
  ]);
}

function withJPush(config, props) {
  const { appKey, channel } = props || {};
  if (!/^[0-9a-f]{24}$/.test(appKey || '') || !channel) {
    throw new Error('with-jpush: appKey (24 lowercase hex characters) and channel are required');
  }
  const packageName = config.android?.package;
  if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(packageName || '')) {
    throw new Error(`with-jpush: android.package ${JSON.stringify(packageName)} is not a package name`);
  }
  config = withJPushAndroid(config, { appKey, channel, packageName });
  return withJPushIos(config);
}

module.exports = withJPush;
