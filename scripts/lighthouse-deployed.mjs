// Lighthouse (mobile preset) on the production export behind its server, against the stand-in's
// real-like mode, beside the bench's blank page served by the same server: the performance
// score, and the text-compression and static-caching audits.
//   node scripts/lighthouse-deployed.mjs [--port P] [--runs N] [--json file] [--against dir [--against-port Q]]
// Takes the ports P to P + 22 (default 4880): the stand-in and its services, then the two servers.
// `--against` serves another export too, built for the same port (build-production.mjs with this
// script's settings), on Q (default P + 23), and audits its pages in the same rounds: a change
// measured beside the build it changes, under the same load.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { buildPage, outDirOf } from '../bench/build.mjs';
import { APP_HOSTS_FILE, NO_OUTSIDE_HOSTS } from '../server/page-policy.mjs';
import { precompress } from '../server/precompress.mjs';
import { createWebServer } from '../server/web-server.mjs';
import { SERVICE_PORT_ORDER, createStandin } from '../standin/server.mjs';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const port = Number(opt('--port', '4880'));
const runs = Number(opt('--runs', '3'));
const jsonOut = opt('--json');
const appDir = path.join(root, `dist-lighthouse-${port}`);
const againstDir = opt('--against') && path.resolve(opt('--against'));
const againstPort = Number(opt('--against-port', String(port + 23)));

/** The audits a deployment is judged on here; Lighthouse counts a score of 0.9 or more as passed. */
const AUDITS = ['uses-text-compression', 'uses-long-cache-ttl'];
const PASSED = 0.9;

function buildApp() {
  const build = spawnSync(
    process.execPath,
    [path.join(root, 'scripts/build-production.mjs'), '--out', appDir],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        MIRAVEL_PROFILE: 'local',
        MIRAVEL_STANDIN_HOST: '127.0.0.1',
        MIRAVEL_STANDIN_PORT: String(port),
        MIRAVEL_WEB_FORWARDER: 'on',
      },
    },
  );
  if (build.status !== 0) throw new Error('the production build failed');
}

/** The bench's blank page, laid out as a production export: no outside host, compressed copies. */
async function buildBlank() {
  await buildPage('blank', port);
  const dir = outDirOf('blank', port);
  writeFileSync(path.join(dir, APP_HOSTS_FILE), JSON.stringify(NO_OUTSIDE_HOSTS));
  precompress(dir);
  return dir;
}

/**
 * What the score is made of, for the JSON: the LCP element and its phases, the paints as seen
 * (before Lighthouse's throttling is simulated), the long main-thread tasks and the requests.
 */
function whyOf(audits) {
  const [element, phases] = audits['largest-contentful-paint-element'].details?.items ?? [];
  const node = element?.items?.[0]?.node;
  const seen = audits.metrics.details?.items?.[0] ?? {};
  const ms = (value) => Math.round(value ?? 0);
  return {
    lcpElement: node ? { selector: node.selector, label: node.nodeLabel, snippet: node.snippet } : null,
    lcpPhases: Object.fromEntries((phases?.items ?? []).map((item) => [item.phase, ms(item.timing)])),
    observed: {
      fcp: seen.observedFirstContentfulPaint,
      lcp: seen.observedLargestContentfulPaint,
      load: seen.observedLoad,
    },
    longTasks: (audits['long-tasks'].details?.items ?? []).map((task) => ({
      url: task.url,
      start: ms(task.startTime),
      duration: ms(task.duration),
    })),
    requests: (audits['network-requests'].details?.items ?? []).map((request) => ({
      url: request.url,
      start: ms(request.networkRequestTime),
      end: ms(request.networkEndTime),
      bytes: request.transferSize,
      type: request.resourceType,
    })),
  };
}

async function audit(chromePath, url) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { audits, categories } = result.lhr;
    return {
      performance: Math.round((categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      ...(jsonOut ? { why: whyOf(audits) } : {}),
      ...Object.fromEntries(
        AUDITS.map((id) => [
          id,
          {
            score: audits[id].score,
            items: (audits[id].details?.items ?? []).map((item) => ({
              url: item.url,
              ...(item.cacheLifetimeMs !== undefined ? { cacheLifetimeMs: item.cacheLifetimeMs } : {}),
              ...(item.wastedBytes !== undefined ? { wastedBytes: Math.round(item.wastedBytes) } : {}),
            })),
          },
        ]),
      ),
    };
  } finally {
    await chrome.kill();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  const chromePath = findChromium('Lighthouse needs it');
  if (againstDir && !existsSync(path.join(againstDir, 'index.html')))
    throw new Error(`--against ${againstDir}: no export there (build-production.mjs --out it first)`);
  buildApp();
  const blankDir = await buildBlank();
  const standin = createStandin({ realLike: true });
  await standin.listen(port, '127.0.0.1', { servicePorts: true });
  const app = createWebServer({ appDir, log: () => undefined });
  const blank = createWebServer({ appDir: blankDir });
  const appOrigin = `http://127.0.0.1:${await app.listen(port + 1 + SERVICE_PORT_ORDER.length)}`;
  const blankOrigin = `http://127.0.0.1:${await blank.listen(port + 2 + SERVICE_PORT_ORDER.length)}`;
  const against = againstDir ? createWebServer({ appDir: againstDir, log: () => undefined }) : undefined;
  const appPages = (origin, label) => ({
    [`${label}start`]: `${origin}/`,
    [`${label}hero/107`]: `${origin}/hero/107`,
    [`${label}games/search`]: `${origin}/games/search?q=${encodeURIComponent('魂斗罗')}`,
  });
  const pages = {
    blank: `${blankOrigin}/`,
    ...appPages(appOrigin, ''),
    ...(against ? appPages(`http://127.0.0.1:${await against.listen(againstPort)}`, 'was ') : {}),
  };
  const samples = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  try {
    // Round by round, so the machine's load falls on every page alike.
    for (let round = 0; round < runs; round++) {
      for (const [name, url] of Object.entries(pages)) samples[name].push(await audit(chromePath, url));
    }
  } finally {
    await Promise.all([app.close(), blank.close(), standin.close(), against?.close()]);
  }

  let failed = false;
  const { version } = JSON.parse(
    readFileSync(path.join(root, 'node_modules/lighthouse/package.json'), 'utf8'),
  );
  console.log(`\nLighthouse ${version}, mobile preset, ${runs} runs, medians (audits: the worst score):`);
  console.log('page                performance  FCP ms  LCP ms  TBT ms  text compression  static caching');
  for (const [name, list] of Object.entries(samples)) {
    const worst = (id) => Math.min(...list.map((s) => s[id].score ?? 0));
    const cells = [
      name.padEnd(19),
      String(median(list.map((s) => s.performance))).padStart(11),
      String(Math.round(median(list.map((s) => s.fcp)))).padStart(7),
      String(Math.round(median(list.map((s) => s.lcp)))).padStart(7),
      String(Math.round(median(list.map((s) => s.tbt)))).padStart(7),
      `${worst('uses-text-compression')}`.padStart(17),
      `${worst('uses-long-cache-ttl')}`.padStart(15),
    ];
    console.log(cells.join(' '));
    for (const id of AUDITS) {
      if (worst(id) >= PASSED) continue;
      failed = true;
      // The page's own server is what a deployment answers for; the picture hosts are not.
      const origin = new URL(pages[name]).origin;
      const items = list.flatMap((s) => s[id].items);
      const own = items.filter((item) => item.url.startsWith(origin));
      console.log(
        `  ${id} did not pass on ${name}: ${own.length} of its files, ${items.length - own.length} elsewhere`,
      );
      console.log(`  ${JSON.stringify(items.slice(0, 5))}`);
    }
  }
  if (jsonOut)
    writeFileSync(jsonOut, JSON.stringify({ date: new Date().toISOString(), runs, samples }, null, 2));
  if (failed) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
