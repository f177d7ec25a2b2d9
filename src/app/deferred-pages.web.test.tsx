import type { ReactElement } from 'react';

// The browser build fetches the later pages as one chunk. Here the chunk is a module whose
// loading can be made to fail, as a dropped connection fails the fetch.
let mockLoads = 0;
let mockFailures = 0;
/** Each page's modules and each library group, as they run. */
let mockRan: string[] = [];
let mockOnRun = (_name: string) => {};
jest.mock('./later-pages', () => {
  mockLoads += 1;
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('chunk dropped');
  }
  const { Text } = require('react-native');
  const page = (label: string) =>
    function LaterPage(props: { onOpenGame?: () => void }) {
      return <Text>{props.onOpenGame ? `${label} with its callback` : label}</Text>;
    };
  const running = (name: string, value: unknown) => () => {
    mockRan.push(name);
    mockOnRun(name);
    return value;
  };
  return {
    LIBRARY_STEPS: [running('libraries', undefined)],
    PUSHED_STEPS: [running('pushed pages', undefined)],
    LATER_PAGES: {
      PlayPage: running('PlayPage', page('play page')),
      HeroPage: running('HeroPage', page('hero page')),
      ToastHost: running('ToastHost', page('toasts')),
      PushedPages: running('PushedPages', page('navigator')),
    },
  };
});

type Modules = {
  pages: typeof import('./deferred-pages');
  queue: typeof import('./push-queue');
  act: typeof import('react').act;
  // The DOM renderer, as the browser build draws with it (its package ships no types).
  createRoot: (host: Element) => { render(element: ReactElement): void; unmount(): void };
};

let modules: Modules;
const mounted: (() => void)[] = [];

beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // The document has loaded before the module is first read, as in a browser that is past its
  // start: no preload of the chunk is timed from the load event under a test.
  await new Promise((resolve) => {
    if (document.readyState === 'complete') setTimeout(resolve, 0);
    else addEventListener('load', resolve, { once: true });
  });
});

beforeEach(() => {
  // A fresh start: nothing of the chunk loaded or on its way.
  jest.resetModules();
  mockLoads = 0;
  mockFailures = 0;
  mockRan = [];
  mockOnRun = () => {};
  modules = {
    pages: require('./deferred-pages'),
    queue: require('./push-queue'),
    act: require('react').act,
    createRoot: require('react-dom/client').createRoot,
  };
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  for (const unmount of mounted.splice(0)) unmount();
  jest.restoreAllMocks();
});

/** Shows a page; returns the text it shows once what it started has settled. */
async function show(element: ReactElement): Promise<{ text: () => string; hide: () => void }> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = modules.createRoot(host);
  const hide = () => {
    modules.act(() => root.unmount());
    host.remove();
  };
  mounted.push(() => host.isConnected && hide());
  await modules.act(async () => root.render(element));
  await settle();
  return { text: () => host.textContent ?? '', hide };
}

/** Runs the queued tasks, more turns than the chunk takes: each of its steps is a task of its own. */
const settle = () =>
  modules.act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('later pages in the browser', () => {
  it('leaves a page empty when its code fails to arrive, and fetches it again on its next showing', async () => {
    const { HeroPage } = modules.pages;
    mockFailures = 1;
    const first = await show(<HeroPage onOpenHero={() => {}} />);
    expect(first.text()).toBe('');
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('HeroPage: page code did not load'));
    first.hide();

    const second = await show(<HeroPage onOpenHero={() => {}} />);
    expect(second.text()).toBe('hero page');
    expect(mockLoads).toBe(2);
  });

  it('hands a page its own props once its code is in', async () => {
    const { PlayPage } = modules.pages;
    const page = await show(<PlayPage onOpenGame={() => {}} onSearch={() => {}} />);
    expect(page.text()).toBe('play page with its callback');
  });

  it('has the toast host fetch nothing, and show with the first page whose code comes in', async () => {
    const { HeroPage, ToastHost } = modules.pages;
    const toasts = await show(<ToastHost />);
    expect(toasts.text()).toBe('');
    expect(mockLoads).toBe(0);

    mockFailures = 1;
    await show(<HeroPage onOpenHero={() => {}} />);
    expect(toasts.text()).toBe('');

    await show(<HeroPage onOpenHero={() => {}} />);
    expect(toasts.text()).toBe('toasts');
    expect(mockLoads).toBe(2);
  });

  it('runs the page asked for at once (the toast host with it), then the rest a group a task, a tap answered between two', async () => {
    const { PlayPage } = modules.pages;
    // A tap that comes as the page's code runs: a task of its own.
    mockOnRun = (name) => {
      if (name === 'PlayPage') setTimeout(() => mockRan.push('a tap'), 0);
    };
    const page = await show(<PlayPage onOpenGame={() => {}} onSearch={() => {}} />);
    expect(page.text()).toBe('play page with its callback');
    // The toast host with it: the page may show a toast as soon as it is drawn.
    expect(mockRan).toEqual([
      'ToastHost',
      'PlayPage',
      'a tap',
      'libraries',
      'HeroPage',
      'pushed pages',
      'PushedPages',
    ]);
  });

  it('runs the navigator for a push a group a task, a tap answered between two, and no group twice', async () => {
    mockOnRun = (name) => {
      if (name === 'libraries') setTimeout(() => mockRan.push('a tap'), 0);
    };
    modules.pages.pushPageSoon({ name: '/HeroSearchPage' });
    await settle();
    expect(mockRan).toEqual([
      'ToastHost',
      'libraries',
      'a tap',
      'pushed pages',
      'PushedPages',
      // The rest, once the navigator is in: the groups it ran are not run again.
      'PlayPage',
      'HeroPage',
    ]);
  });

  it('preloads with the toast host ahead of every page, so a page that has run never shows without it', async () => {
    const { preloadWhenQuiet, ToastHost } = modules.pages;
    const toasts = await show(<ToastHost />);
    preloadWhenQuiet();
    // The preload waits for the start to be quiet: it is waited for, not timed.
    await modules.act(async () => {
      while (!mockRan.includes('PushedPages')) await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(mockRan).toEqual([
      'libraries',
      'ToastHost',
      'PlayPage',
      'HeroPage',
      'pushed pages',
      'PushedPages',
    ]);
    expect(toasts.text()).toBe('toasts');
  });

  it('fetches the chunk once for pages shown together', async () => {
    const { HeroPage, PlayPage } = modules.pages;
    const both = await show(
      <>
        <HeroPage onOpenHero={() => {}} />
        <PlayPage onOpenGame={() => {}} onSearch={() => {}} />
      </>,
    );
    expect(both.text()).toBe('hero pageplay page with its callback');
    expect(mockLoads).toBe(1);
  });

  it('fetches the navigator for a push made before its code is in, and pushes once it is up', async () => {
    const pushed: string[] = [];
    const navigator = {
      push: (route: { name: string }) => pushed.push(route.name) > 0,
      afterRecorded: (next: () => void) => setTimeout(next, 0),
    };
    mockFailures = 1;
    modules.pages.pushPageSoon({ name: '/HeroSearchPage' });
    await settle();
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('page code did not load'));
    expect(mockLoads).toBe(1);

    // The push whose code did not arrive opens nothing once the navigator is up.
    modules.pages.pushPageSoon({
      name: '/HeroPowerPage',
      params: { hero: { ename: 166 } as never, server: 'qq' },
    });
    await settle();
    expect(mockLoads).toBe(2);
    modules.queue.navigatorUp(navigator);
    await settle();
    expect(pushed).toEqual(['/HeroPowerPage']);
    // Once up, a push goes straight through.
    modules.pages.pushPageSoon({ name: '/GameSearchPage' });
    expect(pushed).toEqual(['/HeroPowerPage', '/GameSearchPage']);
    expect(mockLoads).toBe(2);
  });
});
