/*
 * Checks the React Native search grid and the key function its tiles rely on. The grid is rendered
 * under fake timers and pressed like a user would; the key function is called directly with lists
 * that shrink or repeat a hero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { heroTileKeys } from './hero-page';
import type { HeroRecord } from './hero-record';
import { HeroSearchGrid } from './hero-search-grid';

const hero = (ename: number, cname: string): HeroRecord => ({ ename, cname, title: '', hero_type: 1 });
const zhao = hero(107, '赵云');
const zhuang = hero(113, '庄周');
const zhang = hero(515, '张飞');

describe('hero search grid', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws each find as a tile named after the hero, a record a remote list repeats once each time', async () => {
    const onOpenHero = jest.fn();
    render(<HeroSearchGrid heroes={[zhao, hero(107, '赵云'), zhang]} onOpenHero={onOpenHero} />);
    // Moves the faked clock on inside act, so work the grid put on timers is done before the tiles
    // are read.
    await act(() => jest.advanceTimersByTimeAsync(100));
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(['赵云', '赵云', '张飞']);
    fireEvent.press(tiles[2]);
    expect(onOpenHero).toHaveBeenCalledWith(zhang);
    expect(onOpenHero).toHaveBeenCalledTimes(1);
  });
});

describe('heroTileKeys', () => {
  it.each([
    ['one key a hero', [zhao, zhuang, zhang], ['107', '113', '515']],
    // A tile keeps its key when the finds around it change.
    ['the same key in a narrower list', [zhao, zhang], ['107', '515']],
    [
      'a key of its own for each repeat',
      [zhao, zhang, hero(107, '赵云'), hero(107, '赵云')],
      ['107', '515', '107:1', '107:2'],
    ],
    ['none for no heroes', [], []],
  ])('%s', (_, heroes, keys) => {
    // The keys are worked out for the whole list, then read by index. For 107, 515, 107, 107 the
    // first 107 keeps the plain number and the repeats count up as 107:1 and 107:2.
    const keyOf = heroTileKeys(heroes);
    expect(heroes.map((_, index) => keyOf(index))).toEqual(keys);
  });
});
