// The production web build: the export for the hosts the environment names (docs/deploying.md),
// its hosts file for the page's policy and the forwarder, and gzip and Brotli copies of its
// text files. `--out <dir>` (default dist-web).
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadModuleSync } from '@expo/require-utils';

import { APP_HOSTS_FILE, appHosts } from '../server/page-policy.mjs';
import { precompress } from '../server/precompress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const at = args.indexOf('--out');
const outDir = path.resolve(root, at >= 0 ? args[at + 1] : 'dist-web');

// The settings first: a missing or invalid one stops here with one message naming them all.
const { settingsFromEnv } = loadModuleSync(path.join(root, 'src/platform/settings-schema.ts'));
let settings;
try {
  settings = settingsFromEnv(process.env);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// Metro's cache, one per output folder, so two builds side by side share none of their files.
const cacheDir = path.join(root, 'node_modules', '.cache', `miravel-build-${path.basename(outDir)}`);
mkdirSync(cacheDir, { recursive: true });
rmSync(outDir, { recursive: true, force: true });
console.log(`Building the web app into ${path.relative(root, outDir)}/ …`);
const build = spawnSync(
  process.execPath,
  [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
  { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1', TMPDIR: cacheDir } },
);
if (build.status !== 0) {
  console.error('The web build failed.');
  process.exit(build.status ?? 1);
}
writeFileSync(path.join(outDir, APP_HOSTS_FILE), JSON.stringify(appHosts(settings)));
const copies = precompress(outDir);
console.log(
  `Built ${path.relative(root, outDir)}/ (${copies} compressed copies; forwarder ${settings.webForwarder ? 'on' : 'off'}).`,
);
