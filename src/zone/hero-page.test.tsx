/*
 * Runs the hero browser inside the whole app against a scripted fetch, then checks the tile key
 * function on its own. Requests to the hero list address wait in `pending` until a test answers
 * them, so a test decides what is on screen, or which page has closed, when an answer arrives.
 * Each test opens the zone tab, answers if it needs to, lets timers run with `settle`, and reads
 * the screen, the navigation state or `heroList`. That list is module state shared by the tests,
 * so it is put back before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { navigationRef } from '../platform/navigation';
import { renderApp } from '../test/render-app';
import { compiledHeroList, HERO_LIST_URL, heroList, heroSort } from './hero-catalogue';
import { heroTileKeys } from './hero-page';
import type { HeroRecord } from './hero-record';

// The power page is built elsewhere; here it only has to show which hero it was given.
jest.mock('./hero-power-page', () => {
  // Jest lifts this factory above the imports, so what it needs is required inside it.
  const { Text } = jest.requireActual('react-native');
  return {
    HeroPowerPage: ({ hero }: { hero: { cname: string } }) => <Text testID="power-page">{hero.cname}</Text>,
  };
});

/**
 * Its number is not in the compiled list, so it is not dropped as a repeat: appending it turns 109
 * records into 110, just enough to count as longer.
 */
const extraHero: HeroRecord = { ename: 599, cname: '星澜', title: '破晓之羽', new_type: 0, hero_type: 1 };

/** Answers of the official site, one per request, handed out when the test says so. */
let pending: ((body: string) => void)[] = [];
/**
 * The mock ignores the abort signal, so a closed page's request can still be answered; the tests
 * of late answers depend on that.
 */
const fetchMock = jest.fn((url: string) => {
  if (url !== HERO_LIST_URL) return Promise.reject(new TypeError('Failed to fetch'));
  // The answer carries no headers and no body stream, so the refresh reads it whole through
  // `text()`, then measures it.
  return new Promise((resolve) => {
    pending.push((body) => resolve({ ok: true, status: 200, text: () => Promise.resolve(body) }));
  });
});

/**
 * Answers the oldest waiting request first. Throwing when none waits keeps a test from passing
 * merely because no request was made.
 */
async function answerHeroList(body: string) {
  const next = pending.shift();
  if (!next) throw new Error('no hero list request is waiting');
  next(body);
  await settle();
}

/** Lets answers arrive, the tab view build its other pages and animations end. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

async function openHeroTab() {
  renderApp({ tab: 'zone' });
  await settle();
}

/**
 * Hidden elements are not matched, so tiles of grids kept mounted under other tabs do not count.
 * With no tile shown this throws instead of returning an empty list.
 */
const shownEnames = () =>
  screen
    .getAllByTestId(/^hero-tile-\d+$/)
    .map((tile) => Number(tile.props.testID.slice('hero-tile-'.length)));

const typeTab = (name: string) => screen.getByRole('tab', { name });

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  // A list left at 110 records by an earlier test would make the next 110-record answer no longer
  // than the one in use, and nothing would be replaced.
  heroList.set(compiledHeroList);
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('hero browser', () => {
  it('starts on 战士 and asks for the hero list at once', async () => {
    await openHeroTab();
    expect(typeTab('战士')).toBeSelected();
    expect(fetchMock).toHaveBeenCalledWith(HERO_LIST_URL, { signal: expect.any(AbortSignal) });
    expect(screen.queryByText('战区查询', { exact: true })).toBeOnTheScreen(); // the bar item only
  });

  it.each(heroSort.map((entry) => [entry.name, entry.type]))(
    'shows the heroes of %s (type %i) in list order, captioned with their names',
    async (name, type) => {
      await openHeroTab();
      fireEvent.press(typeTab(name));
      await settle();
      expect(typeTab(name)).toBeSelected();
      const expected = compiledHeroList.filter((hero) => hero.hero_type === type);
      expect(shownEnames()).toEqual(expected.map((hero) => hero.ename));
      for (const hero of expected) {
        expect(screen.getByRole('button', { name: hero.cname })).toHaveTextContent(hero.cname);
      }
    },
  );

  it('keeps the title bar for the six type tabs alone; the search floats over the grids', async () => {
    await openHeroTab();
    // The title bar is a header to assistive technology, not an element of its own.
    const bar = screen.UNSAFE_getByProps({ accessibilityRole: 'header' });
    expect(within(bar).getAllByRole('tab')).toHaveLength(heroSort.length);
    expect(within(bar).queryAllByRole('button')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '搜索英雄' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/HeroSearchPage');
  });

  it('pushes one power page with the tapped record on a double tap', async () => {
    await openHeroTab();
    fireEvent.press(typeTab('射手'));
    await settle();
    // Both presses go to the same tile with no settling between them, so the second lands before
    // the first one's navigation has finished.
    const tile = screen.getByTestId('hero-tile-155');
    fireEvent.press(tile);
    fireEvent.press(tile);
    await settle();
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes.map((route) => route.name)).toEqual(['/', '/HeroPowerPage']);
    const hero = compiledHeroList.find((record) => record.ename === 155);
    // Identity, not equality: the route must carry the very record from the list, not a copy.
    expect((routes[1].params as { hero: HeroRecord }).hero).toBe(hero);
    expect(screen.getByTestId('power-page')).toHaveTextContent(hero!.cname);
  });

  it('builds a type grid only once its tab is shown, and keeps the grids it built', async () => {
    // Hidden tiles are included here, since a grid built earlier stays mounted behind the shown
    // tab. Each tile is traced to its type through the compiled list, so this works only while no
    // other hero is drawn.
    const mountedTypes = () =>
      new Set(
        screen
          .queryAllByTestId(/^hero-tile-\d+$/, { includeHiddenElements: true })
          .map(
            (tile) =>
              compiledHeroList.find((hero) => `hero-tile-${hero.ename}` === tile.props.testID)!.hero_type,
          ),
      );
    await openHeroTab();
    expect([...mountedTypes()]).toEqual([heroSort[0].type]);
    fireEvent.press(typeTab(heroSort[2].name));
    await settle();
    // Both sides are sorted because the set follows tree order, which is not what is being
    // checked.
    expect([...mountedTypes()].sort()).toEqual([heroSort[0].type, heroSort[2].type].sort());
  });

  it('redraws every grid when a longer list arrives', async () => {
    await openHeroTab();
    expect(screen.queryByTestId('hero-tile-599')).toBeNull();
    await answerHeroList(JSON.stringify([...compiledHeroList, extraHero]));
    // The first tab shows 27 compiled heroes; the added one has the same type, and filtering keeps
    // list order, so it comes last.
    expect(shownEnames()).toHaveLength(28);
    expect(shownEnames().at(-1)).toBe(599);
    expect(screen.getByRole('button', { name: '星澜' })).toBeOnTheScreen();
    expect(screen.queryByText('网络请求错误')).toBeNull();
  });

  it('shows the empty-list toast on "[]" and keeps the list', async () => {
    await openHeroTab();
    await answerHeroList('[]');
    const toast = screen.getByTestId('toast-info');
    expect(toast).toHaveTextContent('网络请求错误', { exact: false });
    expect(toast).toHaveTextContent('这意味着没有获取到最新的英雄列表', { exact: false });
    expect(shownEnames()).toHaveLength(27);
  });

  it('shows the empty-list toast above the bottom bar and the search button, however tall the bar is', async () => {
    const show = jest.spyOn(Toast, 'show');
    await openHeroTab();
    // With a bar 94 high, the button's top is at 94 + 16 + 56 = 166, which the toast's offset must
    // exceed.
    const layout = { x: 0, y: 0, width: 390, height: 94 };
    fireEvent(screen.UNSAFE_getAllByProps({ role: 'tablist' }).at(-1)!, 'layout', {
      nativeEvent: { layout },
    });
    await answerHeroList('[]');
    expect(show).toHaveBeenCalledTimes(1);
    const { position, bottomOffset } = show.mock.calls[0][0];
    expect(position).toBe('bottom');
    // The search button: 56 high, 16 above the bar.
    expect(bottomOffset).toBeGreaterThan(layout.height + 16 + 56);
  });

  // Three ways to leave the list alone: a value that is not an array, even with an empty array
  // inside; text that does not parse; and a list of equal length, as only a strictly longer one
  // replaces.
  it.each([
    ['a JSON object', '{"data":[]}'],
    ['an HTML page', '<html></html>'],
    ['the same 109 records', JSON.stringify(compiledHeroList)],
  ])('shows nothing for %s', async (_, body) => {
    await openHeroTab();
    await answerHeroList(body);
    expect(screen.queryByText('网络请求错误')).toBeNull();
    // The parsed answer would be a new array with equal contents, so only an identity check shows
    // that it was not put in place.
    expect(heroList.get()).toBe(compiledHeroList);
  });

  it('shows the toast only over the page that asked, and a longer list counts even when it has gone', async () => {
    await openHeroTab();
    fireEvent.press(screen.getByRole('tab', { name: 'QQ相关' }));
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: '战区查询' }));
    await settle();
    // One request per mounted page, the closed page's first in the queue, so the next answer goes
    // to it.
    expect(pending).toHaveLength(2);
    // The first page has gone: its empty answer shows nothing over the new one.
    await answerHeroList('[]');
    expect(screen.queryByText('网络请求错误')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'QQ相关' }));
    await settle();
    // The second page is closed by now as well. Closing suppresses the toast only; the list is
    // still replaced, from 109 records to 110.
    await answerHeroList(JSON.stringify([...compiledHeroList, extraHero]));
    expect(screen.queryByText('网络请求错误')).toBeNull();
    expect(heroList.get()).toHaveLength(110);
  });

  it('starts afresh on 战士 with a new refresh each time the tab is shown, keeping a replaced list', async () => {
    await openHeroTab();
    await answerHeroList(JSON.stringify([...compiledHeroList, extraHero]));
    fireEvent.press(typeTab('辅助'));
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'QQ相关' }));
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: '战区查询' }));
    await settle();
    expect(typeTab('战士')).toBeSelected();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // This answer also has 110 records, no more than the list in use, so 599 is still shown
    // because the earlier replacement outlived the page.
    await answerHeroList(JSON.stringify([...compiledHeroList, extraHero]));
    expect(shownEnames()).toContain(599);
  });
});

describe('hero tile keys', () => {
  const record = (ename: number): HeroRecord => ({ ename, cname: String(ename), hero_type: 1 });
  // Numbers that repeat, the second and third times far down the list.
  const heroes = [107, 515, 107, 113, 515, 107].map(record);
  // The first 107 keeps its bare number; those at indexes 2 and 5 have one and two before them,
  // giving "107:1" and "107:2".
  const inOrder = ['107', '515', '107:1', '113', '515:1', '107:2'];

  it.each([
    ['from the end first', [5, 4, 3, 2, 1, 0]],
    ['a tile far down, then the first ones', [4, 0, 1, 5, 2, 3]],
  ])('gives each tile the same key whatever order the tiles are drawn in: %s', (_, order) => {
    // One function serves the whole loop, as it remembers how far it has read: asking for index 5
    // first reads all six heroes, and the later calls answer from what was kept.
    const keyOf = heroTileKeys(heroes);
    const keys: string[] = [];
    for (const index of order) keys[index] = keyOf(index);
    expect(keys).toEqual(inOrder);
  });

  it('reads a long list only as far as the tiles drawn', () => {
    const long = Array.from({ length: 10_000 }, (_, index) => record(index + 1));
    let farthest = -1;
    // Records the highest index read from the array; other keys, such as `length`, pass through
    // uncounted. Starting from -1 lets a read of index 0 register.
    const watched = new Proxy(long, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) farthest = Math.max(farthest, Number(key));
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    const keyOf = heroTileKeys(watched);
    expect([0, 1, 2, 3, 4].map(keyOf)).toEqual(['1', '2', '3', '4', '5']);
    expect(farthest).toBe(4);
  });
});
