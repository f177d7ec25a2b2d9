import { act, render, screen } from '@testing-library/react-native';

import { gameListLoaders } from './game-list-loaders';
import { GamePageFrame, GameSearchFrame } from './game-page-frame';
import { builtGameList, GAME_LIST_KEYS, loadGameList } from './minigame-list';

/** A frame painted, and the task queued after it run. */
const afterPaint = () => act(() => jest.advanceTimersByTimeAsync(50));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The lists stay built for the run once loaded: the cases that need them unbuilt come first.
describe("a game address's frame sets the game lists loading once it is painted", () => {
  it.each([
    ['the game page', GamePageFrame],
    ['the game search', GameSearchFrame],
  ])('%s: nothing is asked for when the frame goes before it is painted', async (_, Frame) => {
    const loaders = GAME_LIST_KEYS.map((key) => jest.spyOn(gameListLoaders, key));
    render(<Frame />).unmount();
    await afterPaint();
    for (const loader of loaders) expect(loader).not.toHaveBeenCalled();
  });

  it('builds each list before the page asks, and leaves one that failed to the page', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const loaders = GAME_LIST_KEYS.map((key) => jest.spyOn(gameListLoaders, key));
    // The arcade list's chunk does not arrive.
    loaders[1].mockRejectedValueOnce(new TypeError('chunk failed'));
    render(<GameSearchFrame />);
    expect(screen.getByTestId('game-search-frame')).toBeOnTheScreen();
    expect(loaders[0]).not.toHaveBeenCalled();
    await afterPaint();
    expect(loaders.map((loader) => loader.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(GAME_LIST_KEYS.map((key) => builtGameList(key) !== undefined)).toEqual([true, false, true, true]);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('game list B: early load failed'));

    // The page's own ask takes the lists built, and tries the one that failed anew.
    const lists = await Promise.all(GAME_LIST_KEYS.map((key) => loadGameList(key)));
    expect(lists[0]).toBe(builtGameList('A'));
    expect(lists[1]).toHaveLength(424);
    expect(loaders.map((loader) => loader.mock.calls.length)).toEqual([1, 2, 1, 1]);
  });
});
