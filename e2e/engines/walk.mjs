// The smoke walk of the web build in Chromium, Firefox and WebKit, each driven by its own client
// (chromium.mjs, firefox.mjs, webkit.mjs), against the exported build and the local stand-in.
//   node e2e/engines/walk.mjs [--engine chromium|firefox|webkit]... [--no-build]
// MIRAVEL_ENGINES_PORT picks the stand-in's port (default 4792); each port builds its own folder.
// Firefox's remote debugging port and WebKitWebDriver's port are the two after it, unless
// MIRAVEL_FIREFOX_PORT or MIRAVEL_WEBKIT_DRIVER_PORT name others.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { openChromium } from './chromium.mjs';
import { openFirefox } from './firefox.mjs';
import { STEPS, VIEWPORT } from './steps.mjs';
import { openWebKit } from './webkit.mjs';

const ENGINES = { chromium: openChromium, firefox: openFirefox, webkit: openWebKit };

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const args = process.argv.slice(2);
const chosen = args.flatMap((arg, i) => (arg === '--engine' ? [args[i + 1]] : []));
for (const name of chosen) {
  if (!(name in ENGINES)) {
    console.error(`Unknown engine "${name}": one of ${Object.keys(ENGINES).join(', ')}.`);
    process.exit(2);
  }
}
const engines = chosen.length > 0 ? chosen : Object.keys(ENGINES);
const port = Number(process.env.MIRAVEL_ENGINES_PORT ?? 4792);
const outDir = port === 4792 ? 'dist-e2e-engines' : `dist-e2e-engines-${port}`;
const browserPorts = {
  firefox: Number(process.env.MIRAVEL_FIREFOX_PORT ?? port + 1),
  webkit: Number(process.env.MIRAVEL_WEBKIT_DRIVER_PORT ?? port + 2),
};
const base = `http://localhost:${port}/`;
const control = `http://127.0.0.1:${port}/__standin`;

const standin = {
  async log(service) {
    const entries = await (await fetch(`${control}/log`)).json();
    return service ? entries.filter((entry) => entry.service === service) : entries;
  },
  clearLog: () => fetch(`${control}/log`, { method: 'DELETE' }),
  resetFaults: () => fetch(`${control}/fault`, { method: 'DELETE' }),
};

/** Fails at once when something else holds a port, rather than testing that instead. */
function portIsFree(at = port, setting = 'MIRAVEL_ENGINES_PORT') {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () =>
      reject(new Error(`Port ${at} is in use: stop what holds it or set ${setting} to another.`)),
    );
    probe.listen(at, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

/** Builds (unless --no-build) and serves the web app with the stand-in; resolves once it answers. */
async function startServer() {
  await portIsFree();
  const serveArgs = ['scripts/serve-web.mjs', '--port', String(port), '--out', outDir];
  if (args.includes('--no-build')) serveArgs.push('--no-build');
  const server = spawn(process.execPath, serveArgs, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  server.stdout.on('data', (chunk) => (output += chunk));
  const deadline = Date.now() + 240_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The web build or its server stopped:\n${output}`);
    // Its own banner first: only then is the answer on the port this server's.
    if (output.includes('Miravel is running')) {
      try {
        if ((await fetch(`${control}/state`)).ok) return server;
      } catch {
        // not answering yet
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  server.kill();
  throw new Error(`The stand-in did not answer on port ${port} within 240 s:\n${output}`);
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

async function walkEngine(name, reference) {
  const started = Date.now();
  const result = { name, version: '?', failures: [], ms: 0 };
  let page;
  try {
    if (name in browserPorts) {
      await portIsFree(
        browserPorts[name],
        `MIRAVEL_${name === 'firefox' ? 'FIREFOX' : 'WEBKIT_DRIVER'}_PORT`,
      );
    }
    page = await ENGINES[name]({ ...VIEWPORT, port: browserPorts[name] });
  } catch (error) {
    result.failures.push(['start', error.message]);
    result.ms = Date.now() - started;
    return result;
  }
  result.version = page.version;
  console.log(`\n${name}: ${page.version}`);
  const errors = [];
  try {
    for (const [title, step] of STEPS) {
      await standin.resetFaults();
      await standin.clearLog();
      const stepStart = Date.now();
      try {
        await step(page, { base, engine: name, reference, standin });
        console.log(`  ✓ ${title} (${seconds(Date.now() - stepStart)})`);
      } catch (error) {
        result.failures.push([title, error.message]);
        console.log(`  ✗ ${title} (${seconds(Date.now() - stepStart)})\n${indent(error.message)}`);
      }
      errors.push(...(await page.errors().catch(() => [])).map((error) => `${title}: ${error}`));
    }
    if (errors.length > 0) {
      result.failures.push(['no script error', errors.join('\n')]);
      console.log(`  ✗ no script error\n${indent(errors.join('\n'))}`);
    } else {
      console.log(`  ✓ no script error (${page.caught})`);
    }
  } finally {
    await page.close().catch((error) => console.log(`  (closing ${name}: ${error.message})`));
  }
  result.ms = Date.now() - started;
  return result;
}

const indent = (text) =>
  text
    .split('\n')
    .map((line) => `      ${line}`)
    .join('\n');

const server = await startServer();
const results = [];
try {
  // Chromium goes first: the others' bottom bar is measured against its.
  const reference = {};
  for (const name of Object.keys(ENGINES).filter((engine) => engines.includes(engine))) {
    results.push(await walkEngine(name, reference));
  }
} finally {
  server.kill('SIGTERM');
}

console.log('\nEngine walk at 390×844:');
for (const { name, version, failures, ms } of results) {
  console.log(
    `  ${failures.length === 0 ? '✓' : '✗'} ${name.padEnd(8)} ${seconds(ms).padStart(7)}  ${version}`,
  );
  for (const [title, message] of failures) if (title === 'start') console.log(indent(message));
}
process.exit(results.every((result) => result.failures.length === 0) ? 0 : 1);
