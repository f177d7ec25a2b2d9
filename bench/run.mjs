// The performance bench: builds the app and its reference pages, serves them with the
// stand-in, drives headless Chromium as a throttled phone, and prints every figure as a ratio
// against a reference measured in the same run, each held to its budget and its guard.
//
//   npm run bench                 several runs; exit 1 when a budget is missed or a guard broken
//   npm run bench -- --light      3 rounds, 2 of scrolling, 1 of memory, no default list;
//                                 exit 1 when a guard is broken (CI)
//   options: --runs N, --port P (P to P+3 are used; default 4794), --out FILE,
//            --no-build (reuse the exports of the previous run)
//
// browser.mjs drives a page, rounds.mjs measures, figures.mjs turns the rounds into figures,
// budgets.mjs holds the limits and report.mjs checks and prints them.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, CHROMIUM_ARGS } from '../scripts/find-chromium.mjs';
import { createStandin } from '../standin/server.mjs';
import { CPU_SLOWDOWN, PHONE } from './browser.mjs';
import { BUDGETS } from './budgets.mjs';
import { buildApp, buildPage, buildStatic, outDirOf, repo } from './build.mjs';
import { DEEP_LINKS } from './deep-links.mjs';
import { checkSanity, computeFigures } from './figures.mjs';
import { checkFigures, failures, formatTable } from './report.mjs';
import {
  appHeapRound,
  appScrollRound,
  appStartRound,
  blankHeapRound,
  blankRound,
  bareInputRound,
  deepLinkRound,
  gameSearchRound,
  HERO_KEYS,
  heroSearchRound,
  heroTabLiveRound,
  listScrollRound,
  scaleRound,
  sitesOn,
  startBlockingRound,
  startTapsRound,
  staticRound,
} from './rounds.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const light = args.includes('--light');
// A single round strayed up to 3× on a busy machine (the first page load of a browser is the
// slow one, and one traced scroll swings the most): a light run takes the median of three.
// Scrolling is the slow part: fewer rounds of it, and of the heap (every grid scrolled) one
// in a light run.
const runs = light ? 3 : Math.max(1, Number(opt('--runs', '5')) || 5);
// A light run scrolls twice: with the tuned list beside the grid, three scrolls of each took
// CI's run past its few minutes on a loaded machine.
const scrollRuns = light ? 2 : Math.min(runs, 3);
const heapRuns = light ? 1 : scrollRuns;
// The keystrokes, cheap but the worst key of a single round swings up to 2.4× its typical:
// three rounds in a light run, every round in a full one, where each key's own work is the
// median of its rounds.
const searchRuns = light ? 3 : runs;
const basePort = Number(opt('--port', process.env.MIRAVEL_BENCH_PORT ?? '4794'));
const outFile = path.resolve(repo, opt('--out', 'bench/results.json'));
const build = !args.includes('--no-build');

const log = (...parts) => console.log(`[bench ${new Date().toISOString().slice(11, 19)}]`, ...parts);

/**
 * Strings that only the catalogue data hold: every game's file path, as stored and as its
 * player address carries it (Base64), by list; and each list's length.
 */
function catalogue() {
  const byList = {};
  const lengths = {};
  for (const key of ['a', 'b', 'c', 'd']) {
    const rows = JSON.parse(readFileSync(path.join(repo, 'src/play/data', `mini-game-${key}.json`), 'utf8'));
    lengths[key.toUpperCase()] = rows.length;
    byList[key.toUpperCase()] = rows
      .filter((row) => typeof row.file === 'string' && row.file.length >= 6)
      .flatMap((row) => [row.file, Buffer.from(row.file, 'utf8').toString('base64')]);
  }
  return { byList, markers: Object.values(byList).flat(), lengths };
}

/**
 * Strings that only the compiled hero list holds: each hero's skins, joined as the list joins
 * them (no other text of the app has them), as written and as a bundle escapes them.
 */
function heroMarkers() {
  const heroes = JSON.parse(readFileSync(path.join(repo, 'src/zone/data/herolist.json'), 'utf8'));
  const skins = heroes.map((hero) => hero.skin_name).filter((s) => typeof s === 'string' && s.includes('|'));
  const escaped = (text, hex) =>
    [...text].map((c) => (c.charCodeAt(0) > 0x7e ? `\\u${hex(c.charCodeAt(0))}` : c)).join('');
  const lower = (n) => n.toString(16).padStart(4, '0');
  const upper = (n) => lower(n).toUpperCase();
  return skins.flatMap((s) => [s, escaped(s, lower), escaped(s, upper)]);
}

/** Every script and data file of an export, as text. */
function exportTexts(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, name))
    .filter((file) => /\.(js|json)$/.test(file) && statSync(file).isFile())
    .map((file) => readFileSync(file, 'utf8'));
}

/** Lists of which no script of the app's export holds a marker: the start-up JS check is blind to them. */
function unseenLists(byList) {
  const dir = path.join(outDirOf('app', basePort), '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'));
  return Object.entries(byList)
    .filter(([, markers]) => !markers.some((m) => scripts.some((text) => text.includes(m))))
    .map(([key]) => `no script of the app's export holds a row of list ${key} as the bench looks for it`);
}

/** The hero check is blind when no file of the export holds the hero list as the bench looks for it. */
function unseenHeroes(markers) {
  const texts = exportTexts(outDirOf('app', basePort));
  return markers.some((m) => texts.some((t) => t.includes(m)))
    ? []
    : ["no file of the app's export holds the hero list as the bench looks for it"];
}

async function buildAll(started) {
  // Plain HTML, written each run.
  buildStatic(basePort);
  if (!build) return {};
  log('building the app and the reference pages (web export, local profile) …');
  const [app, blank, grids] = await Promise.all([
    buildApp(basePort),
    buildPage('blank', basePort),
    buildPage('grids', basePort),
  ]);
  log(`built in ${Math.round((Date.now() - started) / 1000)} s`);
  return { app: app.ms, blank: blank.ms, grids: grids.ms };
}

/** Every round of every measurement, the scrolling ones fewer times. */
async function measure(browser, markers) {
  const sites = sitesOn(basePort);
  const samples = {
    blank: [],
    static: [],
    appStart: [],
    heroTabLive: [],
    startBlocking: [],
    startTaps: [],
    ...Object.fromEntries(DEEP_LINKS.map((link) => [link.id, []])),
    appScroll: [],
    tunedScroll: [],
    libraryScroll: [],
    // Beside the tuned list only, in a full run: the light one (CI) has no time for it.
    ...(!light && { plainScroll: [] }),
    scale860: [],
    scale86k: [],
    blankHeap: [],
    appHeap: [],
    gameSearch: [],
    bareInput: [],
    bareHeroInput: [],
    heroSearch: [],
  };
  for (let round = 0; round < runs; round += 1) {
    log(`round ${round + 1} of ${runs}`);
    const started = Date.now();
    samples.blank.push(await blankRound(browser, sites));
    samples.static.push(await staticRound(browser, sites));
    samples.appStart.push(await appStartRound(browser, sites, markers));
    samples.heroTabLive.push(await heroTabLiveRound(browser, sites));
    samples.startBlocking.push(await startBlockingRound(browser, sites));
    samples.startTaps.push(await startTapsRound(browser, sites));
    for (const link of DEEP_LINKS) samples[link.id].push(await deepLinkRound(browser, sites, link));
    samples.scale860.push(await scaleRound(browser, sites, 1));
    samples.scale86k.push(await scaleRound(browser, sites, 100));
    if (round < scrollRuns) {
      samples.appScroll.push(await appScrollRound(browser, sites));
      samples.tunedScroll.push(await listScrollRound(browser, sites, 'tuned'));
      samples.libraryScroll.push(await listScrollRound(browser, sites, 'library'));
      if (samples.plainScroll) samples.plainScroll.push(await listScrollRound(browser, sites, 'plain'));
    }
    if (round < searchRuns) {
      samples.gameSearch.push(await gameSearchRound(browser, sites));
      samples.bareInput.push(await bareInputRound(browser, sites));
      samples.heroSearch.push(await heroSearchRound(browser, sites));
      samples.bareHeroInput.push(await bareInputRound(browser, sites, HERO_KEYS));
    }
    if (round < heapRuns) {
      samples.blankHeap.push(await blankHeapRound(browser, sites));
      samples.appHeap.push(await appHeapRound(browser, sites));
    }
    log(`round ${round + 1} took ${Math.round((Date.now() - started) / 1000)} s`);
  }
  return samples;
}

async function main() {
  const started = Date.now();
  const chromiumPath = findChromium('the bench needs it');
  const { byList, markers, lengths } = catalogue();
  const heroes = heroMarkers();
  const buildMs = await buildAll(started);

  const servers = ['app', 'blank', 'grids', 'static'].map((name, i) => [
    createStandin({ appDir: outDirOf(name, basePort) }),
    basePort + i,
  ]);
  for (const [server, port] of servers) await server.listen(port);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const chromiumVersion = browser.version();
  let samples;
  try {
    samples = await measure(browser, { games: markers, heroes });
  } finally {
    await browser.close();
    for (const [server] of servers) await server.close();
  }

  const sanity = [...unseenLists(byList), ...unseenHeroes(heroes), ...checkSanity(samples, lengths)];
  const figures = computeFigures(samples, lengths);
  const checked = checkFigures(figures, BUDGETS);
  const elapsed = Math.round((Date.now() - started) / 1000);
  const result = {
    date: new Date().toISOString(),
    light,
    runs,
    scrollRuns,
    heapRuns,
    searchRuns,
    machine: {
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model,
      node: process.version,
      chromium: chromiumVersion,
    },
    viewport: PHONE,
    cpuSlowdown: CPU_SLOWDOWN,
    buildMs,
    elapsedSeconds: elapsed,
    startScripts: samples.appStart[0]?.startScripts,
    figures,
    checked: checked.map(({ id, budget, guard }) => ({ id, budget: budget.result, guard: guard.result })),
    samples,
  };
  writeFileSync(outFile, `${JSON.stringify(result, null, 2)}\n`);
  console.log(`\n${formatTable(checked)}\n`);
  if (light) console.log('Light run: its budgets are shown, its guards decide.\n');
  log(`${path.relative(repo, outFile)} written; ${elapsed} s in all`);
  if (sanity.length > 0) {
    console.error(`The bench did not measure what it should:\n  ${sanity.join('\n  ')}`);
    process.exit(1);
  }
  const failed = failures(checked, { light });
  if (failed.length > 0) {
    console.error(`The bench fails (limits in bench/budgets.mjs):\n  ${failed.join('\n  ')}`);
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(`The bench broke: ${error?.stack ?? error}`);
  process.exit(1);
});
