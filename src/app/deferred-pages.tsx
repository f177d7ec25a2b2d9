import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../platform/debug-log';
import type { LinkRoute } from './links';
import { dropShellPush, pushSoon } from './push-queue';

// In the browser the pages that are not shown at start come in a chunk of their own, with the
// navigator that pushes them, so the start page ("QQ相关") is drawn after loading only what it
// needs. The chunk is fetched on the first showing or push of any of them, at once for an
// address that opens one, or ahead of that once the start has gone quiet.

type LaterChunk = typeof import('./later-pages');
type LaterPages = ReturnType<LaterChunk['laterPages']>;

let loaded: LaterPages | undefined;
let loading: Promise<LaterPages> | undefined;
const waiting = new Set<(pages: LaterPages) => void>();

/** A task boundary: a tap that came meanwhile is answered before the next step. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs the chunk's modules a group a task (later-pages.ts), and gives its pages. */
async function runInSteps(chunk: LaterChunk): Promise<LaterPages> {
  for (const step of chunk.LATER_STEPS) {
    await nextTask();
    step();
  }
  await nextTask();
  return chunk.laterPages();
}

function loadPages(): Promise<LaterPages> {
  loading ??= import('./later-pages').then(runInSteps).then(
    (pages) => {
      loaded = pages;
      for (const notify of waiting) notify(pages);
      waiting.clear();
      return pages;
    },
    (error: unknown) => {
      // A chunk that failed (a dropped connection) is tried again on the next showing.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The later pages once their code is in. `fetch` starts the fetch; without it the caller only
 * waits for a fetch that something else starts. `label` names the caller in the debug log.
 */
export function useLaterPages(fetch: boolean, label: string): LaterPages | undefined {
  const [pages, setPages] = useState(() => loaded);
  useEffect(() => {
    if (pages) return;
    let shown = true;
    const take = (got: LaterPages) => {
      // Drawn as a transition: React draws the new pages in slices, between which a tap is
      // answered, rather than in one long task.
      if (shown) startTransition(() => setPages(got));
    };
    waiting.add(take);
    if (fetch) loadPages().catch((error: unknown) => debugLog(`${label}: page code did not load`, error));
    return () => {
      shown = false;
      waiting.delete(take);
    };
  }, [pages, fetch, label]);
  return pages;
}

/** Pushes a page onto the root's navigator, through the push queue, fetching it first if need be. */
export function pushPageSoon(route: LinkRoute): boolean {
  const pushed = pushSoon(route);
  if (!loaded) {
    loadPages().catch((error: unknown) => {
      dropShellPush();
      debugLog(`${route.name}: page code did not load`, error);
    });
  }
  return pushed;
}

/** A page whose code arrives with the chunk; until then it is an empty body. */
function deferred<Name extends keyof LaterPages>(name: Name): LaterPages[Name] {
  function DeferredPage(props: object) {
    const pages = useLaterPages(true, name);
    if (!pages) return <View style={styles.empty} />;
    const Page = pages[name] as ComponentType<object>;
    return <Page {...props} />;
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
  const pages = useLaterPages(false, 'ToastHost');
  return pages ? <pages.ToastHost /> : null;
}

const styles = StyleSheet.create({ empty: { flex: 1 } });

/**
 * Longest wait, once the start screen is painted, for an idle moment to fetch the other pages'
 * code in. Its modules then run a group a task, between which taps are answered, so the code
 * is in well before a first tap from someone who has read the page.
 */
const QUIET_MS = 1500;

function preloadAll(): void {
  loadPages().catch(() => undefined);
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
