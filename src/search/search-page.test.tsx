/*
 * Renders the search page over the mocked web view and drives it through its labels and roles:
 * typing, choosing from the menu, pressing the search button. What the page loads is read from two
 * places, the view's `source` prop and the scripts injected through the mock's handle, which
 * `loads` joins into one list. The chosen engine and the last address live in the module-wide
 * `searchState`, which outlives an unmounted page, so each test starts by resetting it together
 * with the handle list and the spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import type { MockWebViewHandle } from '../../__mocks__/react-native-webview';
import { searchApi } from './search-api';
import { SEARCH_USER_AGENT, SearchPage } from './search-page';
import { searchStart, searchState } from './search-query';

// The module as the app sees it (jest.requireMock would hand out a second instance).
const { mockWebViewHandles } = require('react-native-webview') as {
  mockWebViewHandles: MockWebViewHandle[];
};

/**
 * Must equal the page's trending host and path joined; the page does not export the path, so a
 * change there has to be repeated here.
 */
const TRENDING = 'http://trending.localhost:4780/n/WnBe01o371';
const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
const dismiss = jest.spyOn(Keyboard, 'dismiss');

beforeEach(() => {
  searchState.set(searchStart);
  // Emptied in place, as the mock holds the same array; index 0 is then the first view created in
  // the test.
  mockWebViewHandles.length = 0;
  debug.mockClear();
  dismiss.mockClear();
});

async function renderPage() {
  const view = render(<SearchPage />);
  // The icons finish loading their font a moment after the first render.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

const webView = () => screen.getByTestId('search-web-view');
/**
 * A query that gives null when the row is gone, where `getByText` would throw.
 */
const loadingRow = () => screen.queryByText('加载中...');
const field = () => screen.getByLabelText('搜索关键词');
/**
 * The event carries a fraction from 0 to 1, while the page hides its row once percent / 100
 * exceeds 0.999: 0.99 keeps the row, 1 removes it.
 */
const progress = (fraction: number, url = TRENDING) =>
  act(() => {
    fireEvent(webView(), 'loadProgress', { nativeEvent: { progress: fraction, url } });
  });
const choose = (name: string) => {
  fireEvent.press(screen.getByRole('button', { name: '切换搜索引擎' }));
  fireEvent.press(screen.getByRole('menuitem', { name }));
};
/** Everything the page asked the view to load, in order. */
const loads = () => [
  webView().props.source?.uri,
  ...mockWebViewHandles[0].injectJavaScript.mock.calls.map(([script]: [string]) => script),
];

describe('SearchPage', () => {
  it('sets up the view with the fixed user agent, clears its cache on creation, then loads the trending list', async () => {
    await renderPage();
    const props = webView().props;
    expect(props.userAgent).toBe(SEARCH_USER_AGENT);
    // The first render has no source and the settled one does, so the trending address is handed
    // over only after the view exists, which is when the page clears the cache.
    expect(mockWebViewHandles[0].firstProps.source).toBeUndefined();
    expect(mockWebViewHandles[0].clearCache).toHaveBeenCalledWith(true);
    expect(props.source).toEqual({ uri: TRENDING });
  });

  it('shows the loading row until the first report of 100, and never again', async () => {
    await renderPage();
    expect(loadingRow()).toBeOnTheScreen();
    progress(0.1);
    progress(0.99);
    expect(loadingRow()).toBeOnTheScreen();
    progress(1);
    expect(loadingRow()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '百度' }));
    // A new page starting at 20% does not bring the row back, because the page only ever sets its
    // loading flag to false.
    progress(0.2, 'http://baidu-www.localhost:4780/s?word=');
    expect(loadingRow()).toBeNull();
  });

  it('relabels the button on a choice, closes the keyboard and loads nothing', async () => {
    await renderPage();
    fireEvent.changeText(field(), 'abc');
    choose('必应');
    expect(screen.getByRole('button', { name: '必应' })).toBeOnTheScreen();
    expect(screen.queryByRole('menuitem', { name: '必应' })).toBeNull();
    expect(dismiss).toHaveBeenCalled();
    expect(loads()).toEqual([TRENDING]);
    // Still empty although "abc" is in the field: a choice stores the name and template, and only
    // the search button builds an address.
    expect(searchState.get().finallyUrl).toBe('');
  });

  it('lists the twelve engines in table order', async () => {
    await renderPage();
    fireEvent.press(screen.getByRole('button', { name: '切换搜索引擎' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(
      searchApi.map((entry) => entry.name),
    );
    // Closing by the backdrop makes no choice, so the button keeps the starting name.
    fireEvent.press(screen.getByTestId('search-engine-menu-backdrop'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '百度' })).toBeOnTheScreen();
  });

  it('searches on the button, keeping the text; the keyboard action key does not search', async () => {
    await renderPage();
    choose('必应');
    fireEvent.changeText(field(), 'a&b c');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'a&b c' } });
    expect(loads()).toEqual([TRENDING]);

    fireEvent.press(screen.getByRole('button', { name: '必应' }));
    // One item, not two: the search address took the trending one's place in `source`, and no
    // script was injected.
    expect(loads()).toEqual(['http://bing.localhost:4780/search?q=a%26b%20c']);
    expect(dismiss).toHaveBeenCalled();
    expect(field().props.value).toBe('a&b c');

    // The same address again is loaded again.
    fireEvent.press(screen.getByRole('button', { name: '必应' }));
    // Setting an equal `source` would change nothing, so the repeat arrives as an injected script:
    // one source plus one script.
    expect(loads()).toHaveLength(2);
  });

  it('searches with an empty keyword too', async () => {
    await renderPage();
    choose('知乎');
    fireEvent.press(screen.getByRole('button', { name: '知乎' }));
    expect(loads()).toEqual(['http://zhihu.localhost:4780/search?q=&type=content']);
  });

  it('starts afresh when shown again, keeping the engine chosen last', async () => {
    const first = await renderPage();
    choose('必应');
    fireEvent.changeText(field(), 'abc');
    progress(1);
    first.unmount();

    await renderPage();
    expect(field().props.value).toBe('');
    expect(loadingRow()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '必应' })).toBeOnTheScreen();
    expect(webView().props.source).toEqual({ uri: TRENDING });
    // Index 1 is the second mount's view. The text and loading flag are component state and start
    // over, while the engine name comes from the store.
    expect(mockWebViewHandles[1].clearCache).toHaveBeenCalledWith(true);
  });
});
