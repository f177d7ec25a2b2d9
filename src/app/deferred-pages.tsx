import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../platform/debug-log';
import type { LinkRoute } from './links';
import { dropShellPush, pushSoon } from './push-queue';

// In the browser the pages that are not shown at start come in a chunk of their own, with the
// navigator that pushes them, so the start page ("QQ相关") is drawn after loading only what it
// needs. The chunk is fetched on the first showing or push of any of them, at once for an
// address that opens one, or ahead of that once the start screen is painted.

type LaterChunk = typeof import('./later-pages');
type LaterPages = {
  readonly [Name in keyof LaterChunk['LATER_PAGES']]: ReturnType<LaterChunk['LATER_PAGES'][Name]>;
};
type PageName = keyof LaterPages;

let fetching: Promise<LaterChunk> | undefined;
/** The pages whose modules have run. */
const ran = new Map<PageName, LaterPages[PageName]>();
const listeners = new Set<() => void>();
let background: Promise<void> | undefined;

/** Longest wait for an idle moment before the next group of the chunk runs anyway. */
const IDLE_WAIT_MS = 1000;

/**
 * The next idle moment: a tap that came meanwhile is answered first, and a page being drawn
 * (React draws a transition in slices, each a task) is drawn before the next group runs.
 */
const nextIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });

/**
 * The next task: what the browser has queued meanwhile (a tap, a frame to paint) goes first,
 * and the work goes on ahead of tasks queued later, where the browser can (`scheduler.yield`).
 */
const nextTask = () =>
  new Promise<void>((resolve) => {
    const { scheduler } = globalThis as { scheduler?: { yield?: () => Promise<void> } };
    if (typeof scheduler?.yield === 'function') scheduler.yield().then(resolve, resolve);
    else setTimeout(resolve, 0);
  });

function fetchChunk(): Promise<LaterChunk> {
  fetching ??= import('./later-pages').catch((error: unknown) => {
    // A chunk that failed (a dropped connection) is tried again on the next showing.
    fetching = undefined;
    throw error;
  });
  return fetching;
}

/** Runs page `name`'s modules, if they have not run yet, and tells whoever waits. */
function runPage<Name extends PageName>(chunk: LaterChunk, name: Name): LaterPages[Name] {
  let page = ran.get(name) as LaterPages[Name] | undefined;
  if (!page) {
    page = chunk.LATER_PAGES[name]() as LaterPages[Name];
    ran.set(name, page);
    for (const notify of listeners) notify();
  }
  return page;
}

/** The library and page groups that have run, so that neither run below runs one twice. */
const stepsRun = new Set<() => unknown>();
function runStep(step: () => unknown): void {
  if (stepsRun.has(step)) return;
  step();
  stepsRun.add(step);
}

/**
 * Runs the rest of the chunk a group an idle moment: the libraries, the toast host, each page
 * not yet run, the navigator. The host comes before the pages: a tab whose page has run shows
 * it at once, without asking for the host, and a toast the page sends before the host is
 * drawn is lost.
 */
function runRest(chunk: LaterChunk): Promise<void> {
  const pages = (Object.keys(chunk.LATER_PAGES) as PageName[]).filter(
    (name) => name !== 'PushedPages' && name !== 'ToastHost',
  );
  const steps = [
    ...chunk.LIBRARY_STEPS,
    () => runPage(chunk, 'ToastHost'),
    ...pages.map((name) => () => runPage(chunk, name)),
    ...chunk.PUSHED_STEPS,
    () => runPage(chunk, 'PushedPages'),
  ];
  background ??= (async () => {
    for (const step of steps) {
      if (stepsRun.has(step)) continue;
      await nextIdle();
      runStep(step);
    }
  })().catch((error: unknown) => {
    background = undefined;
    debugLog('later pages: code did not run', error);
  });
  return background;
}

/**
 * The navigator, as soon as it can be, for an address or a push: it takes in the libraries and
 * every page it pushes, which run together for about as long as all the other groups, so they
 * run a group a task, without waiting for an idle moment. The toast host comes first.
 */
let navigatorRunning: Promise<LaterPages['PushedPages']> | undefined;
function runNavigator(chunk: LaterChunk): Promise<LaterPages['PushedPages']> {
  const steps = [...chunk.LIBRARY_STEPS, ...chunk.PUSHED_STEPS];
  navigatorRunning ??= (async () => {
    await nextTask();
    runPage(chunk, 'ToastHost');
    for (const step of steps) {
      if (stepsRun.has(step)) continue;
      await nextTask();
      runStep(step);
    }
    await nextTask();
    return runPage(chunk, 'PushedPages');
  })().finally(() => {
    navigatorRunning = undefined;
  });
  return navigatorRunning;
}

/**
 * Page `name` as soon as it can be, ahead of the rest: a tab page's group runs at once, with
 * the toast host's, so that the host is up by the time the page can show a toast.
 */
async function loadPage<Name extends PageName>(name: Name): Promise<LaterPages[Name]> {
  const chunk = await fetchChunk();
  let page = ran.get(name) as LaterPages[Name] | undefined;
  if (!page && name === 'PushedPages') page = (await runNavigator(chunk)) as LaterPages[Name];
  else {
    runPage(chunk, 'ToastHost');
    page = runPage(chunk, name);
  }
  void runRest(chunk);
  return page;
}

function pageIn<Name extends PageName>(name: Name): { readonly Page: LaterPages[Name] } | undefined {
  const Page = ran.get(name) as LaterPages[Name] | undefined;
  return Page ? { Page } : undefined;
}

/**
 * Later page `name` once its code is in, as `Page`. `fetch` starts the fetch; without it the
 * caller only waits for a fetch that something else starts. `label` names the caller in the
 * debug log.
 */
export function useLaterPage<Name extends PageName>(
  name: Name,
  fetch: boolean,
  label: string,
): { readonly Page: LaterPages[Name] } | undefined {
  const [page, setPage] = useState(() => pageIn(name));
  useEffect(() => {
    if (page) return;
    let shown = true;
    const take = () => {
      const got = pageIn(name);
      // Drawn as a transition: React draws the new page in slices, between which a tap is
      // answered, rather than in one long task.
      if (shown && got) startTransition(() => setPage(got));
    };
    listeners.add(take);
    take();
    if (fetch) loadPage(name).catch((error: unknown) => debugLog(`${label}: page code did not load`, error));
    return () => {
      shown = false;
      listeners.delete(take);
    };
  }, [page, name, fetch, label]);
  return page;
}

/** Pushes a page onto the root's navigator, through the push queue, fetching it first if need be. */
export function pushPageSoon(route: LinkRoute): boolean {
  const pushed = pushSoon(route);
  if (!ran.has('PushedPages')) {
    loadPage('PushedPages').catch((error: unknown) => {
      dropShellPush();
      debugLog(`${route.name}: page code did not load`, error);
    });
  }
  return pushed;
}

/** A page whose code arrives with the chunk; until then it is an empty body. */
function deferred<Name extends 'HeroPage' | 'SearchPage' | 'PlayPage'>(name: Name): LaterPages[Name] {
  function DeferredPage(props: object) {
    const later = useLaterPage(name, true, name) as { readonly Page: ComponentType<object> } | undefined;
    if (!later) return <View style={styles.empty} />;
    return <later.Page {...props} />;
  }
  DeferredPage.displayName = name;
  // Takes the very props of the page it stands for.
  return DeferredPage as unknown as LaterPages[Name];
}

export const HeroPage = deferred('HeroPage');
export const SearchPage = deferred('SearchPage');
export const PlayPage = deferred('PlayPage');

/**
 * Only the later pages show toasts, so the toast host comes with their code: it is mounted at
 * start but waits, without fetching anything, until one of them has been loaded.
 */
export function ToastHost() {
  const host = useLaterPage('ToastHost', false, 'ToastHost');
  return host ? <host.Page /> : null;
}

const styles = StyleSheet.create({ empty: { flex: 1 } });

/**
 * Longest wait, once the start screen is painted, for an idle moment to fetch the other pages'
 * code in. Its modules then run a group a task, between which taps are answered, so the code
 * is in well before a first tap from someone who has read the page.
 */
const QUIET_MS = 1500;

function preloadAll(): void {
  fetchChunk().then(runRest, () => undefined);
}

/** Called by the start: the later pages' code is fetched once the start screen is painted. */
export function preloadWhenQuiet(): void {
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(preloadAll, { timeout: QUIET_MS })
      : setTimeout(preloadAll, QUIET_MS);
  // The first paint with content is the start screen's: nothing else draws before it.
  if (
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) return;
      observer.disconnect();
      whenIdle();
    });
    observer.observe({ type: 'paint', buffered: true });
    return;
  }
  const later = () => setTimeout(whenIdle, QUIET_MS);
  if (document.readyState === 'complete') later();
  else addEventListener('load', later, { once: true });
}
