/*
 * Checks the browser version of the search grid in a real DOM, where elements can be compared by
 * identity. Each test draws a list through one helper, reads the buttons back and may draw a
 * narrower list in the same root; the roots are unmounted after each test.
 */
import { act, renderInDom } from '../test/render-dom';
import { heroPortraitUrl } from './hero-catalogue';
import type { HeroRecord } from './hero-record';
import { HeroSearchGrid } from './hero-search-grid.web';

const hero = (ename: number, cname: string): HeroRecord => ({ ename, cname, title: '', hero_type: 1 });
const zhao = hero(107, '赵云');
const zhuang = hero(113, '庄周');
const zhang = hero(515, '张飞');

let cleanup: (() => void)[] = [];

afterEach(() => {
  // Emptied as it is run, so no root is unmounted twice; the last one drawn goes first.
  for (const undo of cleanup.splice(0).reverse()) undo();
});

function show(heroes: readonly HeroRecord[], onOpenHero = jest.fn()) {
  const { host, rerender, unmount } = renderInDom(<HeroSearchGrid heroes={heroes} onOpenHero={onOpenHero} />);
  const draw = (next: readonly HeroRecord[]) =>
    rerender(<HeroSearchGrid heroes={next} onOpenHero={onOpenHero} />);
  cleanup.push(unmount);
  // Queried anew at each call, since a redraw may add, drop or move buttons.
  const tiles = () => Array.from(host.querySelectorAll<HTMLButtonElement>('button'));
  return { tiles, draw, onOpenHero };
}

describe('browser hero search grid', () => {
  it('draws each find as a button named after the hero, with its portrait and caption', () => {
    // Faked before drawing, so the step that fills in the portraits is held until the clock moves.
    jest.useFakeTimers();
    const { tiles, onOpenHero } = show([zhao, zhuang, zhang]);
    // Portraits are asked for once the tiles are drawn: a frame, then a task.
    expect(tiles()[0].querySelector('img')!.getAttribute('src')).toBeNull();
    act(() => jest.advanceTimersByTime(50));
    jest.useRealTimers();
    expect(tiles().map((tile) => tile.dataset.testid)).toEqual([
      'hero-tile-107',
      'hero-tile-113',
      'hero-tile-515',
    ]);
    const tile = tiles()[0];
    expect(tile.type).toBe('button');
    expect(tile.getAttribute('aria-label')).toBe('赵云');
    expect(tile.textContent).toBe('赵云');
    expect(tile.querySelector('img')!.getAttribute('src')).toBe(heroPortraitUrl(zhao));
    expect(tile.querySelector('img')!.getAttribute('alt')).toBe('');
    act(() => tiles()[1].click());
    expect(onOpenHero).toHaveBeenCalledWith(zhuang);
    expect(onOpenHero).toHaveBeenCalledTimes(1);
  });

  it('keeps the tiles of the heroes a narrower query still finds', () => {
    const { tiles, draw } = show([zhao, zhuang, zhang]);
    // Kept as the element itself: after the redraw 张飞 moves from index 2 to 1, and finding the
    // same button there proves that its key held and it was not rebuilt.
    const kept = tiles()[2];
    draw([zhao, zhang]);
    expect(tiles()[1]).toBe(kept);
  });

  it('draws a record that a remote list repeats once for each time', () => {
    const { tiles } = show([zhao, hero(107, '赵云'), zhang]);
    // The repeat gets the key 107:1, so React sees no duplicate and draws both.
    expect(tiles().map((tile) => tile.getAttribute('aria-label'))).toEqual(['赵云', '赵云', '张飞']);
  });
});
