import { act, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { navigationRef, pushPage } from '../platform/navigation';
import { renderApp } from '../test/render-app';

const GAME_URL =
  'http://player.localhost:4780/play?id=9472&n=a29mOThhLnppcCRrb2Y5OC56aXA=&t=拳皇%20%2798&ac=4&l=snk-neo-geo';

/** The app's Android back-button listeners, newest last, as React Native would call them. */
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[] = [];

function pressAndroidBack() {
  const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
  act(() => {
    for (const listener of [...backListeners].reverse()) if (listener(event)) return;
  });
}

const pressNavigatorBack = () => act(() => navigationRef.goBack());

/**
 * iOS: while removal is held, the native stack refuses the swipe's dismiss itself and reports
 * it, which the navigator turns into a pop that reaches the guard.
 */
function swipeBackOnIOS() {
  const [held] = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      typeof node.type !== 'string' && node.props.preventNativeDismiss === true,
  );
  expect(held).toBeDefined();
  act(() => held.props.onNativeDismissCancelled({ nativeEvent: { dismissCount: 1 } }));
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

async function openGame(url?: string) {
  renderApp({ tab: 'play' });
  await act(() => jest.advanceTimersByTimeAsync(100));
  act(() => {
    pushPage('/PlayGameWebView', url === undefined ? {} : { url });
  });
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(routeNames()).toEqual(['/', '/PlayGameWebView']);
}

beforeEach(() => {
  jest.useFakeTimers();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('game page', () => {
  it('opens the address full screen in a web view with the game options and nothing hooked up', async () => {
    await openGame(GAME_URL);
    const view = screen.getByTestId('game-web-view');
    expect(view.props).toMatchObject({
      source: { uri: GAME_URL },
      javaScriptEnabled: true,
      setBuiltInZoomControls: true,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      webviewDebuggingEnabled: false,
      // Links that ask for a new window load in this one.
      setSupportMultipleWindows: false,
    });
    for (const prop of [
      'userAgent',
      'onLoadProgress',
      'onLoadStart',
      'onLoadEnd',
      'onError',
      'onMessage',
      'onShouldStartLoadWithRequest',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'onNavigationStateChange',
    ]) {
      expect(view.props[prop]).toBeUndefined();
    }
    // Over everything: the bottom bar is gone with no title bar of the page's own.
    expect(screen.queryByRole('tab', { name: '在线玩' })).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('starts empty without an address', async () => {
    await openGame();
    expect(screen.getByTestId('game-web-view').props.source).toBeUndefined();
  });

  // Seconds after the page opened at which back is pressed; the press that closes it, if any.
  const presses: [string, readonly number[], number | undefined][] = [
    ['one press keeps the game', [1], undefined],
    ['two presses 1 s apart close it', [1, 2], 1],
    ['two presses exactly 2 s apart close it', [1, 3], 1],
    ['two presses 3 s apart do not', [1, 4], undefined],
    ['after 3 s a third press within 2 s of the second closes it', [1, 4, 5.5], 2],
  ];

  describe.each([
    ['the Android back button', pressAndroidBack],
    ["the navigator's own back", pressNavigatorBack],
    ['the back gesture of iOS', swipeBackOnIOS],
  ])('back by %s', (_way, press) => {
    it.each(presses)('%s', async (_name, times, closing) => {
      await openGame(GAME_URL);
      let clock = 0;
      for (const [i, at] of times.entries()) {
        act(() => jest.advanceTimersByTime((at - clock) * 1000));
        clock = at;
        press();
        expect(routeNames()).toEqual(i === closing ? ['/'] : ['/', '/PlayGameWebView']);
      }
    });
  });
});
