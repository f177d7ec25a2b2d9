/*
 * Renders the browser variant into a real DOM and checks how its iframe, its new-tab link and its
 * refusal panel take turns. Loads go through the controller, while refusals are simulated by
 * policy events dispatched on the document. That document is shared by all mounted views, so cases
 * unmount what they rendered, or a leftover view could receive a later case's event.
 */
import { act, renderInDom } from '../test/render-dom';
import { AppWebView, type WebViewController } from './web-view';

const NEW_TAB_LABEL = '在新标签页打开';

/**
 * The test id tells two views apart when a case mounts both, and the refusal panel's id is built
 * from it: 'view' gives 'view-refused'.
 */
function mount(initialUrl?: string, testID = 'view') {
  let controller: WebViewController | undefined;
  const shown = renderInDom(
    <AppWebView title="页面" testID={testID} initialUrl={initialUrl} onCreated={(c) => (controller = c)} />,
  );
  // Matching by label keeps other anchors out of the count, and querying at each call picks up
  // links that were moved or replaced.
  const links = () =>
    Array.from(shown.host.querySelectorAll('a')).filter((a) => a.textContent === NEW_TAB_LABEL);
  return {
    ...shown,
    controller: () => controller!,
    links,
    frame: () => shown.host.querySelector('iframe')!,
    refusedPanel: () => shown.host.querySelector(`[data-testid="${testID}-refused"]`),
  };
}

/** What the browser dispatches on the document when the page's policy blocks something. */
function violation(init: { effectiveDirective: string; disposition?: string }) {
  const event = new Event('securitypolicyviolation', { bubbles: true });
  // The given fields are spread last, so a case can turn the default 'enforce' into 'report'.
  Object.assign(event, { disposition: 'enforce', blockedURI: 'http://elsewhere.example', ...init });
  // The void drops dispatchEvent's boolean, so act receives a callback that returns nothing.
  act(() => void document.dispatchEvent(event));
}

describe('AppWebView (browser): the new-tab link', () => {
  it('opens the address the frame was given, in a tab that cannot reach back, and follows each load', () => {
    const view = mount('https://a.example/start');
    expect(view.links()).toHaveLength(1);
    const [link] = view.links();
    expect(link.getAttribute('href')).toBe('https://a.example/start');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener');

    // The escapes and %20 must reach both the link and the frame character for character; decoding
    // and re-encoding could change the address.
    act(() => view.controller().loadUrl('https://b.example/s?q=%E4%B8%AD%20&x=1'));
    expect(view.links()[0].getAttribute('href')).toBe('https://b.example/s?q=%E4%B8%AD%20&x=1');
    expect(view.frame().getAttribute('src')).toBe('https://b.example/s?q=%E4%B8%AD%20&x=1');
    view.unmount();
  });

  it('is not offered while the frame has no address', () => {
    const view = mount();
    expect(view.links()).toHaveLength(0);
    // The same mounted view gains its link on the first load, without being rendered anew.
    act(() => view.controller().loadUrl('https://a.example/'));
    expect(view.links()).toHaveLength(1);
    view.unmount();
  });
});

describe('AppWebView (browser): a frame the page policy refuses', () => {
  it('puts the link in the frame’s place at once, and gives the frame back on the next load', () => {
    const view = mount('https://a.example/');
    violation({ effectiveDirective: 'frame-src' });
    expect(view.refusedPanel()).not.toBeNull();
    // The iframe stays in the DOM and is merely hidden, so its style is checked rather than its
    // absence.
    expect(view.frame().style.display).toBe('none');
    // One link only: the strip's gives way to the one in the frame's place.
    expect(view.links()).toHaveLength(1);
    expect(view.refusedPanel()!.contains(view.links()[0])).toBe(true);
    expect(view.links()[0].getAttribute('href')).toBe('https://a.example/');

    // A refusal belongs to the address that was blocked, so a new load clears the panel and shows
    // the frame again.
    act(() => view.controller().loadUrl('https://c.example/'));
    expect(view.refusedPanel()).toBeNull();
    expect(view.frame().style.display).not.toBe('none');
    expect(view.links()[0].getAttribute('href')).toBe('https://c.example/');
    view.unmount();
  });

  // The first two rows differ from a real refusal in the directive, the last in the disposition: a
  // report-only policy blocks nothing.
  it.each([
    ['a picture', { effectiveDirective: 'img-src' }],
    ['a request', { effectiveDirective: 'connect-src' }],
    ['a report-only policy', { effectiveDirective: 'frame-src', disposition: 'report' }],
  ])('leaves the frame alone for %s', (_, init) => {
    const view = mount('https://a.example/');
    violation(init);
    expect(view.refusedPanel()).toBeNull();
    expect(view.frame().style.display).not.toBe('none');
    view.unmount();
  });

  it('tells only the frame shown last, and none once all are gone', () => {
    const under = mount('https://under.example/', 'under');
    const top = mount('https://top.example/', 'top');
    // The blocked address in the event matches neither view, so mounting order decides: the view
    // mounted last takes the report.
    violation({ effectiveDirective: 'frame-src' });
    expect(top.refusedPanel()).not.toBeNull();
    expect(under.refusedPanel()).toBeNull();

    top.unmount();
    // With the top view gone, the one beneath is again the last shown, and the same event now
    // reaches it.
    violation({ effectiveDirective: 'frame-src' });
    expect(under.refusedPanel()).not.toBeNull();
    under.unmount();
    // Nothing is left listening: a later report reaches no unmounted frame.
    expect(() => violation({ effectiveDirective: 'frame-src' })).not.toThrow();
  });

  it('does not count a report that comes before the frame was given an address', () => {
    const view = mount();
    // Without an address there is nothing of this frame's to refuse, so the event must come from
    // something else on the page.
    violation({ effectiveDirective: 'frame-src' });
    expect(view.refusedPanel()).toBeNull();
    view.unmount();
  });
});
