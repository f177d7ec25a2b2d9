/*
 * Checks where the app's own links lead, by rendering the whole app and reading both the
 * navigator's root state and the screen. Linking is mocked: getInitialURL gives the cold-start
 * link, and the listeners the app adds are kept in a list that receive() calls. Requests go to a
 * controlled fetch that the helpers answer by hand, and fake timers move only when advanced. A
 * test therefore begins with startWith, which renders and settles the app, and calls receive only
 * after it.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { navigationRef } from '../platform/navigation';
import { miniGameA } from '../play/game-lists/mini-game-a';
import { renderApp } from '../test/render-app';
import { isolate } from '../ui/isolate';
import { compiledHeroList } from '../zone/hero-catalogue';
import { powerQueryStart, powerQueryState } from '../zone/power-query';
import { powerServer, powerServerInUse } from '../zone/power-server';
import { controlledFetch } from '../zone/test/power-fetch-fixture';

// The app as a phone runs it: the link comes from React Native's Linking, at a cold start
// through getInitialURL and while running as a 'url' event; the navigator reads it through
// the native side of the linking options.

const hero = (ename: number) => compiledHeroList.find((record) => record.ename === ename)!;
const ZHAOYUN = hero(107);
const ARTHUR = hero(166);
/**
 * The `!` checks nothing at run time: were the name gone from the list, reading `url` would throw
 * while the file loads, before any test runs.
 */
const CONTRA_URL = miniGameA.find((entry) => entry.name === '魂斗罗')!.url;

type UrlListener = Parameters<typeof Linking.addEventListener>[1];
let urlListeners: UrlListener[] = [];
let fetchMock: ReturnType<typeof controlledFetch>['fetchMock'];
let pending: ReturnType<typeof controlledFetch>['pending'];

/** The official site answers the hero list refresh that a link to an unknown hero waits for. */
async function answerHeroList() {
  await act(async () => {
    for (const request of pending) {
      // Only the hero list gets an answer here; a power query stays open, so the tests can rely on
      // a page's title but not on its result.
      if (request.url.endsWith('/herolist.json')) request.answer(404, null, '');
    }
    // The async form lets promise callbacks run between timers, so what follows from the answer is
    // done before act ends.
    await jest.advanceTimersByTimeAsync(100);
  });
}

/** The system hands the app a link while it runs. */
async function receive(url: string) {
  await act(async () => {
    // With no listener added yet the link would be lost without an error, so the app has to be
    // started first.
    for (const listener of urlListeners) listener({ url });
    await jest.advanceTimersByTimeAsync(100);
  });
  // A separate step, since the list request exists only after the link has been handled.
  await answerHeroList();
}

/** Starts the app as the system would with that link (null: from the launcher). */
async function startWith(url: string | null) {
  // Set before the render, so that the mounting app cannot read the real initial link.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  renderApp();
  await act(() => jest.advanceTimersByTimeAsync(100));
  await answerHeroList();
  // Stops here if the navigator never came up; stack() would otherwise fail on a missing root
  // state.
  expect(navigationRef.isReady()).toBe(true);
}

/**
 * Leaves out the route keys, which the navigator generates, so that whole stacks can be compared
 * by name and params.
 */
const stack = () =>
  navigationRef.getRootState()!.routes.map((route) => ({ name: route.name, params: route.params }));
const SHELL = { name: '/', params: undefined };
const powerPage = (record: object, server: string) => ({
  name: '/HeroPowerPage',
  params: { hero: record, server },
});
/**
 * The link says only 5425; address, system and name have to come from the game list, so a match
 * shows that the entry was found.
 */
const gamePage = (url: string) => ({
  name: '/PlayGameWebView',
  params: { url, system: 4, id: 5425, name: '魂斗罗' },
});

/**
 * Throws when the tab is not there, so it suits only a visible shell; tests with a page on top use
 * queryByRole and expect null.
 */
const tab = (label: string) => screen.getByRole('tab', { name: label });

/**
 * Checks the selected tab as well as the stack: a refused link that pushed nothing but still
 * switched the tab would fail here.
 */
function expectShellAsAtStart() {
  expect(stack()).toEqual([SHELL]);
  expect(screen.getByText('QQ相关功能')).toBeOnTheScreen();
  expect(tab('QQ相关')).toBeSelected();
}

const expectGameShown = (url: string) =>
  expect(screen.getByTestId('game-web-view').props.source).toEqual({ uri: url });

beforeEach(() => {
  jest.useFakeTimers();
  // These two stores live at module level and outlast a render, so one test's server or query
  // would otherwise leak into the next.
  powerQueryState.set(powerQueryStart);
  powerServerInUse.set(powerServer[0]);
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block.
  ({ fetchMock, pending } = controlledFetch());
  urlListeners = [];
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    urlListeners.push(listener);
    // Puts a new array in place rather than cutting the old one, so a listener that unsubscribes
    // during receive()'s loop does not make it skip another.
    return { remove: () => (urlListeners = urlListeners.filter((other) => other !== listener)) } as never;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Links that name nothing in the catalogues, or are not the app's own.
const HOSTILE = [
  'miravel://hero/99999',
  'miravel://hero/abc',
  'miravel://hero/107?server=xx',
  'miravel://hero/107?server=qq&server=wx',
  'miravel://game/abc',
  'miravel://game/1',
  'miravel://game/5425/play',
  'miravel://PlayGameWebView?url=https://evil.example/',
  'miravel://evil.example/hero/107',
  'other://hero/107',
  'https://evil.example/hero/107',
  'MIRAVEL://hero/107',
  'miravel://',
];

describe(`app links on ${Platform.OS}`, () => {
  describe('at a cold start', () => {
    it.each([
      ['miravel://hero/107?server=ios_wx', 'ios_wx', `${isolate('赵云')}【苹果微信区】`],
      // Without a server the page keeps the one in use.
      ['miravel://hero/107', 'qq', `${isolate('赵云')}【安卓QQ区】`],
      ['miravel:///hero/107?server=wx', 'wx', `${isolate('赵云')}【安卓微信区】`],
    ])('%s opens the power page on server %s over everything', async (url, server, title) => {
      await startWith(url);
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.queryByRole('tab', { name: '战区查询' })).toBeNull();
      expect(stack()).toEqual([SHELL, powerPage(ZHAOYUN, server)]);
      // One query exactly: opening by link must not ask first for the server in use and then again
      // for the linked one.
      const powerQueries = fetchMock.mock.calls.filter(([request]) => request.includes('/api/select'));
      expect(powerQueries).toHaveLength(1);
      // Pins the whole value: for wx, an address ending in "&type=ios_wx" does not match.
      expect(powerQueries[0][0]).toMatch(new RegExp(`&type=${server}$`));

      // Back lands on the page's own tab.
      act(() => navigationRef.goBack());
      expect(stack()).toEqual([SHELL]);
      // The app starts on the QQ tab, so this selection can only come from the link.
      expect(tab('战区查询')).toBeSelected();
    });

    it('miravel://game/5425 opens that game full screen, and two backs land on the play tab', async () => {
      await startWith('miravel://game/5425');
      expectGameShown(CONTRA_URL);
      expect(screen.queryByRole('tab', { name: '在线玩' })).toBeNull();
      expect(stack()).toEqual([SHELL, gamePage(CONTRA_URL)]);

      // The player page has a back guard, hence two calls; the stack is read only after the
      // second.
      act(() => navigationRef.goBack());
      act(() => navigationRef.goBack());
      expect(stack()).toEqual([SHELL]);
      expect(tab('在线玩')).toBeSelected();
    });

    it.each([
      ['miravel://heroes/search?q=zy', '/HeroSearchPage', '搜索英雄', 'zy', '战区查询'],
      [
        'miravel://games/search?q=%E9%AD%82%E6%96%97%E7%BD%97',
        '/GameSearchPage',
        '搜索游戏',
        '魂斗罗',
        '在线玩',
      ],
      ['miravel://games/search?q=%E9%AD', '/GameSearchPage', '搜索游戏', '', '在线玩'],
    ])(
      '%s opens its search with the query typed, and Back lands on its tab',
      async (url, route, field, q, tabName) => {
        await startWith(url);
        // The last case cuts 魂 (%E9%AD%82) after two of its three bytes: decoding throws, and the
        // route gets an empty `q` instead of no page.
        expect(stack()).toEqual([SHELL, { name: route, params: { q } }]);
        expect(await screen.findByLabelText(field)).toHaveDisplayValue(q);
        act(() => navigationRef.goBack());
        expect(stack()).toEqual([SHELL]);
        expect(tab(tabName)).toBeSelected();
      },
    );

    // A known hero is not enough: hero/107 with an unknown server, or with two, opens nothing,
    // though hero/107 alone opens on the server in use.
    it.each(HOSTILE)('%s leaves the app on its tab shell as at start', async (url) => {
      await startWith(url);
      expectShellAsAtStart();
    });
  });

  describe('while running', () => {
    it('pushes each linked page over the one shown, the shell staying below', async () => {
      await startWith(null);
      expectShellAsAtStart();
      // Compared again at the end: the same key means the shell's route was kept, not rebuilt
      // under the pages.
      const shellKey = navigationRef.getRootState()!.routes[0].key;

      await receive('miravel://hero/107?server=ios_wx');
      expect(await screen.findByText(`${isolate('赵云')}【苹果微信区】`)).toBeOnTheScreen();
      expect(stack()).toEqual([SHELL, powerPage(ZHAOYUN, 'ios_wx')]);

      await receive('miravel://game/5425');
      expectGameShown(CONTRA_URL);
      expect(stack()).toEqual([SHELL, powerPage(ZHAOYUN, 'ios_wx'), gamePage(CONTRA_URL)]);

      // The game page's back guard does not hold a page pushed over it.
      await receive('miravel://hero/166?server=wx');
      expect(await screen.findByText(`${isolate('亚瑟')}【安卓微信区】`)).toBeOnTheScreen();
      // Each power page keeps its own server in its route: the covered one is as it was.
      expect(stack()).toEqual([
        SHELL,
        powerPage(ZHAOYUN, 'ios_wx'),
        gamePage(CONTRA_URL),
        powerPage(ARTHUR, 'wx'),
      ]);
      expect(navigationRef.getRootState()!.routes[0].key).toBe(shellKey);
    });

    // What counts is the page on top: above, hero/166 arrives over a game and adds an entry; here
    // it arrives over another power page and the stack stays at two.
    it('replaces a power page on top with the linked one, which queries its own hero', async () => {
      await startWith('miravel://hero/107?server=ios_wx');
      expect(await screen.findByText(`${isolate('赵云')}【苹果微信区】`)).toBeOnTheScreen();

      await receive('miravel://hero/166?server=qq');
      expect(await screen.findByText(`${isolate('亚瑟')}【安卓QQ区】`)).toBeOnTheScreen();
      expect(stack()).toEqual([SHELL, powerPage(ARTHUR, 'qq')]);
      const lastQuery = fetchMock.mock.calls.filter(([request]) => request.includes('/api/select')).at(-1)!;
      // Accepts the hero's name either raw or percent-encoded in the request's address.
      expect(lastQuery[0]).toMatch(/亚瑟|%E4%BA%9A%E7%91%9F/);
    });

    it.each(HOSTILE)('%s changes nothing, on the shell or over a page', async (url) => {
      await startWith(null);
      await receive(url);
      expectShellAsAtStart();

      await receive('miravel://game/5425');
      // Sent a second time with a game on top, since a refused link must neither cover nor close
      // the page shown.
      await receive(url);
      expect(stack()).toEqual([SHELL, gamePage(CONTRA_URL)]);
      expectGameShown(CONTRA_URL);
    });
  });
});
