// Web exports for the bench: the app itself, and the reference pages, each from a throw-away
// Expo project under bench/.build/ whose entry is one file of bench/pages/. Every build runs the
// same Expo CLI, Metro and Babel preset as the app's, from the same node_modules.
import { spawn } from 'node:child_process';
import { mkdirSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadModuleSync } from '@expo/require-utils';

import { APP_HOSTS_FILE, appHosts } from '../server/page-policy.mjs';
import { inputPage, staticPage } from './pages/static.mjs';

export const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const buildRoot = path.join(repo, 'bench', '.build');

/** Each stand-in port builds under a folder of its own, so benches on other ports can overlap. */
function portRoot(standinPort) {
  return path.join(buildRoot, String(standinPort));
}

/** Where the export of `name` ("app" or a bench page) built for `standinPort` lies. */
export function outDirOf(name, standinPort) {
  return path.join(portRoot(standinPort), 'out', name);
}

function run(cwd, args, env, label) {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const child = spawn(process.execPath, [path.join(repo, 'node_modules/expo/bin/cli'), ...args], {
      cwd,
      env,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk) => {
      errors += chunk;
    });
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(Date.now() - started);
      else reject(new Error(`web build of ${label} failed (exit ${code}):\n${errors.slice(-4000)}`));
    });
  });
}

function exportArgs(outDir) {
  return ['export', '--platform', 'web', '--output-dir', outDir, '--clear'];
}

/** The environment of one build: the local profile on the given port, a Metro cache of its own. */
function buildEnv(name, standinPort) {
  const cacheDir = path.join(portRoot(standinPort), 'cache', name);
  rmSync(cacheDir, { recursive: true, force: true });
  mkdirSync(cacheDir, { recursive: true });
  // The settings are baked into the bundle but not into Metro's cache key.
  return { ...buildEnvOf(standinPort), CI: '1', TMPDIR: cacheDir };
}

/** The local profile's settings, pointing at the stand-in on `standinPort`. */
function buildEnvOf(standinPort) {
  return { ...process.env, MIRAVEL_PROFILE: 'local', MIRAVEL_STANDIN_PORT: String(standinPort) };
}

/**
 * The hosts of the local profile on `standinPort`, beside a page: the stand-in sends the page
 * with the policy they make, as `npm start` does (without them it sends the strictest one).
 */
function writeHosts(outDir, standinPort) {
  const { settingsFromEnv } = loadModuleSync(path.join(repo, 'src/platform/settings-schema.ts'));
  writeFileSync(
    path.join(outDir, APP_HOSTS_FILE),
    JSON.stringify(appHosts(settingsFromEnv(buildEnvOf(standinPort)))),
  );
}

/** Exports the app with the local profile pointing at the stand-in on `standinPort`. */
export async function buildApp(standinPort) {
  const outDir = outDirOf('app', standinPort);
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  await run(repo, exportArgs(outDir), buildEnv('app', standinPort), 'the app');
  writeHosts(outDir, standinPort);
  return { outDir, ms: Date.now() - started };
}

/**
 * Exports bench/pages/<page>.tsx as a root of its own. The throw-away project links the repo's
 * node_modules and lets Metro see the repo, so a page may import the app's modules; its config
 * carries the same build settings as the app's (the grid reads the cover and player hosts).
 */
export async function buildPage(page, standinPort) {
  const dir = path.join(portRoot(standinPort), 'projects', page);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  // Metro resolves through real paths, so a linked node_modules is named by its real place.
  const modules = realpathSync(path.join(repo, 'node_modules'));
  symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: `miravel-bench-${page}`, private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    `import ${JSON.stringify(path.relative(dir, path.join(repo, 'bench', 'pages', page)))};\n`,
  );
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = ${JSON.stringify([...new Set([repo, modules])])};`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  writeFileSync(
    path.join(dir, 'app.config.js'),
    [
      "const path = require('node:path');",
      "const { loadModuleSync } = require('@expo/require-utils');",
      `const { appSettingsOf, settingsFromEnv } = loadModuleSync(${JSON.stringify(path.join(repo, 'src/platform/settings-schema.ts'))});`,
      'module.exports = () => ({',
      `  name: 'bench-${page}',`,
      `  slug: 'bench-${page}',`,
      "  web: { bundler: 'metro', output: 'single' },",
      // As the app's own config: the hosts only (the app refuses a push key in its bundle).
      '  extra: { miravel: appSettingsOf(settingsFromEnv(process.env)) },',
      '});',
      '',
    ].join('\n'),
  );
  const outDir = outDirOf(page, standinPort);
  rmSync(outDir, { recursive: true, force: true });
  const ms = await run(dir, exportArgs(outDir), buildEnv(page, standinPort), `bench page ${page}`);
  writeHosts(outDir, standinPort);
  return { outDir, ms };
}

/**
 * Writes the static floor page (bench/pages/static.mjs): the app's QQ rows, their icons from
 * the host the app's local profile loads them from. Nothing to compile: it is written each run.
 */
export function buildStatic(standinPort) {
  const { QQ_ROWS } = loadModuleSync(path.join(repo, 'src/qq/qq-rows.ts'));
  const { appSettingsOf, settingsFromEnv } = loadModuleSync(
    path.join(repo, 'src/platform/settings-schema.ts'),
  );
  const { qqIconHost } = appSettingsOf(settingsFromEnv(buildEnvOf(standinPort)));
  const outDir = outDirOf('static', standinPort);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  writeFileSync(path.join(outDir, 'index.html'), staticPage({ rows: QQ_ROWS, iconHost: qqIconHost }));
  writeFileSync(path.join(outDir, 'input.html'), inputPage());
  writeHosts(outDir, standinPort);
  return { outDir };
}
