// The bench's hands in the browser: a throttled phone page with the probe in it, and the few
// ways the bench reads a page (a mark, a tap timed to its tile, the heap, the scripts loaded,
// a grid wheeled to its end, the longest task of a trace).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { repo } from './build.mjs';

export const PHONE = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;
/** Wheel steps of a third of a screen, 50 ms apart: a brisk, steady scroll (about 4,000 px/s). */
const SCROLL_STEP = 300;
const TRACE_CATEGORIES = ['toplevel', 'disabled-by-default-devtools.timeline', 'devtools.timeline'];
const TILE = '[data-testid^="game-tile-"]';

const probe = readFileSync(path.join(repo, 'bench', 'probe.js'), 'utf8');

/** A fresh phone-sized context, the CPU slowed, the probe watching for `watches` from the start. */
export async function openPage(browser, watches = []) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'zh-CN' });
  await context.addInitScript({ content: `window.__benchWatches = ${JSON.stringify(watches)};\n${probe}` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** The page time at which the probe's watch `name` saw its element laid out. */
export async function mark(page, name, timeout = 60_000) {
  await page.waitForFunction((n) => window.__bench?.marks[n] !== undefined, name, { timeout, polling: 50 });
  return page.evaluate((n) => window.__bench.marks[n], name);
}

/** Waits until the page has been quiet for a while: no request in flight, no long frame gap. */
export async function settle(page, ms = 800) {
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  await page.waitForTimeout(ms);
}

/** Milliseconds from the tap on `target` to the first `tileSelector` painted. */
export async function tapToTile(page, target, name, tileSelector) {
  await page.evaluate(([n, s]) => window.__bench.watch(n, s), [name, tileSelector]);
  await target.click();
  const painted = await mark(page, name);
  const down = await page.evaluate(() => window.__bench.lastPointerDown);
  if (typeof down !== 'number') throw new Error(`no tap seen for ${name}`);
  return painted - down;
}

export async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const gzipCache = new Map();
/** Gzip size of each script, fetched from the server the page got it from. */
export async function gzipBytes(urls) {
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

/** The scripts the page had loaded by page time `time`. */
export async function scriptsBefore(page, time) {
  return page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' && e.responseEnd <= t)
        .map((e) => e.name),
    time,
  );
}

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
export async function scrollToEnd(browser, page, gridSelector, { trace = false } = {}) {
  const tileSelector = TILE;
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
