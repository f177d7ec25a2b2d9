/*
 * Drives the search page as a player would, through its text field, rows and back button, and
 * checks the row labels, the note and the order of the callbacks. `open` renders the page with
 * fresh mocks and returns them; `type` changes the field and lets fake time pass. List loading
 * runs for real except where a loader is spied on. Built lists outlive a test, so both tests in
 * which list B fails must run before any test that lets it load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RETRY_DELAYS_MS } from '../platform/keep-trying';
import { gameListLoaders } from './game-list-loaders';
import { GameSearchPage } from './game-search-page';
import { builtGameList } from './minigame-list';

/** Lets the lists load and the results lay out. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(500));

function open(query = '') {
  const props = { onQueryChange: jest.fn(), onBack: jest.fn(), onOpenGame: jest.fn() };
  render(<GameSearchPage query={query} {...props} />);
  return props;
}

const field = () => screen.getByLabelText('搜索游戏');
/**
 * A label holds name and categories together, so one string checks both. `queryAll` gives an empty
 * array when there are no rows, where `getAll` would throw.
 */
const results = () =>
  screen.queryAllByTestId(/^game-result-/).map((row) => row.props.accessibilityLabel as string);

/**
 * The wait also lets the pause pass after which the page reports the query through
 * `onQueryChange`.
 */
async function type(text: string) {
  fireEvent.changeText(field(), text);
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real loader back, so a rejection set up in one test does not reach the next.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The lists stay built for the run once loaded: the one that fails to load comes first.
describe('game search page', () => {
  it('searches the lists that loaded when one of them does not', async () => {
    // Rejects each try, so B stays missing however often it is asked for.
    jest.spyOn(gameListLoaders, 'B').mockRejectedValue(new TypeError('chunk failed'));
    open('魂斗罗');
    // A list counts as answered once it has loaded or failed; until all four have, there is no
    // index and the note says loading.
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    await settle();
    expect(builtGameList('B')).toBeUndefined();
    expect(results()).toContain('魂斗罗，推荐');
    expect(results().some((label) => label.includes('街机'))).toBe(false);
    expect(screen.getByText('街机列表未能加载，正在重试…')).toBeOnTheScreen();
  });

  it('tries a list that failed again, and the open search follows it when it arrives', async () => {
    // Only the first try is rejected; the next one reaches the real loader.
    jest.spyOn(gameListLoaders, 'B').mockRejectedValueOnce(new TypeError('chunk failed'));
    // A game only that list holds: what is missing is said, not that nothing was found.
    open('豪华战机');
    await settle();
    expect(builtGameList('B')).toBeUndefined();
    expect(results()).toEqual([]);
    expect(screen.getByText('街机列表未能加载，正在重试…')).toBeOnTheScreen();
    expect(screen.queryByText('没有找到相关游戏')).toBeNull();

    // The first retry comes later than the 500 ms already passed, or B would have been built by
    // the check above.
    await act(() => jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]));
    await settle();
    expect(builtGameList('B')).toBeDefined();
    expect(results()).toEqual(['豪华战机 (美版 010117)，街机']);
    expect(screen.queryByText(/未能加载/)).toBeNull();
    // The page was not opened again: the same field now searches the index made anew with B in it.
    await type('魂斗罗');
    expect(results()).toContain('魂斗罗 (欧版 Gryzor)，街机');
  });

  it('loads the four lists when it opens, and finds each version once with its categories', async () => {
    const { onQueryChange, onOpenGame } = open();
    await settle();
    for (const key of ['A', 'B', 'C', 'D'] as const) expect(builtGameList(key)).toBeDefined();
    await type('魂斗罗');
    expect(onQueryChange).toHaveBeenLastCalledWith('魂斗罗');
    // Without their notes all four names equal the query, so they share the first group and stand
    // in list order: 推荐, 街机, then 红白机.
    expect(results().slice(0, 4)).toEqual([
      '魂斗罗，推荐',
      '魂斗罗 (欧版 Gryzor)，街机',
      '魂斗罗(美版)，红白机',
      '魂斗罗(日版)，红白机',
    ]);
    // The ID is built from system code and number: system 3, number 4137.
    fireEvent.press(screen.getByTestId('game-result-3-4137'));
    expect(onOpenGame).toHaveBeenCalledWith(
      builtGameList('C')!.find((entry) => entry.name === '魂斗罗(美版)'),
    );
  });

  it('names both categories of a game that stands in two lists', async () => {
    open('恐龙快打');
    await settle();
    expect(results()[0]).toBe('恐龙快打，推荐、红白机');
    // The comma ends the name in a label, so longer names that begin the same way are not counted.
    expect(results().filter((label) => label.startsWith('恐龙快打，'))).toHaveLength(1);
    expect(screen.getByText('推荐 · 红白机')).toBeOnTheScreen();
  });

  it('shows nothing for an empty query and says so for a query that finds nothing', async () => {
    open('');
    await settle();
    expect(results()).toEqual([]);
    expect(screen.queryByText('没有找到相关游戏')).toBeNull();
    await type('不存在的游戏名');
    expect(screen.getByText('没有找到相关游戏')).toBeOnTheScreen();
    await type('');
    expect(screen.queryByText('没有找到相关游戏')).toBeNull();
  });

  it('writes the address once typing rests, and at once before it opens a game or goes back', async () => {
    const { onQueryChange, onOpenGame, onBack } = open();
    await settle();
    // Fake time stands still between these changes, so the pause never ends and only the last text
    // is reported.
    for (const text of ['魂', '魂斗', '魂斗罗']) fireEvent.changeText(field(), text);
    expect(onQueryChange).not.toHaveBeenCalled();
    await settle();
    expect(onQueryChange.mock.calls).toEqual([['魂斗罗']]);

    fireEvent.changeText(field(), '魂斗罗(美');
    // Both 魂斗罗 and 魂斗罗(美 find this game, so its row is there to press without waiting for new
    // rows.
    fireEvent.press(screen.getByTestId('game-result-3-4137'));
    expect(onQueryChange).toHaveBeenLastCalledWith('魂斗罗(美');
    // Jest numbers calls across all mocks, so the lower number is the earlier call.
    expect(onQueryChange.mock.invocationCallOrder.at(-1)).toBeLessThan(
      onOpenGame.mock.invocationCallOrder[0],
    );

    fireEvent.changeText(field(), '魂');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onQueryChange).toHaveBeenLastCalledWith('魂');
    expect(onQueryChange.mock.invocationCallOrder.at(-1)).toBeLessThan(onBack.mock.invocationCallOrder[0]);
    await settle();
    // The three calls are 魂斗罗, 魂斗罗(美 and 魂: after a query was reported at once, the pause that was
    // running does not report it again.
    expect(onQueryChange).toHaveBeenCalledTimes(3);
  });

  // Breaks and tabs become a space and the control character goes. A search ignores spaces, so all
  // three still find 魂斗罗 first.
  it.each([
    ['a line break', '魂斗罗\n', '魂斗罗 '],
    ['a tab', '魂斗\t罗', '魂斗 罗'],
    ['a control character', '魂斗罗\u0000', '魂斗罗'],
  ])(
    'holds a pasted %s as the query it becomes, and searches and hands on that',
    async (_, pasted, query) => {
      const { onQueryChange } = open();
      await settle();
      await type(pasted);
      expect(field()).toHaveDisplayValue(query);
      expect(onQueryChange).toHaveBeenLastCalledWith(query);
      expect(results()[0]).toBe('魂斗罗，推荐');
    },
  );

  it('goes back through its title bar arrow', async () => {
    const { onBack } = open();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
