import type { ReactElement } from 'react';

import type { LinkPage } from './links';

// The browser's start at an address that names a page, below the browser: jsdom's history and
// location, the real game list chunks (or ones that never arrive), the app's own modules.

type Modules = {
  linking: typeof import('./linking.web');
  startPage: typeof import('./start-page');
  reading: typeof import('./link-reading');
  pageIndex: typeof import('./page-index');
  gameLists: typeof import('../play/minigame-list');
  act: typeof import('react').act;
  // The DOM renderer, as the browser build draws with it (its package ships no types).
  createRoot: (host: Element) => { render(element: ReactElement): void; unmount(): void };
};

let modules: Modules;
let unmount: (() => void) | undefined;

/** Opens the app's modules afresh at `path`, as a page load does. */
function openAt(path: string): Modules {
  window.history.replaceState(null, '', path);
  jest.resetModules();
  modules = {
    // Resolves to linking.web.ts under the web preset.
    linking: require('./linking'),
    startPage: require('./start-page'),
    reading: require('./link-reading'),
    pageIndex: require('./page-index'),
    gameLists: require('../play/minigame-list'),
    act: require('react').act,
    createRoot: require('react-dom/client').createRoot,
  };
  return modules;
}

/** Runs the start hook as the root does; `page()` is what it gives now. */
async function start(): Promise<() => LinkPage | null | undefined> {
  const { act, createRoot, startPage } = modules;
  let latest: LinkPage | null | undefined;
  function Root() {
    latest = startPage.useStartPage();
    return null;
  }
  const host = document.createElement('div');
  const root = createRoot(host);
  unmount = () => act(() => root.unmount());
  await act(async () => root.render(<Root />));
  return () => latest;
}

const advance = (ms: number) => modules.act(() => jest.advanceTimersByTimeAsync(ms));
const address = () => window.location.pathname + window.location.search;
const SHELL = { name: '/' };

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // The first load of these modules (and of React's) is the slow one: paid here, out of every
  // test's own time.
  openAt('/');
  window.history.replaceState(null, '', '/');
});

describe('start at an address in the browser', () => {
  // Inside the block, so that the timers are real again before the renderer's own clean-up.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });

  afterEach(() => {
    unmount?.();
    unmount = undefined;
    jest.restoreAllMocks();
    jest.useRealTimers();
    window.history.replaceState(null, '', '/');
  });

  it('waits for the game lists a bounded time, then opens the shell and leaves the address', async () => {
    const { gameLists, pageIndex, reading } = openAt('/game/arcade/5425');
    const asked: string[] = [];
    jest.spyOn(gameLists, 'loadGameList').mockImplementation((key) => {
      asked.push(key);
      return new Promise(() => {});
    });
    const page = await start();
    expect(page()).toBeUndefined();
    expect(asked).toEqual(['A', 'B', 'C', 'D']);

    await advance(reading.GAME_LINK_WAIT_MS - 1);
    expect(page()).toBeUndefined();
    await advance(1);
    expect(page()).toBeNull();
    expect(pageIndex.pageIndex.get()).toBe(pageIndex.TAB_INDEX.qq);
    expect(address()).toBe('/game/arcade/5425');
  });

  it('opens a game as soon as a list that has it is in, whatever the other lists do', async () => {
    const { gameLists, pageIndex } = openAt('/game/arcade/5425');
    const load = gameLists.loadGameList;
    jest
      .spyOn(gameLists, 'loadGameList')
      .mockImplementation((key) => (key === 'A' ? load(key) : new Promise(() => {})));
    const page = await start();
    await advance(0);
    expect(page()).toMatchObject({ kind: 'game', game: { name: '魂斗罗' } });
    expect(pageIndex.pageIndex.get()).toBe(pageIndex.TAB_INDEX.play);
  });

  it('keeps the address on the shell until the game is pushed, whose entry turns the shell\'s into "/"', async () => {
    const { linking, startPage, gameLists } = openAt('/game/arcade/5425');
    const page = await start();
    await advance(0);
    const game = page();
    expect(game).toMatchObject({ kind: 'game' });
    const { url, system, id } = (game as Extract<LinkPage, { kind: 'game' }>).game;
    expect(gameLists.builtGameList('A')?.some((entry) => entry.url === url)).toBe(true);
    const { getPathFromState, getStateFromPath, config } = linking.appLinking();

    // The navigator opens the held address as the shell alone, and writes the shell back as it.
    expect(getStateFromPath!('/game/arcade/5425', config)).toEqual({ index: 0, routes: [SHELL] });
    expect(getPathFromState!({ routes: [SHELL] }, config)).toBe('/game/arcade/5425');
    startPage.followStartAddress({ routes: [SHELL] });
    expect(address()).toBe('/game/arcade/5425');
    const entries = window.history.length;

    // Reading the game's address writes nothing.
    const pushed = { index: 1, routes: [SHELL, { name: '/PlayGameWebView', params: { url, system, id } }] };
    expect(getPathFromState!(pushed, config)).toBe('/game/arcade/5425');
    expect(address()).toBe('/game/arcade/5425');
    // The navigator takes the game's state: the shell's entry becomes "/" before the game's
    // own entry takes the address.
    startPage.followStartAddress(pushed);
    expect(address()).toBe('/');
    expect(window.history.length).toBe(entries);
    expect(getPathFromState!(pushed, config)).toBe('/game/arcade/5425');

    // From then on the shell is "/" and the address reads as the game again.
    expect(getPathFromState!({ routes: [SHELL] }, config)).toBe('/');
    expect(getStateFromPath!('/game/arcade/5425', config)).toMatchObject({ index: 1 });
  });

  it('with entries ahead of it (a reload after Back), opens the page in its own entry: nothing held, nothing pushed', async () => {
    const { linking, pageIndex } = openAt('/hero/107?server=ios_wx');
    Object.defineProperty(window, 'navigation', { value: { canGoForward: true }, configurable: true });
    try {
      const page = await start();
      expect(page()).toBeNull();
      expect(pageIndex.pageIndex.get()).toBe(pageIndex.TAB_INDEX.zone);
      const { getStateFromPath, config } = linking.appLinking();
      expect(getStateFromPath!('/hero/107?server=ios_wx', config)).toMatchObject({
        index: 1,
        routes: [SHELL, { name: '/HeroPowerPage' }],
      });
    } finally {
      delete (window as { navigation?: unknown }).navigation;
    }
  });

  it.each([
    ['a known hero', '/hero/107', false],
    ['the shell', '/', false],
    ['a search', '/games/search?q=a', false],
    ['a game, whose lists are not in', '/game/arcade/5425', true],
  ])('a move through the history to %s (%s) gets the start’s wait: %s', async (_case, path, waits) => {
    const { startPage, reading } = openAt('/');
    const waiting = startPage.readableSoon(path);
    expect(waiting !== undefined).toBe(waits);
    if (!waiting) return;
    await modules.act(() => waiting);
    expect(reading.pageOfPath(path)).toMatchObject({ kind: 'game', game: { name: '魂斗罗' } });
  });

  it('opens a known hero at once, on the zone tab', async () => {
    const { pageIndex } = openAt('/hero/107?server=ios_wx');
    const page = await start();
    expect(page()).toMatchObject({ kind: 'hero', hero: { ename: 107 }, server: { type: 'ios_wx' } });
    expect(pageIndex.pageIndex.get()).toBe(pageIndex.TAB_INDEX.zone);
  });
});
