/*
 * Checks the helpers of native-checks.mjs against real and made-up native project text, without
 * building an app. The push delegate tests read the SDK header and the plugin source as plain
 * text, turn the protocol into a list of required methods and the Swift extension into a list of
 * implemented ones, and compare the two. The Gradle tests assemble small build files in which line
 * order matters. The APNs tests pair each way to build with an Xcode configuration, then compare
 * that configuration's entitlement with the production flag in the init call.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  apsDisagreements,
  apsEnvironments,
  iosBuildWays,
  methodNames,
  missingMethods,
  placeholderProblems,
  requiredMethods,
  swiftConformance,
} from './native-checks.mjs';

const header = fs.readFileSync(path.join(__dirname, 'vendor/jpush-register-delegate.h'), 'utf8');
/**
 * Read as source text, not imported, so the pattern below depends on how the constant is written:
 * a template opening with MARK and a newline, ending at the first backtick followed by a
 * semicolon. If that layout changes, exec returns null and the file throws while loading, before a
 * single test runs.
 */
const plugin = fs.readFileSync(path.join(__dirname, '../plugins/with-jpush.js'), 'utf8');
// The Swift that the push plugin adds after the AppDelegate class.
const delegate = /const SWIFT_DELEGATE = `MARK\n([\s\S]*?)`;/.exec(plugin)![1];

describe('the push delegate against the SDK header', () => {
  // The first selector part becomes the Swift base name with an unlabelled argument, and later
  // parts become labels. A label loses the words that repeat its parameter's type:
  // didReceiveNotificationResponse with a UNNotificationResponse becomes didReceive, while
  // withInfo stays whole. A selector without a colon gets empty parentheses.
  it.each([
    [
      '- (void)jpushNotificationCenter:(UNUserNotificationCenter *)center willPresentNotification:(UNNotification *)notification withCompletionHandler:(void (^)(NSInteger options))completionHandler',
      'jpushNotificationCenter:willPresentNotification:withCompletionHandler:',
      'jpushNotificationCenter(_:willPresent:withCompletionHandler:)',
    ],
    [
      '- (void)jpushNotificationCenter:(UNUserNotificationCenter *)center didReceiveNotificationResponse:(UNNotificationResponse *)response withCompletionHandler:(void(^)(void))completionHandler',
      'jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:',
      'jpushNotificationCenter(_:didReceive:withCompletionHandler:)',
    ],
    [
      '- (void)jpushNotificationCenter:(UNUserNotificationCenter *)center openSettingsForNotification:(nullable UNNotification *)notification NS_AVAILABLE_IOS(12.0)',
      'jpushNotificationCenter:openSettingsForNotification:',
      'jpushNotificationCenter(_:openSettingsFor:)',
    ],
    [
      '- (void)jpushNotificationAuthorization:(JPAuthorizationStatus)status withInfo:(nullable NSDictionary *)info',
      'jpushNotificationAuthorization:withInfo:',
      'jpushNotificationAuthorization(_:withInfo:)',
    ],
    ['- (void)resetBadge', 'resetBadge', 'resetBadge()'],
  ])('names the declaration %#: its selector and its Swift name', (declaration, selector, swift) => {
    expect(methodNames(declaration)).toEqual({ selector, swift });
  });

  it('reads all four methods of the shipped protocol as required', () => {
    expect(requiredMethods(header, 'JPUSHRegisterDelegate')?.map((m) => m.swift)).toEqual([
      'jpushNotificationCenter(_:willPresent:withCompletionHandler:)',
      'jpushNotificationCenter(_:didReceive:withCompletionHandler:)',
      'jpushNotificationCenter(_:openSettingsFor:)',
      'jpushNotificationAuthorization(_:withInfo:)',
    ]);
  });

  it('leaves out what an @optional section declares, and finds no protocol that is not there', () => {
    const withOptional = header.replace(/(- \(void\)jpushNotificationAuthorization)/, '@optional\n$1');
    expect(requiredMethods(withOptional, 'JPUSHRegisterDelegate')).toHaveLength(3);
    expect(requiredMethods(header, 'JPUSHGeofenceDelegate')).toBeNull();
  });

  it('finds every required method in the delegate that the plugin writes', () => {
    const implemented = swiftConformance(delegate, 'AppDelegate', 'JPUSHRegisterDelegate');
    expect(missingMethods(requiredMethods(header, 'JPUSHRegisterDelegate')!, implemented!)).toEqual([]);
  });

  // Each pattern cuts from the func line to the first closing brace, so it removes a whole method
  // only while that method has no nested braces. The first row also spells out the second label,
  // because three methods share the base name jpushNotificationCenter.
  it.each([
    [
      'openSettingsFor',
      /\n {2}func jpushNotificationCenter\(\n\s*_ center: UNUserNotificationCenter,\n\s*openSettingsFor[^}]*\}\n/,
    ],
    ['jpushNotificationAuthorization', /\n {2}func jpushNotificationAuthorization\([^}]*\}\n/],
  ])('names the method when %s is removed', (name, method) => {
    const without = delegate.replace(method, '\n');
    // A pattern that no longer matches would leave the text unchanged; this tells that case apart
    // from a failure to notice the missing method.
    expect(without).not.toBe(delegate);
    const implemented = swiftConformance(without, 'AppDelegate', 'JPUSHRegisterDelegate')!;
    const missing = missingMethods(requiredMethods(header, 'JPUSHRegisterDelegate')!, implemented);
    expect(missing.map((m: { swift: string }) => m.swift)).toEqual([expect.stringContaining(name)]);
  });

  it('takes a method by the selector that @objc names, and finds no conformance outside the extension', () => {
    const swift = `extension AppDelegate: JPUSHRegisterDelegate {
  @objc(jpushNotificationAuthorization:withInfo:)
  func authorizationChanged(_ status: JPAuthorizationStatus, info: [AnyHashable: Any]?) {}
}`;
    const implemented = swiftConformance(swift, 'AppDelegate', 'JPUSHRegisterDelegate')!;
    const missing = missingMethods(requiredMethods(header, 'JPUSHRegisterDelegate')!, implemented);
    expect(missing.map((m: { selector: string }) => m.selector)).not.toContain(
      'jpushNotificationAuthorization:withInfo:',
    );
    expect(swiftConformance('class AppDelegate {}', 'AppDelegate', 'JPUSHRegisterDelegate')).toBeNull();
  });
});

describe('the push placeholders in build.gradle', () => {
  const gradle = (defaultConfig: string) =>
    `android {\n    namespace 'com.miravel.app'\n    defaultConfig {\n${defaultConfig}\n    }\n}\n`;
  // The package goes in unquoted, so a caller passes its own quotes for a literal, or the bare
  // word applicationId for a Gradle expression.
  const placeholders = (pkg: string) =>
    `        manifestPlaceholders += [JPUSH_PKGNAME: ${pkg}, JPUSH_APPKEY: "k", JPUSH_CHANNEL: "c"]`;
  const appId = "        applicationId 'com.miravel.app'";

  // Gradle runs the block from top to bottom, and the map reads applicationId when its line runs.
  // The second and third rows hold the same two lines, and only their order makes the third a
  // problem.
  it.each([
    ['after applicationId, the package written out', [appId, placeholders('"com.miravel.app"')], []],
    ['after applicationId, read from it', [appId, placeholders('applicationId')], []],
    [
      'before applicationId',
      [placeholders('applicationId'), appId],
      ['the manifest placeholders come before applicationId, so JPUSH_PKGNAME is read unset'],
    ],
    [
      'another package',
      [appId, placeholders('"com.example.other"')],
      ['JPUSH_PKGNAME is "com.example.other", expected "com.miravel.app" or applicationId'],
    ],
    ['no placeholders', [appId], ['defaultConfig sets no JPUSH_PKGNAME manifest placeholder']],
  ])('%s', (_case, lines, problems) => {
    expect(placeholderProblems(gradle(lines.join('\n')), 'com.miravel.app')).toEqual(problems);
  });
});

describe('the APNs environment of each way to build', () => {
  // Computed in the describe body, not in a beforeAll, because the last row of the table below
  // maps over it while the tests are still being collected.
  const ways = iosBuildWays({
    packageScripts: { ios: 'node scripts/dev.mjs ios' },
    devScript: 'const command = platform ? `run:${platform}` : "start";',
    easProfiles: {
      development: { ios: { buildConfiguration: 'Debug' } },
      preview: {},
      production: {},
    },
  });
  const perConfiguration = { Debug: 'development', Release: 'production' };
  const settings = {
    Debug: { MIRAVEL_APS_ENVIRONMENT: 'development' },
    Release: { MIRAVEL_APS_ENVIRONMENT: 'production' },
  };

  it('gives each documented way its Xcode configuration', () => {
    expect(ways.map((w) => [w.way, w.configuration])).toEqual([
      ['`npx expo prebuild`, then `npx expo run:ios`', 'Debug'],
      ['`npx expo run:ios --configuration Release`', 'Release'],
      ['`npm run ios`', 'Debug'],
      ['EAS `development`', 'Debug'],
      ['EAS `preview`', 'Release'],
      ['EAS `production`', 'Release'],
    ]);
  });

  // A $(NAME) reference is looked up in each configuration's own settings, whereas a literal value
  // applies to both alike.
  it('resolves the entitlement per configuration', () => {
    expect(apsEnvironments('$(MIRAVEL_APS_ENVIRONMENT)', settings)).toEqual(perConfiguration);
    expect(apsEnvironments('production', settings)).toEqual({ Debug: 'production', Release: 'production' });
  });

  // Debug runs with __DEV__ true, so the flag is false and matches development; Release turns it
  // round and matches production.
  it('agrees everywhere for a per-configuration entitlement and production: !__DEV__', () => {
    expect(apsDisagreements(ways, perConfiguration, 'production: !__DEV__')).toEqual([]);
  });

  // Three ways build Debug and three build Release. With production in both configurations, the
  // Release ways still agree with !__DEV__ and the three Debug ways fail; an undefined entitlement
  // matches neither value, so all six fail.
  it.each([
    // What a prebuild for release left in the project: run:ios then builds Debug with it.
    [
      'production written into the project',
      { Debug: 'production', Release: 'production' },
      'production: !__DEV__',
      ['`npx expo prebuild`, then `npx expo run:ios`', '`npm run ios`', 'EAS `development`'],
    ],
    [
      'development written into the project',
      { Debug: 'development', Release: 'development' },
      'production: !__DEV__',
      ['`npx expo run:ios --configuration Release`', 'EAS `preview`', 'EAS `production`'],
    ],
    [
      'a flag fixed to production',
      perConfiguration,
      'production: true',
      ['`npx expo prebuild`, then `npx expo run:ios`', '`npm run ios`', 'EAS `development`'],
    ],
    [
      'no entitlement',
      { Debug: undefined, Release: undefined },
      'production: !__DEV__',
      ways.map((w) => w.way),
    ],
  ])('names every way that disagrees: %s', (_case, environments, initCall, failing) => {
    const problems = apsDisagreements(ways, environments, initCall);
    // The count comes first so that an extra problem is caught too. The loop then pairs by index,
    // so problems must come in the order of the build ways.
    expect(problems).toHaveLength(failing.length);
    failing.forEach((way, i) => expect(problems[i]).toContain(way));
  });
});
