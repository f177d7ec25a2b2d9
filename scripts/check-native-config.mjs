// Checks a generated native project against what the app may ask for. Run by
// check-prebuild.sh inside its throw-away copy:
//   node check-native-config.mjs <project> <repo> [expected cleartext host ...]
// With no host given, the expected hosts are the http:// origins of the build's settings
// (read back from `expo config`), so the check does not trust the plugin that wrote them.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import {
  apsDisagreements,
  apsEnvironments,
  iosBuildWays,
  missingMethods,
  placeholderProblems,
  requiredMethods,
  swiftConformance,
  tableRows,
} from './native-checks.mjs';

const [project, repo, ...rest] = process.argv.slice(2);
const givenHosts = rest.filter((arg) => !arg.startsWith('--'));
const plistParser = createRequire(path.join(repo, 'package.json'))('@expo/plist').default;
const failures = [];
const fail = (message) => failures.push(message);
const read = (file) => fs.readFileSync(path.join(project, file), 'utf8');
const sameSet = (a, b) => a.length === b.length && [...a].sort().every((x, i) => x === [...b].sort()[i]);
const show = (list) => (list.length ? list.join(', ') : '(none)');
const findFiles = (dir, name) =>
  fs.existsSync(dir)
    ? fs
        .readdirSync(dir, { recursive: true })
        .filter((f) => path.basename(String(f)) === name)
        .map((f) => path.join(dir, String(f)))
    : [];

const PACKAGE = 'com.miravel.app';
const manifest = read('android/app/src/main/AndroidManifest.xml');

// Permissions: what docs/native-builds.md documents must be exactly what the merged manifest asks for,
// i.e. the app's own kept permissions plus every library's, minus the blocked ones.
const nativeDoc = fs.readFileSync(path.join(repo, 'docs/native-builds.md'), 'utf8');
const section = /### Android permissions\n([\s\S]*?)\n###? /.exec(nativeDoc)?.[1] ?? '';
const documented = [...section.matchAll(/^\| `([^`]+)`/gm)].map((m) => m[1]);
if (documented.length === 0) fail('docs/native-builds.md has no "### Android permissions" table');

const usesPermissions = (xml) =>
  [...xml.matchAll(/<uses-permission\b([^>]*)>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[1])[1].replace('${applicationId}', PACKAGE),
    removed: /tools:node="remove"/.test(m[1]),
  }));
const own = usesPermissions(manifest);
const blocked = new Set(own.filter((p) => p.removed).map((p) => p.name));
const requested = new Set(own.filter((p) => !p.removed).map((p) => p.name));
const modules = path.join(repo, 'node_modules');
for (const entry of fs.readdirSync(modules)) {
  const names = entry.startsWith('@')
    ? fs.readdirSync(path.join(modules, entry)).map((n) => `${entry}/${n}`)
    : [entry];
  for (const name of names) {
    const file = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    for (const p of usesPermissions(fs.readFileSync(file, 'utf8')))
      if (!blocked.has(p.name)) requested.add(p.name);
  }
}
const merged = [...requested];
if (!sameSet(merged, documented)) {
  fail(
    `permissions differ from docs/native-builds.md:\n    asked for: ${show(merged.sort())}\n    documented: ${show(documented)}` +
      `\n    not documented: ${show(merged.filter((p) => !documented.includes(p)))}` +
      `\n    documented but not asked for: ${show(documented.filter((p) => !merged.includes(p)))}`,
  );
}

// Android push: the SDK's manifest names its providers and permission after JPUSH_PKGNAME, and
// R8 keeps the SDK's classes, which it finds by name, in a release build.
for (const problem of placeholderProblems(read('android/app/build.gradle'), PACKAGE))
  fail(`build.gradle: ${problem}`);
const proguard = read('android/app/proguard-rules.pro').replace(/#[^\n]*/g, '');
for (const rule of [
  '-keep class cn.jpush.** { *; }',
  '-keep class cn.jiguang.** { *; }',
  '-dontwarn cn.jpush.**',
  '-dontwarn cn.jiguang.**',
]) {
  if (!proguard.includes(rule)) fail(`android/app/proguard-rules.pro lacks the push SDK's rule ${rule}`);
}
if (
  !/minifyEnabled\s+enableMinifyInReleaseBuilds[\s\S]*?proguardFiles[^\n]*"proguard-rules\.pro"/.test(
    read('android/app/build.gradle'),
  )
) {
  fail('the release build no longer reads proguard-rules.pro');
}

// Cleartext: exactly the expected hosts, release HTTPS-only otherwise.
const config = JSON.parse(
  execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: project, encoding: 'utf8' }),
);
let expected = givenHosts;
if (expected.length === 0) {
  const values = Object.values(config.extra.miravel).flatMap((v) =>
    typeof v === 'object' ? Object.values(v) : [v],
  );
  expected = [...new Set(values.filter((v) => /^http:\/\//.test(v)).map((v) => new URL(v).hostname))];
}
if (!/android:networkSecurityConfig="@xml\/network_security_config"/.test(manifest)) {
  fail('the application names no network security config');
}
if (/android:usesCleartextTraffic="true"/.test(manifest))
  fail('the main manifest allows cleartext everywhere');
if (/android:debuggable="true"/.test(manifest)) fail('the main manifest is debuggable');
const security = read('android/app/src/main/res/xml/network_security_config.xml');
if (!/<base-config cleartextTrafficPermitted="false"/.test(security))
  fail('release base config allows cleartext');
const androidHosts = [...security.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map(
  (m) => m[1],
);
if ((security.match(/<domain[\s>]/g) ?? []).length !== androidHosts.length)
  fail('a cleartext domain includes subdomains');
if (!sameSet(androidHosts, expected)) {
  fail(`Android cleartext hosts ${show(androidHosts)}, expected ${show(expected)}`);
}
for (const sourceSet of ['debug', 'debugOptimized']) {
  const file = `android/app/src/${sourceSet}/res/xml/network_security_config.xml`;
  if (!fs.existsSync(path.join(project, file)))
    fail(`${file} is missing (debug builds could not reach Metro)`);
}
const plistFile = fs
  .readdirSync(path.join(project, 'ios'))
  .map((d) => `ios/${d}/Info.plist`)
  .find((f) => fs.existsSync(path.join(project, f)));
const ats = plistParser.parse(read(plistFile)).NSAppTransportSecurity ?? {};
if (ats.NSAllowsArbitraryLoads !== false) fail('iOS allows arbitrary loads');
const exceptions = ats.NSExceptionDomains ?? {};
const iosHosts = Object.keys(exceptions);
if (!sameSet(iosHosts, expected)) fail(`iOS exception domains ${show(iosHosts)}, expected ${show(expected)}`);
for (const [host, rule] of Object.entries(exceptions)) {
  if (rule.NSIncludesSubdomains !== false) fail(`the iOS exception for ${host} includes subdomains`);
}

// Launcher icons and splash: the app's own pictures (assets/, drawn by make-web-icons.mjs), not
// the prebuild template's. Each generated picture is compared, pixel by pixel, with the source
// it was made from; a file byte-equal to the template's own is named as such.
const BRAND = '#6A1B9A';
const template = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-template-'));
execFileSync('tar', [
  '-xzf',
  createRequire(path.join(repo, 'package.json')).resolve('expo/template.tgz'),
  '-C',
  template,
]);
const templateRoot = path.join(template, 'package');

/** Decodes an 8-bit, non-interlaced PNG (what Expo's image tools write) into RGBA. */
function decodePng(file) {
  const data = fs.readFileSync(file);
  if (data.readUInt32BE(0) !== 0x89504e47) throw new Error(`${file} is not a PNG`);
  let width = 0;
  let height = 0;
  let type = 0;
  const idat = [];
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    const kind = data.toString('ascii', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (kind === 'IHDR') {
      [width, height, type] = [body.readUInt32BE(0), body.readUInt32BE(4), body[9]];
      if (body[8] !== 8 || body[12] !== 0) throw new Error(`${file}: only 8-bit non-interlaced PNG is read`);
    } else if (kind === 'IDAT') idat.push(body);
    at += 12 + length;
  }
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[type];
  if (!channels) throw new Error(`${file}: PNG colour type ${type} is not read`);
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(width * height * channels);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? pixels[y * stride + i - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const add = [0, a, b, (a + b) >> 1, paeth][filter];
      pixels[y * stride + i] = (line[i] + add) & 0xff;
    }
  }
  const rgba = (x, y) => {
    const at = (y * width + x) * channels;
    const px = [...pixels.subarray(at, at + channels)];
    if (channels === 1) return [px[0], px[0], px[0], 255];
    if (channels === 2) return [px[0], px[0], px[0], px[1]];
    return channels === 3 ? [...px, 255] : px;
  };
  return { width, height, rgba };
}

/**
 * Mean difference (0..1) between a generated picture and its source laid into `box` (fractions
 * of the picture: left, top, side), over the pixels inside the box, or inside its circle for a
 * round icon. Colours are weighed by their opacity, so a transparent pixel's colour counts for
 * nothing.
 */
function pictureDifference(file, sourceFile, { box = [0, 0, 1], round = false } = {}) {
  const out = decodePng(file);
  const src = decodePng(sourceFile);
  const [left, top, side] = box;
  let sum = 0;
  let count = 0;
  for (let y = 0; y < out.height; y++) {
    for (let x = 0; x < out.width; x++) {
      const u = ((x + 0.5) / out.width - left) / side;
      const v = ((y + 0.5) / out.height - top) / side;
      if (u < 0 || v < 0 || u >= 1 || v >= 1) continue;
      if (round && Math.hypot(u - 0.5, v - 0.5) > 0.45) continue;
      const p = out.rgba(x, y);
      const q = src.rgba(Math.floor(u * src.width), Math.floor(v * src.height));
      for (let c = 0; c < 3; c++) sum += Math.abs((p[c] * p[3]) / 255 - (q[c] * q[3]) / 255) / 255;
      sum += Math.abs(p[3] - q[3]) / 255;
      count += 4;
    }
  }
  return count ? sum / count : 1;
}

const pictureChecks = [];
function expectPicture(file, source, options) {
  const full = path.join(project, file);
  if (!fs.existsSync(full)) return fail(`${file} is missing`);
  const templateFile = path.join(templateRoot, file.replace(/^(android|ios)\/Miravel\//, '$1/HelloWorld/'));
  if (fs.existsSync(templateFile) && fs.readFileSync(templateFile).equals(fs.readFileSync(full))) {
    return fail(`${file} is still the prebuild template's own picture`);
  }
  const difference = pictureDifference(full, path.join(repo, source), options);
  // Resampling moves only the letter's edges: a few per cent at most; another picture is far off.
  if (difference > 0.03) {
    fail(`${file} is not ${source} (differs by ${(difference * 100).toFixed(1)}%)`);
  }
  pictureChecks.push(file);
}
const res = 'android/app/src/main/res';
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
for (const density of densities) {
  const dir = `${res}/mipmap-${density}`;
  const named = (base) =>
    [`${dir}/${base}.webp`, `${dir}/${base}.png`].find((f) => fs.existsSync(path.join(project, f))) ??
    `${dir}/${base}.webp`;
  expectPicture(named('ic_launcher'), 'assets/icon.png');
  expectPicture(named('ic_launcher_round'), 'assets/icon.png', { round: true });
  expectPicture(named('ic_launcher_foreground'), 'assets/adaptive-icon.png');
  // The themed icon's layer: the launcher keeps its shape only, so the letter alone.
  expectPicture(named('ic_launcher_monochrome'), 'assets/adaptive-icon.png');
}
if (
  !/android:icon="@mipmap\/ic_launcher"/.test(manifest) ||
  !/android:roundIcon="@mipmap\/ic_launcher_round"/.test(manifest)
) {
  fail('the Android manifest does not name the launcher icons');
}
for (const variant of ['ic_launcher', 'ic_launcher_round']) {
  const file = `${res}/mipmap-anydpi-v26/${variant}.xml`;
  const xml = fs.existsSync(path.join(project, file)) ? read(file) : '';
  if (
    !/<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/.test(xml) ||
    !/<background android:drawable="@color\/iconBackground"\/>/.test(xml) ||
    !/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/.test(xml)
  ) {
    fail(
      `${file} is not the adaptive icon (foreground picture on the icon background colour, with a monochrome layer)`,
    );
  }
}
const colours = read(`${res}/values/colors.xml`);
const colour = (name) => new RegExp(`<color name="${name}">([^<]+)</color>`).exec(colours)?.[1];
if (colour('iconBackground')?.toUpperCase() !== BRAND) {
  fail(`the adaptive icon background is ${colour('iconBackground')}, expected ${BRAND}`);
}

// Splash: Android 12's splash theme, and the logo for every density on the splash colour.
const splashOptions = (config.plugins ?? []).find(
  (p) => Array.isArray(p) && p[0] === 'expo-splash-screen',
)?.[1];
if (!splashOptions) fail('expo-splash-screen is not configured in app.config.ts');
const imageWidth = splashOptions?.imageWidth ?? 100;
if (colour('splashscreen_background')?.toUpperCase() !== BRAND) {
  fail(`the Android splash background is ${colour('splashscreen_background')}, expected ${BRAND}`);
}
const styles = read(`${res}/values/styles.xml`);
if (
  !/<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>/.test(styles) ||
  !/<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/.test(styles)
) {
  fail('the Android splash theme does not use the splash colour and logo');
}
// Expo draws the logo at imageWidth dp in the middle of Android's 288 dp splash icon.
const splashSide = imageWidth / 288;
for (const density of densities) {
  expectPicture(`${res}/drawable-${density}/splashscreen_logo.png`, 'assets/splash-icon.png', {
    box: [(1 - splashSide) / 2, (1 - splashSide) / 2, splashSide],
  });
}

// iOS: the 1024 icon that Xcode scales from, the launch storyboard's logo and colour.
const iosApp = path.dirname(plistFile);
const appIcons = `${iosApp}/Images.xcassets/AppIcon.appiconset`;
const appIconSet = JSON.parse(read(`${appIcons}/Contents.json`));
const icon1024 = appIconSet.images?.find((i) => i.size === '1024x1024' && i.filename);
if (!icon1024) fail(`${appIcons} names no 1024x1024 picture (the template's empty icon set)`);
else expectPicture(`${appIcons}/${icon1024.filename}`, 'assets/icon.png');
const logoSet = `${iosApp}/Images.xcassets/SplashScreenLogo.imageset`;
for (const image of ['image.png', 'image@2x.png', 'image@3x.png']) {
  expectPicture(`${logoSet}/${image}`, 'assets/splash-icon.png');
}
const storyboard = read(`${iosApp}/SplashScreen.storyboard`);
if (
  !/image="SplashScreenLogo"/.test(storyboard) ||
  !/<color key="backgroundColor" name="SplashScreenBackground"\/>/.test(storyboard)
) {
  fail('the launch storyboard does not show SplashScreenLogo on SplashScreenBackground');
}
const components =
  JSON.parse(read(`${iosApp}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`)).colors?.[0]
    ?.color?.components ?? {};
const iosSplash = `#${['red', 'green', 'blue']
  .map((c) =>
    Math.round(Number(components[c]) * 255)
      .toString(16)
      .padStart(2, '0'),
  )
  .join('')}`.toUpperCase();
if (iosSplash !== BRAND) fail(`the iOS splash background is ${iosSplash}, expected ${BRAND}`);
const infoPlist = plistParser.parse(read(plistFile));
if (infoPlist.UILaunchStoryboardName !== 'SplashScreen') {
  fail(`Info.plist launches with ${infoPlist.UILaunchStoryboardName}, not the splash storyboard`);
}
fs.rmSync(template, { recursive: true, force: true });

// iOS push. The SDK takes the key and channel from the JavaScript init call, which reads the
// key from the build settings and hands over the channel that Android's manifest carries.
const pbxproj = read(`ios/${path.basename(iosApp)}.xcodeproj/project.pbxproj`);
const entitlementFiles = [
  ...new Set([...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/g)].map((m) => m[1])),
];
// Each build configuration of the app target with its build settings, read from the project.
const appConfigurations = {};
for (const m of pbxproj.matchAll(
  /\n\t\t[0-9A-F]{24} \/\* (\w+) \*\/ = \{\n\t\t\tisa = XCBuildConfiguration;[\s\S]*?buildSettings = \{([\s\S]*?)\n\t\t\t\};/g,
)) {
  const settings = Object.fromEntries(
    [...m[2].matchAll(/^\s*"?([\w[\]=*]+)"? = "?([^";]*)"?;/gm)].map((s) => [s[1], s[2]]),
  );
  if (settings.CODE_SIGN_ENTITLEMENTS) appConfigurations[m[1]] = settings;
}
const pushSource = fs.readFileSync(path.join(repo, 'src/platform/push.ts'), 'utf8');
const initCall = /JPush\.init\(\{([^}]*)\}\)/.exec(pushSource)?.[1] ?? '';
if (entitlementFiles.length !== 1 || !appConfigurations.Debug || !appConfigurations.Release) {
  fail(
    `the app's Debug and Release builds name entitlements ${show(entitlementFiles)}, expected one file for both`,
  );
} else {
  // The entitlement and the JavaScript's production flag name the same APNs service for every
  // documented way to build, and docs/native-builds.md's table says what each one gets.
  const entitlement = plistParser.parse(read(`ios/${entitlementFiles[0]}`))['aps-environment'];
  const environments = apsEnvironments(entitlement, appConfigurations);
  const ways = iosBuildWays({
    packageScripts: JSON.parse(fs.readFileSync(path.join(repo, 'package.json'), 'utf8')).scripts,
    devScript: fs.readFileSync(path.join(repo, 'scripts/dev.mjs'), 'utf8'),
    easProfiles: JSON.parse(fs.readFileSync(path.join(repo, 'eas.json'), 'utf8')).build,
  });
  for (const problem of apsDisagreements(ways, environments, initCall)) fail(problem);
  const table = tableRows(nativeDoc, '### The push environment of each way to build');
  const expectedRows = ways.map(({ way, configuration }) => [
    way,
    configuration,
    `\`${environments[configuration]}\``,
    `\`${configuration !== 'Debug'}\``,
  ]);
  const rowText = (rows) => rows.map((r) => r.join(' | ')).sort();
  if (!sameSet(rowText(table), rowText(expectedRows))) {
    fail(
      `docs/native-builds.md's push environment table differs from the project:\n    documented: ${show(rowText(table))}` +
        `\n    built: ${show(rowText(expectedRows))}`,
    );
  }
}
const pushChannel = /const PUSH_CHANNEL = '([^']+)'/.exec(pushSource)?.[1];
for (const [pattern, what] of [
  [/appKey: settings\.jpushAppKey\b/, 'the key from the build settings'],
  [/channel: PUSH_CHANNEL\b/, 'PUSH_CHANNEL'],
]) {
  if (!pattern.test(initCall)) fail(`src/platform/push.ts no longer hands JPush.init ${what}`);
}
const manifestChannel = /android:name="JPUSH_CHANNEL" android:value="([^"]+)"/.exec(manifest)?.[1];
if (!pushChannel || pushChannel !== manifestChannel) {
  fail(`the iOS init channel ${pushChannel} differs from Android's JPUSH_CHANNEL ${manifestChannel}`);
}
// Phones read the key from the push plugin's options (the web manifest drops the plugins).
const pushPlugin = (config.plugins ?? []).find(
  (entry) => Array.isArray(entry) && entry[0] === './plugins/with-jpush',
);
if (process.env.MIRAVEL_JPUSH_APPKEY && pushPlugin?.[1]?.appKey !== process.env.MIRAVEL_JPUSH_APPKEY) {
  fail("the push plugin's options, which the app reads on phones, do not carry MIRAVEL_JPUSH_APPKEY");
}
const appDelegate = read(`${iosApp}/AppDelegate.swift`);
const delegateNeeds = [
  [
    /override func application\(\s*_ application: UIApplication,\s*didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data\s*\) \{\s*JPUSHService\.registerDeviceToken\(deviceToken\)\s*super\.application\(/,
    'hands the APNs device token to JPUSHService.registerDeviceToken and to Expo',
  ],
  [
    /didReceiveRemoteNotification userInfo[\s\S]*?JPUSHService\.handleRemoteNotification\(userInfo\)\s*super\.application\(/,
    'hands background notifications to JPush and to Expo',
  ],
  [
    /extension AppDelegate: JPUSHRegisterDelegate \{/,
    'is the JPUSHRegisterDelegate that the push module registers',
  ],
  [
    /willPresent notification[\s\S]*?J_APNS_NOTIFICATION_ARRIVED_EVENT[\s\S]*?completionHandler\(/,
    'passes arrived notifications on and lets them show',
  ],
  [
    /didReceive response[\s\S]*?J_APNS_NOTIFICATION_OPENED_EVENT[\s\S]*?completionHandler\(\)/,
    'passes opened notifications on',
  ],
  [
    /@objc func networkDidReceiveMessage\(_ notification: Notification\)/,
    'answers the networkDidReceiveMessage: selector the push module observes',
  ],
  [/^import UserNotifications$/m, 'imports UserNotifications'],
];
for (const [pattern, what] of delegateNeeds) {
  if (!pattern.test(appDelegate)) fail(`AppDelegate.swift no longer ${what}`);
}
// Swift stops with "does not conform to protocol" unless the delegate has every method that the
// SDK's header requires: read them from the header that the build compiles against where one is
// installed (a Mac after `pod install`), from the SDK version's copy otherwise.
const headerFile =
  [
    ...['ios/Pods/JPush', 'node_modules/jpush-react-native/ios'].flatMap((dir) =>
      findFiles(path.join(project, dir), 'JPUSHService.h'),
    ),
  ][0] ?? path.join(repo, 'scripts/vendor/jpush-register-delegate.h');
const required = requiredMethods(fs.readFileSync(headerFile, 'utf8'), 'JPUSHRegisterDelegate');
const implemented = swiftConformance(appDelegate, 'AppDelegate', 'JPUSHRegisterDelegate') ?? [];
if (!required?.length) fail(`${headerFile} declares no JPUSHRegisterDelegate methods`);
for (const method of missingMethods(required ?? [], implemented)) {
  fail(
    `AppDelegate.swift's JPUSHRegisterDelegate lacks ${method.swift} (${method.selector}), which ${path.basename(headerFile)} requires`,
  );
}
if (!(plistParser.parse(read(plistFile)).UIBackgroundModes ?? []).includes('remote-notification')) {
  fail('Info.plist lacks the remote-notification background mode that the fetch handler needs');
}
const bridgingFile = /SWIFT_OBJC_BRIDGING_HEADER = "?([^";]+)"?;/.exec(pbxproj)?.[1];
if (!bridgingFile || !/#import <JPush\/JPUSHService\.h>/.test(read(`ios/${bridgingFile}`))) {
  fail('the Swift bridging header does not import JPUSHService.h');
}
// The native modules reach the iOS build through autolinking (CocoaPods runs on a Mac only).
const autolinked = JSON.parse(
  execFileSync('npx', ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'ios'], {
    cwd: project,
    encoding: 'utf8',
  }),
).dependencies;
for (const name of ['jpush-react-native', 'jcore-react-native']) {
  if (!autolinked[name]?.platforms?.ios?.podspecPath) fail(`${name} is not autolinked into the iOS build`);
}

// Web content debugging: only the native web view sets it, from a prop that defaults to off,
// and no page turns it on outside a development build.
const sources = execFileSync('git', ['ls-files', 'src'], { cwd: repo, encoding: 'utf8' })
  .split('\n')
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && fs.existsSync(path.join(repo, f)));
for (const file of sources) {
  const text = fs.readFileSync(path.join(repo, file), 'utf8');
  if (/webviewDebuggingEnabled/.test(text) && file !== 'src/platform/web-view.tsx') {
    fail(`${file} sets webviewDebuggingEnabled itself`);
  }
  for (const m of text.matchAll(/contentDebugging=\{([^}]*)\}/g)) {
    if (!['false', '__DEV__'].includes(m[1].trim())) fail(`${file} passes contentDebugging={${m[1]}}`);
  }
  if (!file.startsWith('src/platform/web-view') && /\scontentDebugging(\s|\/|>)/.test(text)) {
    fail(`${file} turns contentDebugging on`);
  }
}
const webView = fs.readFileSync(path.join(repo, 'src/platform/web-view.tsx'), 'utf8');
if (
  !/contentDebugging = false/.test(webView) ||
  !/webviewDebuggingEnabled=\{contentDebugging\}/.test(webView)
) {
  fail('src/platform/web-view.tsx no longer defaults web content debugging to off');
}

if (failures.length > 0) {
  console.error(failures.map((f) => `native config: ${f}`).join('\n'));
  process.exit(1);
}
console.log(
  `native config: ${merged.length} permissions as documented; cleartext only for ${show(expected)}`,
);
console.log(
  `native config: ${pictureChecks.length} launcher and splash pictures are the app's own; ` +
    `iOS push: aps-environment per configuration as documented, device token to JPush, ` +
    `${(required ?? []).length} delegate methods of ${path.relative(repo, headerFile)} and the SDK header in place`,
);
