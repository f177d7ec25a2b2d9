/*
 * Renders the whole home page and gives it links in the two ways a phone does: as the initial URL,
 * and as events to the listeners registered on `Linking`, which are captured here. After the links
 * it compares the root navigator's stack and the text on screen. Timers are fake, so both helpers
 * move the clock on inside `act` for the navigation to settle.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { navigationRef } from '../platform/navigation';
import { isolate } from '../ui/isolate';
import { compiledHeroList } from '../zone/hero-catalogue';
import { powerQueryStart, powerQueryState } from '../zone/power-query';
import { powerServer, powerServerInUse } from '../zone/power-server';
import { controlledFetch } from '../zone/test/power-fetch-fixture';
import { HomePage } from './home-page';
import { pageIndex } from './page-index';

// The comparison's link as a phone gets it: at a cold start, and while the app runs.

const hero = (ename: number) => compiledHeroList.find((record) => record.ename === ename)!;
type UrlListener = Parameters<typeof Linking.addEventListener>[1];
let urlListeners: UrlListener[] = [];

async function startWith(url: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  render(<HomePage />);
  await act(() => jest.advanceTimersByTimeAsync(100));
}

/**
 * Needs `startWith` first: the listeners are collected as the page registers them, and before that
 * a link would reach nobody.
 */
async function receive(url: string) {
  await act(async () => {
    for (const listener of urlListeners) listener({ url });
    await jest.advanceTimersByTimeAsync(100);
  });
}

/**
 * Shortens each route to its name and its hero's `ename`, which is undefined for a route without a
 * hero.
 */
const stack = () =>
  navigationRef
    .getRootState()!
    .routes.map((route) => [route.name, (route.params as { hero?: { ename: number } })?.hero?.ename]);

// These stores live outside the rendered tree and would carry one test's server and answers into
// the next.
beforeEach(() => {
  jest.useFakeTimers();
  powerQueryState.set(powerQueryStart);
  powerServerInUse.set(powerServer[0]);
  controlledFetch();
  urlListeners = [];
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    urlListeners.push(listener);
    // Filtering makes a new array, so a listener removed while `receive` is looping does not
    // disturb that loop.
    return { remove: () => (urlListeners = urlListeners.filter((other) => other !== listener)) } as never;
  });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Inside `act`, since a page still mounted may redraw when the index changes.
  act(() => pageIndex.set(1));
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe(`the comparison's link on ${Platform.OS}`, () => {
  it('opens at a cold start over its power page, where Back returns', async () => {
    await startWith('miravel://hero/107/compare?server=wx');
    expect(await screen.findByText(`${isolate('赵云')} 四区对比`)).toBeOnTheScreen();
    expect(stack()).toEqual([
      ['/', undefined],
      ['/HeroPowerPage', 107],
      ['/HeroPowerComparePage', 107],
    ]);
    // The power page below was never on top before; its title takes the server from the link's
    // `server=wx`.
    act(() => navigationRef.goBack());
    expect(await screen.findByText(`${isolate('赵云')}【安卓微信区】`)).toBeOnTheScreen();
  });

  // Hero 107's page stays because the game page lies over it. Hero 166's page then lands on top of
  // the game, and the comparison of 131 replaces it with two routes, so 166 is gone from the
  // stack.
  it('while running, takes the place of the power page on top, with its own power page below', async () => {
    await startWith('miravel://hero/107');
    await receive('miravel://game/5425');
    await receive('miravel://hero/166');
    await receive('miravel://hero/131/compare');
    expect(await screen.findByText(`${isolate(hero(131).cname)} 四区对比`)).toBeOnTheScreen();
    expect(stack()).toEqual([
      ['/', undefined],
      ['/HeroPowerPage', 107],
      ['/PlayGameWebView', undefined],
      ['/HeroPowerPage', 131],
      ['/HeroPowerComparePage', 131],
    ]);

    // A power page's link over the comparison replaces both.
    await receive('miravel://hero/107?server=ios_qq');
    expect(stack()).toEqual([
      ['/', undefined],
      ['/HeroPowerPage', 107],
      ['/PlayGameWebView', undefined],
      ['/HeroPowerPage', 107],
    ]);
  });
});
