/*
 * Runs the online-play tab inside the whole app, under fake timers, with the game page replaced by
 * a stub that prints its address. A test opens the tab, presses tabs or tiles, lets timers and
 * loads run through settle, then looks at the grids, the recorded list loads or the navigator's
 * routes. Grids are looked up with hidden elements included, since a category that was shown and
 * left stays mounted but drops out of the accessibility tree.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../platform/navigation';
import { renderApp } from '../test/render-app';
import * as gameLists from './minigame-list';

// The game page is tested on its own; here it only has to show which address it was given.
jest.mock('./play-game-web-view', () => {
  // Required inside the factory because jest hoists the mock above the imports, so a Text imported
  // at the top could not be used here.
  const { Text } = jest.requireActual('react-native');
  return {
    PlayGameWebView: ({ url }: { url?: string }) => <Text testID="game-page">{url}</Text>,
  };
});

/** Lets list loads finish, the tab view build its pages and animations end. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

async function openPlayTab() {
  renderApp({ tab: 'play' });
  await settle();
}

const categoryTab = (name: string) => screen.getByRole('tab', { name });
/** A grid, shown or kept hidden behind another category. */
const grid = (list: gameLists.GameListKey) =>
  screen.queryByTestId(`game-grid-${list}`, { includeHiddenElements: true });

/**
 * Spy on the list loader, made anew for each test; its recorded keys tell which categories asked
 * for their list.
 */
let loads: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Without an implementation of its own the spy calls through, so the real lists load while their
  // keys are recorded.
  loads = jest.spyOn(gameLists, 'loadGameList');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('play page', () => {
  it('starts on 推荐 with its games in list order, and builds no other grid', async () => {
    await openPlayTab();
    expect(categoryTab('推荐')).toBeSelected();
    for (const name of ['街机', '红白机', '模拟器']) expect(categoryTab(name)).not.toBeSelected();

    // This call goes through the spy too and is recorded under 'A', which is why the checks below
    // cover the other three keys.
    const games = await gameLists.loadGameList('A');
    const tiles = within(grid('A')!).getAllByTestId(/^game-tile-\d+$/);
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(games.map((game) => game.name));
    for (const [i, tile] of tiles.entries()) expect(tile).toHaveTextContent(games[i].name);
    // Each tile is a button to assistive technology, and the grid holds no other.
    expect(within(grid('A')!).getAllByRole('button')).toEqual(tiles);
    for (const list of ['B', 'C', 'D'] as const) {
      expect(grid(list)).toBeNull();
      expect(loads).not.toHaveBeenCalledWith(list);
    }
  });

  it("pushes one game page with the tapped entry's exact address on a double tap", async () => {
    await openPlayTab();
    const games = await gameLists.loadGameList('A');
    const tile = within(grid('A')!).getByTestId('game-tile-3');
    fireEvent.press(tile);
    // No timer advances between the two presses, so the second comes before the first push has
    // settled; the routes must still hold a single game page.
    fireEvent.press(tile);
    await settle();
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes.map((route) => route.name)).toEqual(['/', '/PlayGameWebView']);
    expect(routes[1].params).toEqual({
      url: games[3].url,
      system: games[3].system,
      id: games[3].id,
      name: games[3].name,
    });
    expect(screen.getByTestId('game-page')).toHaveTextContent(games[3].url);
  });

  it('keeps every grid it has shown while the page stays, and starts afresh on 推荐 after a tab switch', async () => {
    await openPlayTab();
    fireEvent.press(categoryTab('红白机'));
    await settle();
    expect(categoryTab('红白机')).toBeSelected();
    expect(loads).toHaveBeenCalledWith('C');
    // Held to compare by identity later: the same element means the grid stayed mounted, another
    // one means it was built again.
    const recommended = grid('A');
    const nes = grid('C');
    expect(nes).not.toBeNull();
    expect(screen.queryByTestId('game-grid-A')).toBeNull(); // hidden from the accessibility tree

    fireEvent.press(categoryTab('推荐'));
    await settle();
    // The same grids, not new ones: what was scrolled stays scrolled.
    expect(grid('A')).toBe(recommended);
    expect(grid('C')).toBe(nes);
    expect(screen.queryByTestId('game-grid-C')).toBeNull();
    expect(grid('B')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'QQ相关' }));
    await settle();
    expect(grid('A')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '在线玩' }));
    await settle();
    expect(categoryTab('推荐')).toBeSelected();
    // Leaving the tab dropped the page and its grids, so 推荐 is a new element and 红白机 waits for its
    // first showing again.
    expect(grid('A')).not.toBe(recommended);
    expect(grid('C')).toBeNull();
  });

  it('leaves a grid empty, without a word, when its list cannot be loaded, and tries again next time', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    loads.mockImplementation((list: gameLists.GameListKey) =>
      list === 'A' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve([]),
    );
    // A list already built by an earlier test would fill the grid at once, and the rejected load
    // would never be asked for.
    jest.spyOn(gameLists, 'builtGameList').mockReturnValue(undefined);
    await openPlayTab();
    expect(grid('A')).toBeNull();
    expect(screen.getByTestId('game-grid-A-loading')).toBeOnTheScreen();
    expect(console.debug).toHaveBeenCalled();

    // The real loader is back, but builtGameList still answers undefined, so the tiles below can
    // come only from a second load.
    loads.mockRestore();
    fireEvent.press(screen.getByRole('tab', { name: 'QQ相关' }));
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: '在线玩' }));
    await settle();
    expect(within(grid('A')!).getAllByTestId(/^game-tile-\d+$/)).toHaveLength(14);
  });
});
