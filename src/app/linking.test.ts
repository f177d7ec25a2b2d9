/*
 * Checks the way from an address to a navigation state and back, and the waiting that comes before
 * it. Reading is synchronous and uses the catalogues as they stand, so an address can give the
 * bare shell at first and a page later, after `prepareLink` has brought in game lists or a hero
 * list refresh. The tests therefore often read the same address before and after that call. Tab,
 * hero list, spies and timers are put back after each test, while game lists once built stay
 * built.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import * as gameLists from '../play/minigame-list';
import { compiledHeroList, heroList } from '../zone/hero-catalogue';
import { followPushedPage, HERO_LINK_WAIT_MS, pageOfPath, prepareLink } from './link-reading';
import { linking } from './linking';
import { pageIndex, showTab, TAB_INDEX, type TabKey } from './page-index';

const { builtGameList } = gameLists;

type State = PartialState<NavigationState>;

const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config) as State;
const pathOf = (state: State) => linking.getPathFromState!(state, linking.config);
const names = (state: State) => state.routes.map((route) => route.name);

// The refresh test leaves a longer hero list in the store and the tab cases move the shell, so
// both go back to their starting values here.
afterEach(() => {
  showTab('qq');
  heroList.set(compiledHeroList);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A hero that only the remote list has, as when the game adds one after a build. */
const NEW_HERO = { ename: 599, cname: '星澜', title: '破晓之羽', new_type: 0, hero_type: 1 };

function answerHeroList(list: readonly object[]) {
  const fetchMock = jest.fn(async () => ({
    ok: true,
    status: 200,
    headers: { get: () => null },
    text: async () => JSON.stringify(list),
  }));
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

describe('linking', () => {
  it.each([
    ['/hero/107?server=wx', ['/', '/HeroPowerPage']],
    ['hero/107', ['/', '/HeroPowerPage']],
    ['/hero/99999', ['/']],
    ['/', ['/']],
  ])('%s gives the tab shell with the page over it: %j', (path, routes) => {
    const state = stateOf(path);
    expect(names(state)).toEqual(routes);
    // The top route is the last one: with a page over the shell the index is 1, with the shell
    // alone 0.
    expect(state.index).toBe(routes.length - 1);
  });

  it('writes a power page state back as the address it came from', () => {
    expect(pathOf(stateOf('/hero/107?server=ios_wx'))).toBe('/hero/107?server=ios_wx');
    // A server that is not in the catalogue gives the shell's address, not the hero's with the
    // server dropped.
    expect(pathOf(stateOf('/hero/107?server=nope'))).toBe('/');
  });

  it('opens a game address once its list is built, and an unknown one never', async () => {
    // Holds only while no earlier test has loaded this list, so a test that loads games belongs
    // after this one.
    expect(builtGameList('A')).toBeUndefined();
    expect(names(stateOf('/game/5425'))).toEqual(['/']);

    await prepareLink('/game/5425');
    expect(builtGameList('A')).toBeDefined();
    const state = stateOf('/game/5425');
    expect(names(state)).toEqual(['/', '/PlayGameWebView']);
    const contra = builtGameList('A')![0];
    expect(state.routes[1].params).toEqual({ url: contra.url, system: 4, id: 5425, name: contra.name });
    expect(pathOf(state)).toBe('/game/arcade/5425');

    await prepareLink('/game/1');
    // No list has game 1, so the address stays unread after each load and the wait ends only when
    // the count of lists left reaches 0. By then the other three are built too.
    expect(['B', 'C', 'D'].map((key) => builtGameList(key as 'B') !== undefined)).toEqual([true, true, true]);
    expect(names(stateOf('/game/1'))).toEqual(['/']);
  });

  it.each<[string, TabKey, State | undefined]>([
    ['no state', 'qq', undefined],
    ['the tab shell alone', 'qq', { routes: [{ name: '/' }] }],
    ['a power page', 'zone', { routes: [{ name: '/' }, { name: '/HeroPowerPage' }] }],
    ['a game page', 'play', { routes: [{ name: '/' }, { name: '/PlayGameWebView' }] }],
  ])('with %s on the stack the shell shows the %s tab', (_label, tab, state) => {
    // The tab follows the route at position 1, the lowest page over the shell. With no state or no
    // such route the tab is left alone, here on the QQ one.
    followPushedPage(state);
    expect(pageIndex.get()).toBe(TAB_INDEX[tab]);
  });

  it('asks for all the game lists at once, not one after another', async () => {
    const asked: string[] = [];
    // The promises never settle, so a loader that waited for one list before asking for the next
    // would stop at 'A'.
    jest.spyOn(gameLists, 'loadGameList').mockImplementation((key) => {
      asked.push(key);
      return new Promise(() => {});
    });
    // Must come before `prepareLink`, which starts its timeout at once; a real timer would not
    // move with the advance below.
    jest.useFakeTimers();
    const prepared = prepareLink('/game/gba/6913');
    // No await is needed before this: the call runs as far as asking for the lists before it
    // returns.
    expect(asked).toEqual(['A', 'B', 'C', 'D']);
    await jest.advanceTimersByTimeAsync(10_000);
    await prepared;
  });

  it('opens a hero that only the remote list has once the refresh has answered', async () => {
    const fetchMock = answerHeroList([...compiledHeroList, NEW_HERO]);
    // This first read shows that the hero is missing from the list in use, without which
    // `prepareLink` would not wait for a refresh.
    expect(pageOfPath('/hero/599').kind).toBe('shell');
    await prepareLink('/hero/599?server=wx');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(names(stateOf('/hero/599?server=wx'))).toEqual(['/', '/HeroPowerPage']);
    expect(pathOf(stateOf('/hero/599?server=wx'))).toBe('/hero/599?server=wx');
  });

  it('asks nothing for a hero that the list in use has', async () => {
    const fetchMock = answerHeroList([]);
    await prepareLink('/hero/107');
    // Hero 107 is in the compiled list, so `prepareLink` returns before it reaches the refresh.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('reads a hero address with the list in use once a refresh that never answers has waited its time', async () => {
    jest.useFakeTimers();
    // Receives the request's reject function once fetch is called, so that the test can end the
    // request itself.
    let fail: (error: Error) => void = () => undefined;
    global.fetch = jest.fn(() => new Promise((_, reject) => (fail = reject))) as unknown as typeof fetch;
    let done = false;
    void prepareLink('/hero/599').then(() => (done = true));
    // Checks both sides of the limit: at 3999 ms the link still waits, at 4000 ms it goes on.
    await jest.advanceTimersByTimeAsync(HERO_LINK_WAIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(names(stateOf('/hero/599'))).toEqual(['/']);
    // The request ends at last, with nothing left running after the test.
    fail(new TypeError('Failed to fetch'));
    // Advances by nothing, only to let the handlers of the rejected request run while the fake
    // timers are still in place.
    await jest.advanceTimersByTimeAsync(0);
  });
});
