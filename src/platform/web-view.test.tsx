/*
 * Mounts the native web view over a mocked react-native-webview and checks it from two sides: the
 * mock's handle records the first props and the imperative calls, while the rendered element shows
 * the current props. Addresses are loaded through the controller that onCreated receives, and
 * progress events are fired by hand. The fraction-to-percent conversion is also tested directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MockWebViewHandle } from '../../__mocks__/react-native-webview';
import { AppWebView, progressPercent, type WebViewController } from './web-view';

// The module as the app sees it (jest.requireMock would hand out a second instance).
const { mockWebViewHandles } = require('react-native-webview') as {
  mockWebViewHandles: MockWebViewHandle[];
};

beforeEach(() => {
  // Emptied in place because the mock holds this same array; index 0 is then the view mounted by
  // the current case.
  mockWebViewHandles.length = 0;
});

function mount(props: Partial<Parameters<typeof AppWebView>[0]> = {}) {
  let controller: WebViewController | undefined;
  const onCreated = jest.fn((c: WebViewController) => {
    controller = c;
  });
  render(<AppWebView title="页面" testID="view" onCreated={onCreated} {...props} />);
  // The element is looked up at each call, since its props change when a load re-renders it.
  return { onCreated, controller: () => controller!, view: () => screen.getByTestId('view') };
}

describe('AppWebView (native)', () => {
  it('hands over its controller before it loads the first address', () => {
    const { onCreated, view } = mount({ initialUrl: 'https://example.com/start' });
    expect(onCreated).toHaveBeenCalledTimes(1);
    // The first render precedes the mount effect, which calls onCreated and then sets the source.
    // A source already present here would mean fetching began before the page could clear the
    // cache.
    expect(mockWebViewHandles[0].firstProps.source).toBeUndefined();
    expect(view().props.source).toEqual({ uri: 'https://example.com/start' });
  });

  it('without a first address stays empty', () => {
    const { view } = mount();
    expect(view().props.source).toBeUndefined();
  });

  it('clears the cache, memory and disk, through the controller', () => {
    const { controller } = mount();
    controller().clearCache();
    // The argument true extends the clearing to files on disk.
    expect(mockWebViewHandles[0].clearCache).toHaveBeenCalledWith(true);
  });

  it('loads a new address as its source and the same one again from inside the page', () => {
    const { controller, view } = mount({ initialUrl: 'https://a.example/' });
    // Loading sets React state, so act lets the new source render before it is read.
    act(() => controller().loadUrl('https://b.example/s?q=1'));
    expect(view().props.source).toEqual({ uri: 'https://b.example/s?q=1' });
    expect(mockWebViewHandles[0].injectJavaScript).not.toHaveBeenCalled();

    // Setting an equal source would not navigate, so the second call runs a script in the page.
    // The address is embedded as a JSON string, which supplies its quotes and escaping.
    act(() => controller().loadUrl('https://b.example/s?q=1'));
    expect(mockWebViewHandles[0].injectJavaScript).toHaveBeenCalledWith(
      'window.location.assign("https://b.example/s?q=1");true;',
    );
  });

  it.each([
    [false, 'undefined'],
    [true, 'function'],
  ])('refuseDownloads %p: the engine gets a download handler of type %s', (refuseDownloads, type) => {
    // With a handler of the app's own, iOS hands the download to it, which drops it.
    const { view } = mount({ refuseDownloads });
    expect(typeof view().props.onFileDownload).toBe(type);
  });

  it('reports progress in whole percents, but not for the blank page before the first load', () => {
    const onProgress = jest.fn();
    const { view } = mount({ initialUrl: 'https://a.example/', onProgress });
    const report = (progress: number, url: string) =>
      fireEvent(view(), 'loadProgress', { nativeEvent: { progress, url } });
    // The requested address is a.example, so a finished blank page must not be reported as 100.
    report(1, 'about:blank');
    expect(onProgress).not.toHaveBeenCalled();
    report(0.99, 'https://a.example/');
    report(1, 'https://a.example/');
    // Comparing the whole call list also shows that the blank page added no entry.
    expect(onProgress.mock.calls).toEqual([[99], [100]]);
  });
});

describe('progressPercent', () => {
  // NaN fails the greater-than-zero test and gives 0. For 0.999 the product 99.9 rounds to 100 and
  // is capped at 99, so 100 is reserved for fractions of 1 or more.
  it.each([
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
    [0.1, 10],
    [0.999, 99],
    [0.9999, 99],
    [1, 100],
    [1.2, 100],
  ])('%p → %p', (fraction, percent) => {
    expect(progressPercent(fraction)).toBe(percent);
  });
});
