// The performance bench: builds the app and its reference pages, serves them with the
// stand-in, drives headless Chromium as a throttled phone, and prints every figure as a ratio
// against a reference measured in the same run.
//
//   npm run bench                 several runs, budgets checked (exit 1 when one is missed)
//   npm run bench -- --light      one run of each figure, no budget check (CI)
//   options: --runs N, --port P (P, P+1 and P+2 are used; default 4794), --out FILE,
//            --no-build (reuse the exports of the previous run)
import { readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { createStandin } from '../standin/server.mjs';
import { buildApp, buildPage, outDirOf, repo } from './build.mjs';
import { findChromium, CHROMIUM_ARGS } from '../scripts/find-chromium.mjs';
import { formatTable, summarize, ratioSummary } from './report.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const light = args.includes('--light');
const runs = light ? 1 : Math.max(1, Number(opt('--runs', '5')) || 5);
/** Scrolling every grid is the slow part: fewer rounds of it. */
const heavyRuns = light ? 1 : Math.min(runs, 3);
const basePort = Number(opt('--port', process.env.MIRAVEL_BENCH_PORT ?? '4794'));
const outFile = path.resolve(repo, opt('--out', 'bench/results.json'));
const build = !args.includes('--no-build');

const PHONE = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const START_QUIET_MS = 4000;
/** Wheel steps of a third of a screen, 50 ms apart: a brisk, steady scroll (about 4,000 px/s). */
const SCROLL_STEP = 300;
const TRACE_CATEGORIES = ['toplevel', 'disabled-by-default-devtools.timeline', 'devtools.timeline'];

const APP_PORT = basePort;
const BLANK_PORT = basePort + 1;
const GRIDS_PORT = basePort + 2;
const appUrl = `http://localhost:${APP_PORT}/`;
const blankUrl = `http://localhost:${BLANK_PORT}/`;
const gridsUrl = (query) => `http://localhost:${GRIDS_PORT}/?${query}`;

const probe = readFileSync(path.join(repo, 'bench', 'probe.js'), 'utf8');

const SEL = {
  blankText: '[data-testid="blank-text"]',
  qqCard17: '[data-testid="qq-card-16"]',
  // The app's own card, drawn by its script into its root (the page's prerendered picture lies
  // outside the root): from then on the start screen answers taps.
  qqCard17Live: '#root [data-testid="qq-card-16"]',
  heroTile: '[data-testid^="hero-tile-"]',
  bottomTab: (label) => `[data-testid="bottom-bar-${label}"]`,
  grid: (key) => `[data-testid="game-grid-${key}"]`,
  tile: '[data-testid^="game-tile-"]',
  gridTile: (key) => `[data-testid="game-grid-${key}"] [data-testid^="game-tile-"]`,
};
const CATEGORIES = [
  { key: 'A', name: '推荐' },
  { key: 'B', name: '街机' },
  { key: 'C', name: '红白机' },
  { key: 'D', name: '模拟器' },
];

const log = (...parts) => console.log(`[bench ${new Date().toISOString().slice(11, 19)}]`, ...parts);

// ---------------------------------------------------------------------------------------------
// Pages and their probes

async function openPage(browser, watches = []) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'zh-CN' });
  await context.addInitScript({ content: `window.__benchWatches = ${JSON.stringify(watches)};\n${probe}` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

async function mark(page, name, timeout = 60_000) {
  await page.waitForFunction((n) => window.__bench?.marks[n] !== undefined, name, { timeout, polling: 50 });
  return page.evaluate((n) => window.__bench.marks[n], name);
}

/** Waits until the page has been quiet for a while: no request in flight, no long frame gap. */
async function settle(page, ms = 800) {
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  await page.waitForTimeout(ms);
}

/** Milliseconds from the tap on `target` to the first `tileSelector` painted. */
async function tapToTile(page, target, name, tileSelector) {
  await page.evaluate(([n, s]) => window.__bench.watch(n, s), [name, tileSelector]);
  await target.click();
  const painted = await mark(page, name);
  const down = await page.evaluate(() => window.__bench.lastPointerDown);
  if (typeof down !== 'number') throw new Error(`no tap seen for ${name}`);
  return painted - down;
}

async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const gzipCache = new Map();
/** Gzip size of each script, fetched from the server the page got it from. */
async function gzipBytes(urls) {
  let total = 0;
  const texts = [];
  for (const url of urls) {
    if (!gzipCache.has(url)) {
      const response = await fetch(url.replace('//localhost:', '//127.0.0.1:'));
      if (!response.ok) throw new Error(`cannot fetch ${url}: ${response.status}`);
      const body = Buffer.from(await response.arrayBuffer());
      gzipCache.set(url, { gzip: gzipSync(body).length, text: body.toString('utf8') });
    }
    const entry = gzipCache.get(url);
    total += entry.gzip;
    texts.push(entry.text);
  }
  return { total, texts };
}

async function scriptsBefore(page, time) {
  return page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' && e.responseEnd <= t)
        .map((e) => e.name),
    time,
  );
}

// ---------------------------------------------------------------------------------------------
// Scrolling a grid to its end

async function scrollState(page, gridSelector, tileSelector) {
  return page.evaluate(
    ([g, t]) => {
      const grid = document.querySelector(g);
      if (!grid) return null;
      let scroller = null;
      for (const el of [grid, ...grid.querySelectorAll('*')]) {
        const style = getComputedStyle(el);
        if (el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(style.overflowY)) {
          scroller = el;
          break;
        }
      }
      let last = -1;
      for (const tile of grid.querySelectorAll(t)) {
        const n = Number(/(\d+)$/.exec(tile.getAttribute('data-testid') ?? '')?.[1] ?? -1);
        if (n > last) last = n;
      }
      if (!scroller) return { top: 0, max: 0, last };
      return { top: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight, last };
    },
    [gridSelector, tileSelector],
  );
}

/**
 * Wheels the grid from its top to its end at a steady pace (SCROLL_STEP every 50 ms).
 * Returns the most tiles mounted at once, the tiles visible, the last tile reached and, when
 * traced, the longest main-thread task meanwhile.
 */
async function scrollToEnd(browser, page, gridSelector, { trace = false } = {}) {
  const tileSelector = SEL.tile;
  const box = await page.locator(gridSelector).boundingBox();
  if (!box) throw new Error(`grid ${gridSelector} is not shown`);
  const visibleTop = await page.evaluate(
    ([g, t]) => window.__bench.visibleTiles(g, t),
    [gridSelector, tileSelector],
  );
  await page.evaluate(([g, t]) => window.__bench.sampleMounted(g, t), [gridSelector, tileSelector]);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let state = await scrollState(page, gridSelector, tileSelector);
  let stable = 0;
  for (let step = 0; step < 2000 && stable < 4; step += 1) {
    await page.mouse.wheel(0, SCROLL_STEP);
    await page.waitForTimeout(50);
    const next = await scrollState(page, gridSelector, tileSelector);
    const atEnd = next.top >= next.max - 1;
    stable = atEnd && next.max === state.max && next.last === state.last ? stable + 1 : 0;
    state = next;
  }
  const longestTaskMs = trace ? longestTask(await browser.stopTracing()) : null;
  const mounted = await page.evaluate(() => {
    window.__bench.samples.stop = true;
    return window.__bench.samples.max;
  });
  const visibleEnd = await page.evaluate(
    ([g, t]) => window.__bench.visibleTiles(g, t),
    [gridSelector, tileSelector],
  );
  return { mounted, visible: Math.max(visibleTop, visibleEnd), lastTile: state.last, longestTaskMs };
}

/** The longest task on the page's main thread, in ms, from a Chromium trace. */
function longestTask(buffer) {
  const parsed = JSON.parse(buffer.toString('utf8'));
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const perThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask')) continue;
    const key = `${e.pid}:${e.tid}`;
    if (!mainThreads.has(key)) continue;
    const t = perThread.get(key) ?? { total: 0, max: 0 };
    t.total += e.dur ?? 0;
    t.max = Math.max(t.max, e.dur ?? 0);
    perThread.set(key, t);
  }
  // The busiest renderer main thread is the page's own.
  const busiest = [...perThread.values()].sort((a, b) => b.total - a.total)[0];
  if (!busiest) throw new Error('the trace holds no main-thread tasks');
  return busiest.max / 1000;
}

// ---------------------------------------------------------------------------------------------
// One round of each measurement

async function blankRound(browser) {
  const { context, page, cdp } = await openPage(browser, [
    { name: 'start', selector: SEL.blankText, nth: 1 },
  ]);
  try {
    await page.goto(blankUrl, { waitUntil: 'commit' });
    const firstText = await mark(page, 'start');
    const scripts = await gzipBytes(await scriptsBefore(page, firstText));
    await settle(page, 300);
    return { firstText, startJs: scripts.total, heap: await heapBytes(cdp) };
  } finally {
    await context.close();
  }
}

async function openPlayTab(page) {
  await page.locator(SEL.bottomTab('在线玩')).click();
  await page.locator(SEL.gridTile('A')).first().waitFor();
}

async function categoryTab(page, name) {
  return page.getByRole('tab', { name, exact: true });
}

async function appStartRound(browser, catalogueMarkers) {
  const { context, page } = await openPage(browser, [
    { name: 'start', selector: SEL.qqCard17, nth: 1 },
    { name: 'live', selector: SEL.qqCard17Live, nth: 1 },
  ]);
  try {
    await page.goto(appUrl, { waitUntil: 'commit' });
    const coldStart = await mark(page, 'start');
    const liveStart = await mark(page, 'live');
    // The script the live start screen needs, whether or not a picture of it came first.
    const urls = await scriptsBefore(page, liveStart);
    const scripts = await gzipBytes(urls);
    const catalogueInStart = catalogueMarkers.filter((m) => scripts.texts.some((t) => t.includes(m)));
    // A tab is tapped once the start has gone quiet, as a person would after reading the first page.
    await settle(page, START_QUIET_MS);
    const heroTab = await tapToTile(page, page.locator(SEL.bottomTab('战区查询')), 'tab-hero', SEL.heroTile);
    await settle(page);
    const playTab = await tapToTile(
      page,
      page.locator(SEL.bottomTab('在线玩')),
      'tab-play',
      SEL.gridTile('A'),
    );
    await settle(page);
    const emulatorTab = await tapToTile(page, await categoryTab(page, '模拟器'), 'tab-d', SEL.gridTile('D'));
    return {
      coldStart,
      liveStart,
      startJs: scripts.total,
      startScripts: urls.map((u) => new URL(u).pathname),
      catalogueInStart,
      heroTab,
      playTab,
      emulatorTab,
    };
  } finally {
    await context.close();
  }
}

async function appScrollRound(browser) {
  const { context, page } = await openPage(browser, [{ name: 'start', selector: SEL.qqCard17, nth: 1 }]);
  try {
    await page.goto(appUrl, { waitUntil: 'commit' });
    await mark(page, 'start');
    await openPlayTab(page);
    await (await categoryTab(page, '模拟器')).click();
    await page.locator(SEL.gridTile('D')).first().waitFor();
    await settle(page);
    return await scrollToEnd(browser, page, SEL.grid('D'), { trace: true });
  } finally {
    await context.close();
  }
}

async function plainScrollRound(browser) {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(gridsUrl('view=plain'), { waitUntil: 'commit' });
    await page.locator(SEL.gridTile('plain')).first().waitFor({ timeout: 60_000 });
    await settle(page);
    return await scrollToEnd(browser, page, SEL.grid('plain'), { trace: true });
  } finally {
    await context.close();
  }
}

/** Milliseconds from the list in hand to the app grid's first tile painted. */
async function scaleRound(browser, copies) {
  const { context, page } = await openPage(browser, [{ name: 'tile', selector: SEL.gridTile('D'), nth: 1 }]);
  try {
    await page.goto(gridsUrl(`view=app&copies=${copies}`), { waitUntil: 'commit' });
    const tile = await mark(page, 'tile');
    const ready = await page.evaluate(() => performance.getEntriesByName('entries-ready')[0]?.startTime);
    if (typeof ready !== 'number') throw new Error('the scale page did not mark its list ready');
    return tile - ready;
  } finally {
    await context.close();
  }
}

async function appHeapRound(browser) {
  const { context, page, cdp } = await openPage(browser, [{ name: 'start', selector: SEL.qqCard17, nth: 1 }]);
  try {
    await page.goto(appUrl, { waitUntil: 'commit' });
    await mark(page, 'start');
    await openPlayTab(page);
    const reached = {};
    for (const { key, name } of CATEGORIES) {
      await (await categoryTab(page, name)).click();
      await page.locator(SEL.gridTile(key)).first().waitFor();
      await settle(page, 300);
      reached[key] = (await scrollToEnd(browser, page, SEL.grid(key))).lastTile + 1;
    }
    await settle(page, 300);
    return { heap: await heapBytes(cdp), reached };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------

/** Strings that only the catalogue data hold: every game's file path. */
function catalogueMarkers() {
  const markers = [];
  const lengths = {};
  for (const key of ['a', 'b', 'c', 'd']) {
    const rows = JSON.parse(readFileSync(path.join(repo, 'src/play/data', `mini-game-${key}.json`), 'utf8'));
    lengths[key.toUpperCase()] = rows.length;
    for (const row of rows) if (typeof row.file === 'string' && row.file.length >= 6) markers.push(row.file);
  }
  return { markers, lengths };
}

async function main() {
  const started = Date.now();
  const chromiumPath = findChromium('the bench needs it');
  const { markers, lengths } = catalogueMarkers();

  const builds = {};
  if (build) {
    log('building the app and the reference pages (web export, local profile) …');
    const [app, blank, grids] = await Promise.all([
      buildApp(APP_PORT),
      buildPage('blank', APP_PORT),
      buildPage('grids', APP_PORT),
    ]);
    Object.assign(builds, { app: app.ms, blank: blank.ms, grids: grids.ms });
    log(`built in ${Math.round((Date.now() - started) / 1000)} s`);
  }

  const out = (name) => outDirOf(name, APP_PORT);
  const servers = [
    [createStandin({ appDir: out('app') }), APP_PORT],
    [createStandin({ appDir: out('blank') }), BLANK_PORT],
    [createStandin({ appDir: out('grids') }), GRIDS_PORT],
  ];
  for (const [server, port] of servers) await server.listen(port);

  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const chromiumVersion = browser.version();
  const samples = {
    blank: [],
    appStart: [],
    appScroll: [],
    plainScroll: [],
    scale860: [],
    scale86k: [],
    appHeap: [],
  };
  try {
    for (let round = 0; round < runs; round += 1) {
      log(`round ${round + 1} of ${runs}`);
      samples.blank.push(await blankRound(browser));
      samples.appStart.push(await appStartRound(browser, markers));
      samples.scale860.push(await scaleRound(browser, 1));
      samples.scale86k.push(await scaleRound(browser, 100));
      if (round < heavyRuns) {
        samples.appScroll.push(await appScrollRound(browser));
        samples.plainScroll.push(await plainScrollRound(browser));
        samples.appHeap.push(await appHeapRound(browser));
      }
    }
  } finally {
    await browser.close();
    for (const [server] of servers) await server.close();
  }

  const figures = computeFigures(samples, lengths);
  const elapsed = Math.round((Date.now() - started) / 1000);
  const result = {
    date: new Date().toISOString(),
    light,
    runs,
    heavyRuns,
    machine: {
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model,
      node: process.version,
      chromium: chromiumVersion,
    },
    viewport: PHONE,
    cpuSlowdown: CPU_SLOWDOWN,
    buildMs: builds,
    elapsedSeconds: elapsed,
    startScripts: samples.appStart[0]?.startScripts,
    figures,
    samples,
  };
  writeFileSync(outFile, `${JSON.stringify(result, null, 2)}\n`);
  console.log(`\n${formatTable(figures, { light })}\n`);
  log(`${path.relative(repo, outFile)} written; ${elapsed} s in all`);
  const sanity = checkSanity(samples, lengths);
  if (sanity.length > 0) {
    console.error(`The bench did not measure what it should:\n  ${sanity.join('\n  ')}`);
    process.exit(1);
  }
  if (!light && figures.some((f) => f.pass === false)) {
    console.error('At least one budget is missed (see the table).');
    process.exit(1);
  }
}

/** Conditions without which a figure means nothing: the grids must have reached their ends. */
function checkSanity(samples, lengths) {
  const problems = [];
  for (const s of samples.appScroll)
    if (s.lastTile + 1 !== lengths.D)
      problems.push(`app grid scrolled to tile ${s.lastTile + 1} of ${lengths.D}`);
  for (const s of samples.plainScroll)
    if (s.lastTile + 1 !== lengths.D)
      problems.push(`plain list scrolled to tile ${s.lastTile + 1} of ${lengths.D}`);
  for (const s of samples.appHeap)
    for (const [key, n] of Object.entries(s.reached))
      if (n !== lengths[key]) problems.push(`heap round reached tile ${n} of ${lengths[key]} in list ${key}`);
  return problems;
}

function computeFigures(samples, lengths) {
  const blank = samples.blank;
  const pairs = (app, ref) => app.map((a, i) => [a, ref[i]]);
  const fig = (key, label, ref, app, budget, extra = {}) => {
    const ratio = ratioSummary(pairs(app.values, ref.values));
    const pass = budget === null ? null : ratio.median <= budget && (extra.also ?? true);
    return { key, label, reference: ref, app, ratio, budget, pass, ...extra.info };
  };
  const ms = (label, values) => ({ label, unit: 'ms', ...summarize(values) });
  const blankText = ms(
    'blank: first text',
    blank.map((b) => b.firstText),
  );

  const catalogue = [...new Set(samples.appStart.flatMap((s) => s.catalogueInStart))];
  const scrollFig = (samplesOf) => ({
    mounted: summarize(samplesOf.map((s) => s.mounted)),
    visible: summarize(samplesOf.map((s) => s.visible)),
    ratio: ratioSummary(samplesOf.map((s) => [s.mounted, s.visible])),
    longestTaskMs: summarize(samplesOf.map((s) => s.longestTaskMs)),
  });
  const appScroll = scrollFig(samples.appScroll);
  const plainScroll = scrollFig(samples.plainScroll);

  return [
    fig(
      'coldStart',
      'cold start ÷ blank',
      blankText,
      ms(
        'app: 17th QQ card',
        samples.appStart.map((s) => s.coldStart),
      ),
      1.5,
    ),
    fig(
      'liveStart',
      'live start ÷ blank',
      blankText,
      ms(
        'app: its own 17th QQ card',
        samples.appStart.map((s) => s.liveStart),
      ),
      null,
    ),
    fig(
      'startJs',
      'start-up JS (gzip) ÷ blank',
      { label: 'blank', unit: 'B', ...summarize(blank.map((b) => b.startJs)) },
      { label: 'app', unit: 'B', ...summarize(samples.appStart.map((s) => s.startJs)) },
      2.5,
      {
        also: catalogue.length === 0,
        info: {
          note:
            catalogue.length === 0
              ? 'no catalogue data in it'
              : `catalogue data in it: ${catalogue.slice(0, 3).join(', ')}`,
        },
      },
    ),
    fig(
      'heroTab',
      'tab show "战区查询" ÷ blank',
      blankText,
      ms(
        'tap → first hero tile',
        samples.appStart.map((s) => s.heroTab),
      ),
      null,
    ),
    fig(
      'playTab',
      'tab show "在线玩" ÷ blank',
      blankText,
      ms(
        'tap → first game tile',
        samples.appStart.map((s) => s.playTab),
      ),
      null,
    ),
    fig(
      'emulatorTab',
      'category "模拟器" ÷ blank',
      blankText,
      ms(
        'tap → first tile',
        samples.appStart.map((s) => s.emulatorTab),
      ),
      null,
    ),
    {
      key: 'gridMounted',
      label: 'grid: max mounted ÷ visible',
      reference: {
        label: 'plain list',
        unit: '×',
        ...plainScroll.ratio,
        detail: `${plainScroll.mounted.median} / ${plainScroll.visible.median}`,
      },
      app: {
        label: 'app grid',
        unit: '×',
        ...appScroll.ratio,
        detail: `${appScroll.mounted.median} / ${appScroll.visible.median}`,
      },
      ratio: appScroll.ratio,
      budget: 2.5,
      pass: appScroll.ratio.median <= 2.5,
      tiles: lengths.D,
    },
    {
      key: 'gridLongestTask',
      label: 'grid: longest task while scrolling',
      reference: { label: 'plain list', unit: 'ms', ...plainScroll.longestTaskMs },
      app: { label: 'app grid', unit: 'ms', ...appScroll.longestTaskMs },
      ratio: ratioSummary(
        pairs(
          samples.appScroll.map((s) => s.longestTaskMs),
          samples.plainScroll.map((s) => s.longestTaskMs),
        ),
      ),
      budget: 50,
      budgetText: '≤ 50 ms and < plain',
      pass:
        appScroll.longestTaskMs.median <= 50 &&
        appScroll.longestTaskMs.median < plainScroll.longestTaskMs.median,
    },
    fig(
      'scale',
      `scale ${(lengths.D * 100).toLocaleString('en')} ÷ ${lengths.D}, first tile`,
      ms(`${lengths.D} entries`, samples.scale860),
      ms(`${(lengths.D * 100).toLocaleString('en')} entries`, samples.scale86k),
      1.3,
    ),
    fig(
      'heap',
      'JS heap ÷ blank',
      { label: 'blank', unit: 'B', ...summarize(blank.slice(0, samples.appHeap.length).map((b) => b.heap)) },
      { label: 'app, all grids scrolled', unit: 'B', ...summarize(samples.appHeap.map((s) => s.heap)) },
      4,
    ),
  ];
}

main().catch((error) => {
  console.error(`The bench broke: ${error?.stack ?? error}`);
  process.exit(1);
});
