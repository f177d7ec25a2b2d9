import type { NavigationState, PartialState } from '@react-navigation/native';

import { builtGameList } from '../play/minigame-list';
import { linking, followPushedPage, prepareLink } from './linking';
import { pageIndex } from './page-index';

type State = PartialState<NavigationState>;

const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config) as State;
const pathOf = (state: State) => linking.getPathFromState!(state, linking.config);
const names = (state: State) => state.routes.map((route) => route.name);

afterEach(() => pageIndex.set(1));

describe('linking', () => {
  it.each([
    ['/hero/107?server=wx', ['/', '/HeroPowerPage']],
    ['hero/107', ['/', '/HeroPowerPage']],
    ['/hero/99999', ['/']],
    ['/', ['/']],
  ])('%s gives the tab shell with the page over it: %j', (path, routes) => {
    const state = stateOf(path);
    expect(names(state)).toEqual(routes);
    expect(state.index).toBe(routes.length - 1);
  });

  it('writes a power page state back as the address it came from', () => {
    expect(pathOf(stateOf('/hero/107?server=ios_wx'))).toBe('/hero/107?server=ios_wx');
    expect(pathOf(stateOf('/hero/107?server=nope'))).toBe('/');
  });

  it('opens a game address once its list is built, and an unknown one never', async () => {
    expect(builtGameList('A')).toBeUndefined();
    expect(names(stateOf('/game/5425'))).toEqual(['/']);

    await prepareLink('/game/5425');
    expect(builtGameList('A')).toBeDefined();
    const state = stateOf('/game/5425');
    expect(names(state)).toEqual(['/', '/PlayGameWebView']);
    expect(state.routes[1].params).toEqual({ url: builtGameList('A')![0].url });
    expect(pathOf(state)).toBe('/game/5425');

    await prepareLink('/game/1');
    expect(['B', 'C', 'D'].map((key) => builtGameList(key as 'B') !== undefined)).toEqual([true, true, true]);
    expect(names(stateOf('/game/1'))).toEqual(['/']);
  });

  it.each<[string, number, State | undefined]>([
    ['no state', 1, undefined],
    ['the tab shell alone', 1, { routes: [{ name: '/' }] }],
    ['a power page', 0, { routes: [{ name: '/' }, { name: '/HeroPowerPage' }] }],
    ['a game page', 3, { routes: [{ name: '/' }, { name: '/PlayGameWebView' }] }],
  ])('with %s on the stack the shell shows tab %i', (_label, tab, state) => {
    followPushedPage(state);
    expect(pageIndex.get()).toBe(tab);
  });
});
