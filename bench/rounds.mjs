// One round of each measurement: each opens its page afresh and returns the raw numbers that
// figures.mjs turns into figures. `sites` holds the three served exports' addresses.
import {
  blockingTime,
  gzipBytes,
  heapBytes,
  mark,
  openPage,
  openRawPage,
  rawNavigate,
  rawScrollToEnd,
  rawSettle,
  rawTap,
  rawWaitShown,
  scriptsBefore,
  scrollToEnd,
  settle,
  slowDown,
  tapToTile,
  traceLoad,
  typeKeys,
} from './browser.mjs';

/** How long the start is left quiet before the first tap, as a person reads the first page. */
const START_QUIET_MS = 4000;

const SEL = {
  blankText: '[data-testid="blank-text"]',
  qqCard17: '[data-testid="qq-card-16"]',
  // The app's own card, drawn by its script into its root: from then on the start screen
  // answers taps.
  qqCard17Live: '#root [data-testid="qq-card-16"]',
  heroTile: '[data-testid^="hero-tile-"]',
  bottomTab: (label) => `[data-testid="bottom-bar-${label}"]`,
  grid: (key) => `[data-testid="game-grid-${key}"]`,
  gridTile: (key) => `[data-testid="game-grid-${key}"] [data-testid^="game-tile-"]`,
};
const CATEGORIES = [
  { key: 'A', name: '推荐' },
  { key: 'B', name: '街机' },
  { key: 'C', name: '红白机' },
  { key: 'D', name: '模拟器' },
];

/** The pages served on four ports from `basePort`: the app, the blank, the grids and the static page. */
export function sitesOn(basePort) {
  return {
    app: `http://localhost:${basePort}/`,
    blank: `http://localhost:${basePort + 1}/`,
    grids: (query) => `http://localhost:${basePort + 2}/?${query}`,
    static: `http://localhost:${basePort + 3}/`,
  };
}

/** The blank page: its first text and the scripts it took. */
export async function blankRound(browser, sites) {
  const { context, page } = await openPage(browser, [{ name: 'start', selector: SEL.blankText, nth: 1 }]);
  try {
    await page.goto(sites.blank, { waitUntil: 'commit' });
    const firstText = await mark(page, 'start');
    const scripts = await gzipBytes(await scriptsBefore(page, firstText));
    return { firstText, startJs: scripts.total };
  } finally {
    await context.close();
  }
}

/** The static page of the 17 QQ cards, no script: its 17th card laid out. */
export async function staticRound(browser, sites) {
  const { context, page } = await openPage(browser, [{ name: 'start', selector: SEL.qqCard17, nth: 1 }]);
  try {
    await page.goto(sites.static, { waitUntil: 'commit' });
    return { coldStart: await mark(page, 'start') };
  } finally {
    await context.close();
  }
}

async function openPlayTab(page) {
  await page.locator(SEL.bottomTab('在线玩')).click();
  await page.locator(SEL.gridTile('A')).first().waitFor();
}

function categoryTab(page, name) {
  return page.getByRole('tab', { name, exact: true });
}

/**
 * The app's cold and live start, its start-up scripts (and which of `markers`, game rows and
 * the hero list's, they hold), then a tap on two tabs and a category.
 */
export async function appStartRound(browser, sites, markers) {
  const { context, page } = await openPage(browser, [
    { name: 'start', selector: SEL.qqCard17, nth: 1 },
    { name: 'live', selector: SEL.qqCard17Live, nth: 1 },
  ]);
  try {
    await page.goto(sites.app, { waitUntil: 'commit' });
    const coldStart = await mark(page, 'start');
    const liveStart = await mark(page, 'live');
    // The script the live start screen needs, whether or not a picture of it came first.
    const urls = await scriptsBefore(page, liveStart);
    const scripts = await gzipBytes(urls);
    const inStart = (list) => list.filter((m) => scripts.texts.some((t) => t.includes(m)));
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
    const emulatorTab = await tapToTile(page, categoryTab(page, '模拟器'), 'tab-d', SEL.gridTile('D'));
    return {
      coldStart,
      liveStart,
      startJs: scripts.total,
      startScripts: urls.map((u) => new URL(u).pathname),
      catalogueInStart: inStart(markers.games),
      heroesInStart: inStart(markers.heroes),
      heroTab,
      playTab,
      emulatorTab,
    };
  } finally {
    await context.close();
  }
}

/**
 * "战区查询" tapped the moment the app's own 17th card is live, as a person who taps at once
 * does: tap → its first hero tile, the start's own work still under way.
 */
export async function heroTabLiveRound(browser, sites) {
  const { context, page, cdp } = await openPage(browser, [
    { name: 'live', selector: SEL.qqCard17Live, nth: 1 },
  ]);
  try {
    await page.goto(sites.app, { waitUntil: 'commit' });
    // Checked each frame, and tapped through the protocol: no wait of the automation tool's
    // own between the card and the tap.
    await page.waitForFunction(() => window.__bench?.marks.live !== undefined, null, {
      timeout: 60_000,
      polling: 'raf',
    });
    const tab = `#root ${SEL.bottomTab('战区查询')}`;
    await page.evaluate((s) => window.__bench.watch('tab-hero', s), SEL.heroTile);
    await rawTap(cdp, { selector: tab });
    const painted = await mark(page, 'tab-hero');
    const down = await page.evaluate(() => window.__bench.lastPointerDown);
    if (typeof down !== 'number') throw new Error('no tap seen on 战区查询 at live start');
    return { heroTabLive: painted - down };
  } finally {
    await context.close();
  }
}

/**
 * The blocking time of a start, as Lighthouse counts it: the app's from its first contentful
 * paint until the start has gone quiet, the later pages' code in; the blank page's over its
 * whole start (its one long task, its script's first run, ends before its text is painted, so
 * counted from that paint it is nothing, and no ratio can be taken of it).
 */
export async function startBlockingRound(browser, sites) {
  const blank = await openPage(browser);
  let blankTbt;
  try {
    const { trace, paintMs } = await traceLoad(browser, blank.page, sites.blank);
    blankTbt = blockingTime(trace, paintMs);
  } finally {
    await blank.context.close();
  }
  const app = await openPage(browser);
  try {
    const { trace, paintMs } = await traceLoad(browser, app.page, sites.app);
    if (!(await laterPagesIn(app.page)))
      throw new Error('the later pages did not come in while the start was traced');
    const appTbt = blockingTime(trace, paintMs);
    return { blankTbt: blankTbt.whole, blankTbtFromPaint: blankTbt.fromPaint, appTbt: appTbt.fromPaint };
  } finally {
    await app.context.close();
  }
}

function laterPagesIn(page) {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').some((e) => /later-pages/.test(e.name)),
  );
}

/** One deep link opened cold: its first contentful paint, and its page's first content laid out. */
export async function deepLinkRound(browser, sites, { path, content }) {
  const { context, page } = await openPage(browser, [{ name: 'content', selector: content, nth: 1 }]);
  try {
    await page.goto(new URL(path, sites.app).href, { waitUntil: 'commit' });
    const firstContent = await mark(page, 'content');
    // The paint's entry is queued after the frame that painted it.
    const paint = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 10_000, polling: 50 },
    );
    return { firstPaint: await paint.jsonValue(), firstContent };
  } finally {
    await context.close();
  }
}

/** When the taps at start are dispatched, after the app's own 17th card is drawn. */
const START_TAP_DELAYS_MS = [200, 400, 800, 1600];

/**
 * "在线玩" tapped once `delay` ms after the app's own 17th card is drawn (its first paint,
 * live), through the protocol at that moment: tap → its first game tile. `delay` null: tapped
 * once the start has been quiet for a while, the reference.
 */
async function playTapAt(browser, sites, delay) {
  const { context, page, cdp } = await openPage(browser, [
    { name: 'live', selector: SEL.qqCard17Live, nth: 1 },
  ]);
  try {
    await page.goto(sites.app, { waitUntil: 'commit' });
    const live = await mark(page, 'live');
    const tab = `#root ${SEL.bottomTab('在线玩')}`;
    const centre = await page.evaluate((s) => {
      const r = document.querySelector(s)?.getBoundingClientRect();
      return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
    }, tab);
    if (!centre) throw new Error('no 在线玩 tab at the live start');
    if (delay === null) await settle(page, START_QUIET_MS);
    else {
      const now = await page.evaluate(() => performance.now());
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, live + delay - now)));
    }
    await page.evaluate((s) => window.__bench.watch('tab-play', s), SEL.gridTile('A'));
    for (const type of ['mousePressed', 'mouseReleased'])
      await cdp.send('Input.dispatchMouseEvent', { type, ...centre, button: 'left', clickCount: 1 });
    const painted = await mark(page, 'tab-play');
    const down = await page.evaluate(() => window.__bench.lastPointerDown);
    if (typeof down !== 'number') throw new Error('no tap seen on 在线玩 at start');
    return { ms: painted - down, after: down - live };
  } finally {
    await context.close();
  }
}

/** The tap on "在线玩" at each of START_TAP_DELAYS_MS after the live start, and once quiet. */
export async function startTapsRound(browser, sites) {
  const quiet = await playTapAt(browser, sites, null);
  const taps = [];
  for (const delay of START_TAP_DELAYS_MS) taps.push({ delay, ...(await playTapAt(browser, sites, delay)) });
  return { quiet: quiet.ms, taps };
}

/** The app's "模拟器" grid wheeled to its end, traced. */
export async function appScrollRound(browser, sites) {
  const { context, page } = await openPage(browser, [{ name: 'start', selector: SEL.qqCard17, nth: 1 }]);
  try {
    await page.goto(sites.app, { waitUntil: 'commit' });
    await mark(page, 'start');
    await openPlayTab(page);
    await categoryTab(page, '模拟器').click();
    await page.locator(SEL.gridTile('D')).first().waitFor();
    await settle(page);
    return await scrollToEnd(browser, page, SEL.grid('D'), { trace: true });
  } finally {
    await context.close();
  }
}

/**
 * The same tiles in a reference list (`view`: 'plain', a FlatList's defaults, 'tuned', or
 * 'library', the virtualizer's own list), wheeled to its end, traced.
 */
export async function listScrollRound(browser, sites, view) {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(sites.grids(`view=${view}`), { waitUntil: 'commit' });
    await page.locator(SEL.gridTile(view)).first().waitFor({ timeout: 60_000 });
    await settle(page);
    return await scrollToEnd(browser, page, SEL.grid(view), { trace: true });
  } finally {
    await context.close();
  }
}

/** Milliseconds from the list in hand to the app grid's first tile painted. */
export async function scaleRound(browser, sites, copies) {
  const { context, page } = await openPage(browser, [{ name: 'tile', selector: SEL.gridTile('D'), nth: 1 }]);
  try {
    await page.goto(sites.grids(`view=app&copies=${copies}`), { waitUntil: 'commit' });
    const tile = await mark(page, 'tile');
    const ready = await page.evaluate(() => performance.getEntriesByName('entries-ready')[0]?.startTime);
    if (typeof ready !== 'number') throw new Error('the scale page did not mark its list ready');
    return tile - ready;
  } finally {
    await context.close();
  }
}

/** The stand-in's control: the official site's hero list switched to a fault mode, or back (null). */
async function heroListMode(sites, mode) {
  const response = await fetch(
    new URL('__standin/fault', sites.app.replace('//localhost:', '//127.0.0.1:')),
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ service: 'official', mode }),
    },
  );
  if (response.status !== 204) throw new Error(`the stand-in refused the hero list mode ${mode}`);
}

/** The first tile of "法师" under each list: the compiled one's, and the 100,000-hero list's. */
const MAGES = { normal: '[data-testid="hero-tile-106"]', huge: '[data-testid="hero-tile-100001"]' };
const FIRST_WARRIOR = { normal: '[data-testid="hero-tile-107"]', huge: '[data-testid="hero-tile-100000"]' };

/**
 * "战区查询" opened and its list in (the compiled one, or the stand-in's 100,000 heroes), then
 * "法师" tapped: tap → its first tile.
 */
export async function heroGridRound(browser, sites, list) {
  await heroListMode(sites, list === 'huge' ? 'huge' : null);
  const { context, page } = await openPage(browser, [{ name: 'live', selector: SEL.qqCard17Live, nth: 1 }]);
  try {
    await page.goto(sites.app, { waitUntil: 'commit' });
    await mark(page, 'live');
    await page.locator(SEL.bottomTab('战区查询')).click();
    await page.locator(FIRST_WARRIOR[list]).first().waitFor({ timeout: 60_000 });
    await settle(page);
    return await tapToTile(
      page,
      page.getByRole('tab', { name: '法师', exact: true }),
      'tab-mage',
      MAGES[list],
    );
  } finally {
    await context.close();
    await heroListMode(sites, null);
  }
}

/** Characters and digits a key, then undone: what a long list's names are made of. */
const LONG_LIST_KEYS = ['英', '雄', '9', '9', 'Backspace', 'Backspace'];

/** The hero search's keys under each list, `LONG_LIST_KEYS` typed at the slowed CPU. */
export async function heroListSearchRound(browser, sites, list) {
  await heroListMode(sites, list === 'huge' ? 'huge' : null);
  try {
    return await searchRound(browser, new URL('heroes/search', sites.app).href, {
      field: 'hero-search-field',
      results: '[data-testid="hero-search-results"]',
      // Found once the list is in and indexed.
      warmQuery: list === 'huge' ? '英雄1' : 'zhaoyun',
      found: `[data-testid="hero-search-results"] ${list === 'huge' ? '[data-testid="hero-tile-100001"]' : SEL.heroTile}`,
      drawn: heroResultsDrawn,
      keys: LONG_LIST_KEYS,
    });
  } finally {
    await heroListMode(sites, null);
  }
}

/** The blank page's heap once it has shown its text, the page driven as the app's heap round drives it. */
export async function blankHeapRound(browser, sites) {
  const { context, cdp } = await openRawPage(browser);
  try {
    await rawNavigate(cdp, sites.blank);
    await rawWaitShown(cdp, { selector: SEL.blankText });
    await rawSettle(cdp);
    return { heap: await heapBytes(cdp) };
  } finally {
    await context.close();
  }
}

/**
 * The app's heap after every category has been shown and wheeled to its end, the page driven
 * through the protocol alone (browser.mjs), as the blank page is for its side of the ratio.
 */
export async function appHeapRound(browser, sites) {
  const { context, cdp } = await openRawPage(browser);
  try {
    await rawNavigate(cdp, sites.app);
    await rawWaitShown(cdp, { selector: SEL.qqCard17Live });
    await rawSettle(cdp, 300);
    // The heap read after each step too: what the start and each category add.
    const steps = { start: await heapBytes(cdp) };
    await rawTap(cdp, { selector: `#root ${SEL.bottomTab('在线玩')}` });
    await rawWaitShown(cdp, { selector: SEL.gridTile('A') });
    const reached = {};
    for (const { key } of CATEGORIES) {
      await rawTap(cdp, { selector: `[data-testid="game-tab-${key}"]` });
      await rawWaitShown(cdp, { selector: SEL.gridTile(key) });
      await rawSettle(cdp, 300);
      reached[key] = (await rawScrollToEnd(cdp, SEL.grid(key))) + 1;
      steps[key] = await heapBytes(cdp);
    }
    await rawSettle(cdp, 300);
    return { heap: await heapBytes(cdp), steps, reached };
  } finally {
    await context.close();
  }
}

/** The game search's results drawn for a query: none for an empty one, else a first row that holds it. */
function gameResultsDrawn(results, query) {
  const first = results.querySelector('[data-testid^="game-result-"]');
  if (query === '') return first === null;
  return first !== null && (first.getAttribute('aria-label') ?? '').split('，')[0].includes(query);
}

/**
 * The hero search's results drawn for a query: no tile for an empty one, else a tile or the note
 * that says none was found (a query of letters matches pinyin, so any tile may be a find). The
 * grid keeps hidden tiles of no hero, which carry no tile's test ID: their drawing is no find.
 */
function heroResultsDrawn(results, query) {
  const tile = results.querySelector('[data-testid^="hero-tile-"]');
  if (query === '') return tile === null;
  return tile !== null || results.querySelector('[data-testid^="hero-search-none"]') !== null;
}

/** A broad query (hundreds of finds) and its undoing, then a title a character a key, and two undone. */
const GAME_KEYS = ['2', 'Backspace', '超', '级', '马', '里', '奥', 'Backspace', 'Backspace'];
/** Pinyin a letter a key, then undone. */
export const HERO_KEYS = ['z', 'h', 'a', 'o', 'Backspace', 'Backspace'];

/**
 * A search page: opened, its lists loaded and indexed (a query has found something), cleared,
 * then `keys` typed at the slowed CPU, each key timed to its results drawn.
 */
async function searchRound(browser, address, { field, results, warmQuery, found, drawn, keys }) {
  const { context, page, cdp } = await openPage(browser, [], { slow: false });
  try {
    await page.goto(address, { waitUntil: 'commit' });
    const input = page.locator(`input[data-testid="${field}"], [data-testid="${field}"] input`).first();
    await input.fill(warmQuery);
    await page.locator(found).first().waitFor({ timeout: 60_000 });
    await input.fill('');
    await page.locator(found).first().waitFor({ state: 'detached' });
    await input.focus();
    await settle(page, 300);
    await slowDown(cdp);
    const typed = await typeKeys(browser, page, cdp, { keys, results, drawn: String(drawn) });
    return { keys: typed };
  } finally {
    await context.close();
  }
}

/**
 * The same keys typed into the static page's bare text field: what the browser's own handling
 * of a key costs, with no script on the page. Nothing there changes, so each key is timed until
 * the main thread has been idle for a frame.
 */
export async function bareInputRound(browser, sites, keys = GAME_KEYS) {
  const { context, page, cdp } = await openPage(browser, [], { slow: false });
  try {
    await page.goto(new URL('input.html', sites.static).href, { waitUntil: 'commit' });
    await page.locator('[data-testid="bare-field"]').focus();
    await settle(page, 300);
    await slowDown(cdp);
    const typed = await typeKeys(browser, page, cdp, {
      keys,
      results: '[data-testid="bare-results"]',
      drawn: String(() => false),
    });
    return { keys: typed };
  } finally {
    await context.close();
  }
}

export function gameSearchRound(browser, sites) {
  return searchRound(browser, new URL('games/search', sites.app).href, {
    field: 'game-search-field',
    results: '[data-testid="game-search-results"]',
    warmQuery: '魂',
    found: '[data-testid^="game-result-"]',
    drawn: gameResultsDrawn,
    keys: GAME_KEYS,
  });
}

export function heroSearchRound(browser, sites) {
  return searchRound(browser, new URL('heroes/search', sites.app).href, {
    field: 'hero-search-field',
    results: '[data-testid="hero-search-results"]',
    // Found by pinyin: the pinyin library is in and the list indexed with it.
    warmQuery: 'zhaoyun',
    found: `[data-testid="hero-search-results"] ${SEL.heroTile}`,
    drawn: heroResultsDrawn,
    keys: HERO_KEYS,
  });
}
