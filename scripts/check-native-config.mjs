// Checks a generated native project against what the app may ask for. Run by
// check-prebuild.sh inside its throw-away copy:
//   node check-native-config.mjs <project> <repo> [expected cleartext host ...]
// With no host given, the expected hosts are the http:// origins of the build's settings
// (read back from `expo config`), so the check does not trust the plugin that wrote them.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const [project, repo, ...givenHosts] = process.argv.slice(2);
const plistParser = createRequire(path.join(repo, 'package.json'))('@expo/plist').default;
const failures = [];
const fail = (message) => failures.push(message);
const read = (file) => fs.readFileSync(path.join(project, file), 'utf8');
const sameSet = (a, b) => a.length === b.length && [...a].sort().every((x, i) => x === [...b].sort()[i]);
const show = (list) => (list.length ? list.join(', ') : '(none)');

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

// Cleartext: exactly the expected hosts, release HTTPS-only otherwise.
let expected = givenHosts;
if (expected.length === 0) {
  const config = JSON.parse(
    execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: project, encoding: 'utf8' }),
  );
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
