/*
 * Drives the search routes through the rendered home page, checking both the screen and the
 * navigator's root state. Each case picks a tab through pageIndex, opens a search from the shell,
 * types a query and presses a find. A settle follows each step, so pending timers and promises
 * have run before top reads the route. The hero list and pageIndex are module state shared by the
 * cases, so the hooks set them again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigationRef } from '../platform/navigation';
import { compiledHeroList, heroList } from '../zone/hero-catalogue';
import { HomePage } from './home-page';
import { pageIndex } from './page-index';

// The power and game pages are built elsewhere; here they only show what they were given.
jest.mock('../zone/hero-power-page', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    HeroPowerPage: ({ hero }: { hero: { cname: string } }) => <Text testID="power-page">{hero.cname}</Text>,
  };
});
jest.mock('../play/play-game-web-view', () => {
  const { Text } = jest.requireActual('react-native');
  return { PlayGameWebView: ({ url }: { url: string }) => <Text testID="game-page">{url}</Text> };
});

/**
 * The async form also lets promise callbacks run between timers, and act renders the updates they
 * cause before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));
/**
 * The assertion on the root state needs a mounted navigator, so this is called only after openTab.
 */
const top = () => {
  const state = navigationRef.getRootState()!;
  const route = state.routes[state.index];
  return { name: route.name, params: route.params };
};

async function openTab(index: number) {
  // Chosen before rendering, so the first draw is already on the wanted tab.
  act(() => pageIndex.set(index));
  render(<HomePage />);
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  heroList.set(compiledHeroList);
  // The hero browser asks for the list; no answer comes, the compiled list stays.
  global.fetch = jest.fn(() => new Promise<Response>(() => {})) as unknown as typeof fetch;
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  act(() => pageIndex.set(1));
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the searches as pages of the app', () => {
  it('搜索英雄 opens the hero search over the shell; its query goes into the route; a find opens the power page', async () => {
    await openTab(0);
    fireEvent.press(screen.getByRole('button', { name: '搜索英雄' }));
    await settle();
    expect(top()).toEqual({ name: '/HeroSearchPage', params: undefined });
    // The query holds the pinyin initials of 赵云, whose ename is 107, so his tile is found without
    // typing the name.
    fireEvent.changeText(screen.getByLabelText('搜索英雄'), 'zy');
    await settle();
    expect(top()).toEqual({ name: '/HeroSearchPage', params: { q: 'zy' } });
    fireEvent.press(screen.getByTestId('hero-tile-107'));
    await settle();
    expect(screen.getByTestId('power-page')).toHaveTextContent('赵云');
    expect(top().name).toBe('/HeroPowerPage');

    act(() => navigationRef.goBack());
    await settle();
    // Going back must uncover the same search entry: the query is still in its params, and the
    // field shows it again.
    expect(top()).toEqual({ name: '/HeroSearchPage', params: { q: 'zy' } });
    expect(screen.getByLabelText('搜索英雄')).toHaveDisplayValue('zy');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(top().name).toBe('/');
    expect(screen.getByRole('tab', { name: '战士' })).toBeSelected();
  });

  it('搜索游戏 opens the game search; a find opens its game page', async () => {
    await openTab(3);
    fireEvent.press(screen.getByRole('button', { name: '搜索游戏' }));
    await settle();
    fireEvent.changeText(screen.getByLabelText('搜索游戏'), '魂斗罗');
    await settle();
    expect(top()).toEqual({ name: '/GameSearchPage', params: { q: '魂斗罗' } });
    fireEvent.press(screen.getByRole('button', { name: '魂斗罗(日版)，红白机' }));
    await settle();
    expect(top().name).toBe('/PlayGameWebView');
    // The mock renders the url as its only child, so children is the url string itself and can be
    // matched directly.
    expect(screen.getByTestId('game-page').props.children).toMatch(/\/play\?id=6034&.*&ac=3&/);
  });
});
