/*
 * Mounts the hero search page under fake timers and checks the tiles and notes it shows as queries
 * are typed. A test calls `open`, which renders the page with mock callbacks, then `settle`, which
 * moves the clock on until the pinyin reader has answered and the tiles are laid out; `type`
 * enters a query and settles again, and `shown` reads the tiles back as names. The tests share the
 * `heroList` store, which one of them replaces, so it is set to the compiled list before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RETRY_DELAYS_MS } from '../platform/keep-trying';
import { compiledHeroList, heroList } from './hero-catalogue';
import * as heroPinyin from './hero-pinyin';
import type { HeroRecord } from './hero-record';
import { HeroSearchPage } from './hero-search-page';

const extraHero: HeroRecord = { ename: 599, cname: '星澜', title: '破晓之羽', new_type: 1, hero_type: 1 };

/** Lets the pinyin library arrive and the grid lay out. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(500));

/**
 * The mocks do not feed a query back, so the `query` prop keeps its opening value while the page
 * goes by its own typed text.
 */
function open(query = '') {
  const props = { onQueryChange: jest.fn(), onBack: jest.fn(), onOpenHero: jest.fn() };
  render(<HeroSearchPage query={query} {...props} />);
  return props;
}

const field = () => screen.getByLabelText('搜索英雄');
/**
 * The anchored pattern takes only ids that end in the hero's number, and with no tiles the result
 * is an empty array, not an error.
 */
const shown = () => screen.queryAllByTestId(/^hero-tile-\d+$/).map((tile) => tile.props.accessibilityLabel);

async function type(text: string) {
  fireEvent.changeText(field(), text);
  await settle();
}

beforeEach(() => {
  // In place before the page mounts, so that the timers it starts are the ones `settle` moves.
  jest.useFakeTimers();
  heroList.set(compiledHeroList);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('hero search page', () => {
  it('finds heroes by pinyin as the user types, and hands each query on', async () => {
    const { onQueryChange } = open();
    await settle();
    await type('z');
    await type('zy');
    expect(shown()).toContain('赵云');
    expect(onQueryChange.mock.calls).toEqual([['z'], ['zy']]);
    await type('zhaoyun');
    expect(shown()).toEqual(['赵云']);
  });

  it('opens on the query of its address, and a tile opens the power page with the very record', async () => {
    const { onOpenHero } = open('苍天翔龙');
    await settle();
    expect(field()).toHaveDisplayValue('苍天翔龙');
    fireEvent.press(screen.getByTestId('hero-tile-107'));
    expect(onOpenHero).toHaveBeenCalledWith(compiledHeroList.find((hero) => hero.ename === 107));
  });

  it('shows nothing for an empty query and says so for a query that finds nothing', async () => {
    open();
    await settle();
    expect(shown()).toEqual([]);
    expect(screen.queryByText('没有找到相关英雄')).toBeNull();
    await type('qqqqq');
    expect(shown()).toEqual([]);
    expect(screen.getByText('没有找到相关英雄')).toBeOnTheScreen();
    // Two spaces fold to an empty query, and for that the note is dropped before the number found
    // is looked at.
    await type('  ');
    expect(screen.queryByText('没有找到相关英雄')).toBeNull();
  });

  it('searches a longer list that arrives while it is open', async () => {
    open('xinglan');
    await settle();
    expect(shown()).toEqual([]);
    // A new array makes the page build its index again; the query stays xinglan, which only 星澜
    // answers.
    act(() => heroList.set(Object.freeze([...compiledHeroList, extraHero])));
    await settle();
    expect(shown()).toEqual(['星澜']);
  });

  it('still finds names by their characters when the pinyin library cannot be loaded, and says pinyin is missing', async () => {
    jest.spyOn(heroPinyin, 'loadPinyinReader').mockRejectedValue(new TypeError('chunk failed'));
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    open();
    await settle();
    await type('赵');
    expect(shown()).toEqual(['赵云']);
    expect(screen.queryByText('拼音未能加载，正在重试…')).toBeNull();
    await type('zy');
    expect(screen.getByText('拼音未能加载，正在重试…')).toBeOnTheScreen();
    expect(screen.queryByText('没有找到相关英雄')).toBeNull();
    await type('不存在');
    expect(screen.getByText('没有找到相关英雄')).toBeOnTheScreen();
  });

  it('tries the pinyin library again, and the open search follows it when it arrives', async () => {
    // Only the first call rejects; the spy passes the next one on to the real loader.
    const load = jest
      .spyOn(heroPinyin, 'loadPinyinReader')
      .mockRejectedValueOnce(new TypeError('chunk failed'));
    open('zy');
    await settle();
    expect(shown()).toEqual([]);
    expect(screen.getByText('拼音未能加载，正在重试…')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(shown()).toContain('赵云');
    expect(screen.queryByText(/拼音未能加载|没有找到/)).toBeNull();
  });

  it('goes back through its title bar arrow', async () => {
    const { onBack } = open();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
