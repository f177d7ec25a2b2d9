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

/**
 * A fresh phone-sized context, the CPU slowed (unless `slow` is false: the caller slows it
 * when it starts measuring), the probe watching for `watches` from the start.
 */
export async function openPage(browser, watches = [], { slow = true } = {}) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'zh-CN' });
  await context.addInitScript({ content: `window.__benchWatches = ${JSON.stringify(watches)};\n${probe}` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slow) await slowDown(cdp);
  return { context, page, cdp };
}

export async function slowDown(cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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

/** In the page: the grid's scroller's offset and end, and the highest tile index mounted. */
function scrollStateInPage([g, t]) {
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
}

async function scrollState(page, gridSelector, tileSelector) {
  return page.evaluate(scrollStateInPage, [gridSelector, tileSelector]);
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
  const tasks = trace ? mainThreadTasks(await browser.stopTracing()) : null;
  const mounted = await page.evaluate(() => {
    window.__bench.samples.stop = true;
    return window.__bench.samples.max;
  });
  const visibleEnd = await page.evaluate(
    ([g, t]) => window.__bench.visibleTiles(g, t),
    [gridSelector, tileSelector],
  );
  return {
    mounted,
    visible: Math.max(visibleTop, visibleEnd),
    lastTile: state.last,
    longestTaskMs: tasks?.longestMs ?? null,
    longTasks: tasks?.over50 ?? null,
  };
}

/** A task longer than this holds a frame back by more than two frames' time (the "long task"). */
const LONG_TASK_MS = 50;

/** What a trace of a page load needs beyond the tasks: its navigation start and first contentful paint. */
const LOAD_TRACE_CATEGORIES = [...TRACE_CATEGORIES, 'loading', 'blink.user_timing'];

/**
 * A page loaded with its main thread traced, from before the navigation until the page has
 * gone quiet: no request for a while, then `quietMs` more. Returns the trace, and the first
 * contentful paint as the page's own timeline has it.
 */
export async function traceLoad(browser, page, url, quietMs = 5000) {
  await browser.startTracing(page, { categories: LOAD_TRACE_CATEGORIES });
  await page.goto(url, { waitUntil: 'load' });
  await settle(page, quietMs);
  const trace = await browser.stopTracing();
  const paintMs = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  );
  return { trace, paintMs };
}

/**
 * Total blocking time, as Lighthouse counts it, from a traced page load: over the page's
 * main-thread tasks, the sum of what each runs beyond 50 ms. `fromPaint` counts from the
 * first contentful paint (a task under way then counts from there), to the end of the trace;
 * `whole` from the navigation's start. `paintMs`, the paint as the page's own timeline has it,
 * places the paint where the trace does not mark it.
 */
export function blockingTime(buffer, paintMs) {
  const events = traceEvents(buffer);
  const perThread = tasksByThread(events);
  const total = (tasks) => tasks.reduce((sum, t) => sum + t.end - t.start, 0);
  const [thread, tasks] = [...perThread.entries()].sort((a, b) => total(b[1]) - total(a[1]))[0] ?? [];
  if (!tasks) throw new Error('the trace holds no main-thread tasks');
  const pid = thread.split(':')[0];
  const first = (name) =>
    events.filter((e) => e.name === name && `${e.pid}` === pid).sort((a, b) => a.ts - b.ts)[0]?.ts;
  const navigation = first('navigationStart');
  const paint =
    first('firstContentfulPaint') ??
    (navigation !== undefined && typeof paintMs === 'number' ? navigation + paintMs * 1000 : undefined);
  if (paint === undefined) throw new Error('the trace holds no first contentful paint');
  const sum = (from) =>
    tasks.reduce((ms, t) => {
      const length = (t.end - Math.max(t.start, from)) / 1000;
      return length > LONG_TASK_MS ? ms + length - LONG_TASK_MS : ms;
    }, 0);
  return { fromPaint: sum(paint), whole: sum(-Infinity) };
}

function traceEvents(buffer) {
  const parsed = JSON.parse(buffer.toString('utf8'));
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

const isTask = (e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');

/** Each renderer main thread's top-level tasks, by "pid:tid", in time order. */
function tasksByThread(events) {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const perThread = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (!isTask(e) || !mainThreads.has(key)) continue;
    if (!perThread.has(key)) perThread.set(key, []);
    perThread.get(key).push({ start: e.ts, end: e.ts + (e.dur ?? 0) });
  }
  // A task may run inside another (a nested run loop; both names can wrap one task): only the
  // outermost counts, or its time would count twice.
  for (const [key, tasks] of perThread) {
    tasks.sort((a, b) => a.start - b.start || b.end - a.end);
    const outer = [];
    for (const t of tasks) if (outer.length === 0 || t.start >= outer[outer.length - 1].end) outer.push(t);
    perThread.set(key, outer);
  }
  return perThread;
}

/** The longest task on the page's main thread and the count of tasks over 50 ms, from a trace. */
function mainThreadTasks(buffer) {
  const perThread = [...tasksByThread(traceEvents(buffer)).values()];
  const total = (tasks) => tasks.reduce((sum, t) => sum + t.end - t.start, 0);
  // The busiest renderer main thread is the page's own.
  const busiest = perThread.sort((a, b) => total(b) - total(a))[0];
  if (!busiest) throw new Error('the trace holds no main-thread tasks');
  const durations = busiest.map((t) => (t.end - t.start) / 1000);
  return { longestMs: Math.max(...durations), over50: durations.filter((d) => d > LONG_TASK_MS).length };
}

// ---------------------------------------------------------------------------------------------
// A page driven through the DevTools protocol alone, for the heap: no locator and no evaluate
// of the automation tool's, whose scripts would be in the heap read (about 0.6 MB in the blank
// page, 1.5 MB in the app). Both pages of the heap ratio are driven this way.

/** A fresh phone-sized context without the probe, the CPU slowed, and its DevTools session. */
export async function openRawPage(browser) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await slowDown(cdp);
  return { context, cdp };
}

/** Runs `fn(arg)` in the page's main world through Runtime.evaluate; its value, awaited. */
async function rawEvaluate(cdp, fn, arg) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `(${fn})(${JSON.stringify(arg ?? null)})`,
    returnByValue: true,
    awaitPromise: true,
  });
  if (exceptionDetails)
    throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls `fn(arg)` in the page every 100 ms until it returns a truthy value, which it returns. */
async function rawWaitFor(cdp, fn, arg, what, timeout = 60_000) {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await rawEvaluate(cdp, fn, arg).catch(() => null);
    if (value) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await sleep(100);
  }
}

/** In the page: the centre of the first element laid out among `selector`. */
function centreInPage({ selector }) {
  for (const el of document.querySelectorAll(selector)) {
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }
  return null;
}

export async function rawNavigate(cdp, url) {
  await cdp.send('Page.navigate', { url });
}

/** Waits until an element of `target.selector` is laid out; its centre. */
export async function rawWaitShown(cdp, target) {
  return rawWaitFor(cdp, centreInPage, target, target.selector);
}

/** A tap (press and release of the mouse) at the centre of `target`, once it is laid out. */
export async function rawTap(cdp, target) {
  const { x, y } = await rawWaitShown(cdp, target);
  for (const type of ['mousePressed', 'mouseReleased'])
    await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
}

/** Waits until the page has fetched nothing new for `ms`. */
export async function rawSettle(cdp, ms = 500) {
  const count = () => performance.getEntriesByType('resource').length;
  let last = -1;
  let since = Date.now();
  for (;;) {
    const now = await rawEvaluate(cdp, count);
    if (now !== last) [last, since] = [now, Date.now()];
    else if (Date.now() - since >= ms) return;
    await sleep(100);
  }
}

/** Wheels the grid to its end as scrollToEnd does, through the protocol; the last tile reached. */
export async function rawScrollToEnd(cdp, gridSelector) {
  const { x, y } = await rawWaitShown(cdp, { selector: gridSelector });
  let state = await rawEvaluate(cdp, scrollStateInPage, [gridSelector, TILE]);
  let stable = 0;
  for (let step = 0; step < 2000 && stable < 4; step += 1) {
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY: SCROLL_STEP });
    await sleep(50);
    const next = await rawEvaluate(cdp, scrollStateInPage, [gridSelector, TILE]);
    const atEnd = next.top >= next.max - 1;
    stable = atEnd && next.max === state.max && next.last === state.last ? stable + 1 : 0;
    state = next;
  }
  return state.last;
}

// ---------------------------------------------------------------------------------------------
// Keys typed into a search field, each timed on the main thread from its dispatch to its
// results drawn.

/** One key through the protocol: a character as typed (or as an input method commits it), or Backspace. */
async function pressKey(cdp, key) {
  if (key === 'Backspace') {
    const base = { key, code: 'Backspace', windowsVirtualKeyCode: 8 };
    await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...base });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...base });
  } else if (/^[a-z0-9]$/.test(key)) {
    const code = /\d/.test(key) ? `Digit${key}` : `Key${key.toUpperCase()}`;
    const base = { key, code, windowsVirtualKeyCode: key.toUpperCase().charCodeAt(0) };
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: key, ...base });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...base });
  } else {
    await cdp.send('Input.insertText', { text: key });
  }
}

/**
 * In the page, before a key: notes in the trace when the field takes the key (its input
 * event, seen before any handler of the page's own), watches the results for the first change
 * after which `holds` (`holds(results, query)`), notes that too, and leaves `window.__benchKey`
 * resolving to whether it came (false after 1 s: the trace still holds the key's work).
 */
function armKeyInPage({ n, results, query }, holds) {
  const root = document.querySelector(results);
  if (!root) throw new Error(`no ${results}`);
  window.__benchUnarm?.();
  const typed = () => {
    window.__benchUnarm();
    console.timeStamp(`bench-typed-${n}`);
  };
  window.__benchUnarm = () => window.removeEventListener('input', typed, true);
  window.addEventListener('input', typed, true);
  window.__benchKey = new Promise((resolve) => {
    const finish = (changed) => {
      observer.disconnect();
      clearTimeout(timer);
      // Resolved after the frame that draws the results.
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(changed)));
    };
    const observer = new MutationObserver(() => {
      if (!holds(root, query)) return;
      console.timeStamp(`bench-drawn-${n}`);
      finish(true);
    });
    observer.observe(root, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-label', 'data-testid'],
    });
    const timer = setTimeout(() => finish(false), 1000);
  });
  console.timeStamp(`bench-key-${n}`);
  return true;
}

/**
 * The page's requests in flight, as the protocol reports them; `quiet()` resolves once none is
 * (at once when none is, and after 5 s whatever is still out), then once a frame has been
 * drawn and the main thread is idle.
 */
async function watchRequests(cdp, page) {
  const inFlight = new Set();
  const waiting = [];
  const settled = () => {
    if (inFlight.size > 0) return;
    for (const resolve of waiting.splice(0)) resolve();
  };
  cdp.on('Network.requestWillBeSent', (e) => inFlight.add(e.requestId));
  for (const name of ['Network.loadingFinished', 'Network.loadingFailed'])
    cdp.on(name, (e) => {
      inFlight.delete(e.requestId);
      settled();
    });
  await cdp.send('Network.enable');
  return {
    async quiet() {
      await new Promise((resolve) => {
        const timer = setTimeout(resolve, 5000);
        waiting.push(() => {
          clearTimeout(timer);
          resolve();
        });
        settled();
      });
      // Then the main thread idle: what the last key left for later (rows drawn a batch a
      // frame, pictures decoded) is done before the next key's window opens.
      await page.evaluate(
        () =>
          new Promise((resolve) =>
            requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 2000 })),
          ),
      );
    },
  };
}

/**
 * Types `keys` into the focused field at the slowed CPU, each once the last one's results are
 * drawn and what they asked for (their pictures) has arrived, with the main thread traced: a
 * key's window holds its own work, not the arrival of the last key's pictures. `drawn` is the
 * page-side condition `(results, query) => boolean`, a function whose source is sent to the page.
 * For each key, from its dispatch: `paintMs` to the end of the first frame that shows the typed
 * character, `findsMs` to the end of the frame that drew its results, and the longest task and
 * busy time in that window; `changed` is false when no change of the results came.
 */
export async function typeKeys(browser, page, cdp, { keys, results, drawn }) {
  const requests = await watchRequests(cdp, page);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const typed = [];
  let query = '';
  for (const [n, key] of keys.entries()) {
    await requests.quiet();
    query = key === 'Backspace' ? query.slice(0, -1) : query + key;
    // The condition goes in as source: the app's page allows no eval of its own.
    const armed = await cdp.send('Runtime.evaluate', {
      expression: `(${armKeyInPage})(${JSON.stringify({ n, results, query })}, ${drawn})`,
      returnByValue: true,
    });
    if (armed.exceptionDetails) throw new Error(`arming key ${n}: ${armed.exceptionDetails.text}`);
    await pressKey(cdp, key);
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'window.__benchKey',
      awaitPromise: true,
      returnByValue: true,
    });
    typed.push({ key, query, changed: result.value === true });
  }
  const timed = keyWork(traceEvents(await browser.stopTracing()), keys.length);
  return typed.map((t, n) => ({ ...t, ...timed[n] }));
}

const DRAWING = new Set(['Paint', 'PrePaint', 'Layerize', 'UpdateLayer']);
/** A frame at 60 Hz, in the trace's microseconds. */
const IDLE_FRAME_US = 1e6 / 60;

/** From a trace with the keys' notes: each key's paint, its finds, and its main-thread work, in ms. */
function keyWork(events, count) {
  const stamps = new Map();
  let thread;
  for (const e of events) {
    const message = e.name === 'TimeStamp' ? e.args?.data?.message : undefined;
    if (typeof message !== 'string' || !message.startsWith('bench-')) continue;
    stamps.set(message, e.ts);
    thread ??= `${e.pid}:${e.tid}`;
  }
  if (!thread) throw new Error('the trace holds none of the keys');
  const tasks = (tasksByThread(events).get(thread) ?? []).sort((a, b) => a.start - b.start);
  const drawing = events
    .filter((e) => DRAWING.has(e.name) && `${e.pid}:${e.tid}` === thread)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const draws = (task) => drawing.some((ts) => ts >= task.start && ts <= task.end);
  return Array.from({ length: count }, (_, n) => {
    const start = stamps.get(`bench-key-${n}`);
    if (start === undefined) throw new Error(`the trace lacks key ${n}`);
    const drawnAt = stamps.get(`bench-drawn-${n}`) ?? start;
    // The task that changed the results, then the first frame drawn from then on.
    const changing = tasks.find((t) => t.start <= drawnAt && drawnAt <= t.end);
    const from = changing?.start ?? drawnAt;
    const frame = tasks.find((t) => t.start >= from && draws(t));
    // A key that changed nothing the page shows still had its work done (the search, a render
    // that came out the same): in the tasks that follow it, until the main thread has been
    // idle for a frame, and never past the next key.
    const next = stamps.get(`bench-key-${n + 1}`) ?? Infinity;
    let burstEnd = start;
    for (const t of tasks) {
      if (t.end <= start) continue;
      if (t.start >= next || t.start - burstEnd >= IDLE_FRAME_US) break;
      burstEnd = Math.min(next, Math.max(burstEnd, t.end));
    }
    const changed = stamps.has(`bench-drawn-${n}`);
    const end = changed ? (frame?.end ?? changing?.end ?? drawnAt) : burstEnd;
    // The first frame drawn once the field holds the key: the one that shows the character.
    const typedAt = stamps.get(`bench-typed-${n}`);
    const shownAt = typedAt === undefined ? undefined : drawing.find((ts) => ts >= typedAt);
    const painting =
      shownAt === undefined ? undefined : tasks.find((t) => t.start <= shownAt && shownAt <= t.end);
    if (!painting) throw new Error(`the trace shows no frame after key ${n} reached the field`);
    let busy = 0;
    let longest = 0;
    for (const t of tasks) {
      const overlap = Math.min(t.end, end) - Math.max(t.start, start);
      if (overlap <= 0) continue;
      busy += overlap;
      longest = Math.max(longest, overlap);
    }
    return {
      paintMs: (painting.end - start) / 1000,
      findsMs: (end - start) / 1000,
      longestMs: longest / 1000,
      totalMs: busy / 1000,
    };
  });
}
