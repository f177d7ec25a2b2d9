// Sets up the JPush SDKs in the generated native projects.
// Android: the push key and channel where the SDK reads them (manifest meta-data and the
// manifest placeholders that the SDK's own manifest refers to).
// iOS: the push capability for the build's APNs environment, the JPush header for Swift, and
// the app delegate's part of the registration. The iOS SDK takes the key and channel from the
// JavaScript init call (src/platform/push.ts), so nothing of them goes into the iOS project.
const fs = require('node:fs');
const path = require('node:path');

const {
  withAndroidManifest,
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  AndroidConfig,
  IOSConfig,
} = require('expo/config-plugins');

const META = { JPUSH_APPKEY: 'appKey', JPUSH_CHANNEL: 'channel' };
const APS_ENVIRONMENTS = ['development', 'production'];
const MARKER = 'miravel-jpush';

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

function withJPushAndroid(config, { appKey, channel }) {
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    for (const [name, key] of Object.entries(META)) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, name, { appKey, channel }[key]);
    }
    return cfg;
  });
  return withAppBuildGradle(config, (cfg) => {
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
}

function withJPushIos(config, { apsEnvironment }) {
  config = withEntitlementsPlist(config, (cfg) => {
    cfg.modResults['aps-environment'] = apsEnvironment;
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
  const { appKey, channel, apsEnvironment } = props || {};
  if (!/^[0-9a-f]{24}$/.test(appKey || '') || !channel) {
    throw new Error('with-jpush: appKey (24 lowercase hex characters) and channel are required');
  }
  if (!APS_ENVIRONMENTS.includes(apsEnvironment)) {
    throw new Error(
      `with-jpush: apsEnvironment must be "development" or "production", got ${JSON.stringify(apsEnvironment)}`,
    );
  }
  config = withJPushAndroid(config, { appKey, channel });
  return withJPushIos(config, { apsEnvironment });
}

module.exports = withJPush;
