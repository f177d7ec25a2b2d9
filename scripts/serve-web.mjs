// Builds the web app against the local stand-in and serves both from one loopback port:
// the app on localhost, each outside service on <name>.localhost.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadModuleSync } from '@expo/require-utils';

import { APP_HOSTS_FILE, appHosts, createStandin } from '../standin/server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const port = Number(opt('--port', process.env.MIRAVEL_STANDIN_PORT ?? '4780'));
// Set, the app and each service are reached on that address, each service on a port of its own.
const host = process.env.MIRAVEL_STANDIN_HOST?.trim() || undefined;
const outDir = path.resolve(root, opt('--out', 'dist'));

if (!args.includes('--no-build')) {
  // The cache of this port's builds, kept from one build to the next: metro.config.js keys it
  // by the app config, so a build with other settings does not reuse another's bundle.
  const cacheDir = path.join(root, 'node_modules', '.cache', `miravel-web-${port}`);
  mkdirSync(cacheDir, { recursive: true });
  const env = {
    ...process.env,
    MIRAVEL_PROFILE: 'local',
    MIRAVEL_STANDIN_PORT: String(port),
    // The stand-in answers the page's requests itself: it has no forwarder to go through.
    MIRAVEL_WEB_FORWARDER: 'off',
    CI: '1',
    TMPDIR: cacheDir,
  };
  console.log(`Building the web app into ${path.relative(root, outDir)}/ …`);
  const build = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env },
  );
  if (build.status !== 0) {
    console.error('The web build failed.');
    process.exit(build.status ?? 1);
  }
  // The hosts of this build, for its page's Content-Security-Policy.
  const { settingsFromEnv } = loadModuleSync(path.join(root, 'src/platform/settings-schema.ts'));
  writeFileSync(path.join(outDir, APP_HOSTS_FILE), JSON.stringify(appHosts(settingsFromEnv(env))));
}

const standin = createStandin({ appDir: outDir });
standin.listen(port, host ?? '127.0.0.1', { servicePorts: host !== undefined }).then(
  (p) => {
    console.log(
      `\nMiravel is running: open http://${host ?? 'localhost'}:${p}/ in a browser (Ctrl-C stops it).`,
    );
  },
  (error) => {
    console.error(`Cannot listen on port ${port}: ${error.message}`);
    process.exit(1);
  },
);
const stop = () => standin.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
