// One round of each measurement: each opens its page afresh and returns the raw numbers that
// figures.mjs turns into figures. `sites` holds the three served exports' addresses.
import {
  gzipBytes,
  heapBytes,
  mark,
  openPage,
  scriptsBefore,
  scrollToEnd,
  settle,
  tapToTile,
} from './browser.mjs';

/** How long the start is left quiet before the first tap, as a person reads the first page. */
const START_QUIET_MS = 4000;

const SEL = {
  blankText: '[data-testid="blank-text"]',
  qqCard17: '[data-testid="qq-card-16"]',
  // The app's own card, drawn by its script into its root (the page's prerendered picture lies
  // outside the root): from then on the start screen answers taps.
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

/** The addresses of the app, the blank page and the grids page served on three ports from `basePort`. */
export function sitesOn(basePort) {
  return {
    app: `http://localhost:${basePort}/`,
    blank: `http://localhost:${basePort + 1}/`,
    grids: (query) => `http://localhost:${basePort + 2}/?${query}`,
  };
}

/** The blank page: its first text, the scripts it took, its heap. */
export async function blankRound(browser, sites) {
  const { context, page, cdp } = await openPage(browser, [
    { name: 'start', selector: SEL.blankText, nth: 1 },
  ]);
  try {
    await page.goto(sites.blank, { waitUntil: 'commit' });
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

function categoryTab(page, name) {
  return page.getByRole('tab', { name, exact: true });
}

/** The app's cold and live start, its start-up scripts, then a tap on two tabs and a category. */
export async function appStartRound(browser, sites, catalogueMarkers) {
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
    const catalogueInStart = catalogueMarkers.filter((m) => scripts.texts.some((t) => t.includes(m)));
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
      catalogueInStart,
      heroTab,
      playTab,
      emulatorTab,
    };
  } finally {
    await context.close();
  }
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

/** The same tiles in a default FlatList, wheeled to its end, traced. */
export async function plainScrollRound(browser, sites) {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(sites.grids('view=plain'), { waitUntil: 'commit' });
    await page.locator(SEL.gridTile('plain')).first().waitFor({ timeout: 60_000 });
    await settle(page);
    return await scrollToEnd(browser, page, SEL.grid('plain'), { trace: true });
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

/** The app's heap after every category has been shown and wheeled to its end. */
export async function appHeapRound(browser, sites) {
  const { context, page, cdp } = await openPage(browser, [{ name: 'start', selector: SEL.qqCard17, nth: 1 }]);
  try {
    await page.goto(sites.app, { waitUntil: 'commit' });
    await mark(page, 'start');
    await openPlayTab(page);
    const reached = {};
    for (const { key, name } of CATEGORIES) {
      await categoryTab(page, name).click();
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
