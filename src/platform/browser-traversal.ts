import { Platform } from 'react-native';

// Set while the browser itself moves through its history (Back, Forward, a traversal): the
// navigator turns that into its own actions synchronously, before the next task.
let traversing = false;
let following = false;

/**
 * What an address needs before it can be read (its lists, a hero list's answer), got within a
 * bounded time; undefined when it can be read as the catalogues stand.
 */
export type AddressWait = (path: string) => Promise<void> | undefined;

let waitFor: AddressWait | undefined;
/** The browser's moves so far: a wait whose move has been followed by another is stale. */
let moves = 0;
/** The moves handed on again once their wait is over: they are not held a second time. */
const replays = new WeakSet<Event>();

const currentPath = () => window.location.pathname + window.location.search;

/** The part of the browser's Navigation API that following the moves uses. */
interface MoveNavigation extends EventTarget {
  readonly currentEntry: { readonly key: string } | null;
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

const navigationApi = () => (window as unknown as { navigation?: MoveNavigation }).navigation;

/** The entry the browser's last move left, where the Navigation API tells. */
let leftByMove: string | undefined;

/**
 * Holds a move until its address can be read. The navigator reads a move's address at once,
 * against the catalogues as they stand: after a reload, Forward to a game (whose lists load on
 * demand) or to a hero that only the remote list has would read as an unknown address. The move
 * is kept from the navigator's listener, and handed to it again once the wait is over, unless
 * the browser or the app has moved on meanwhile.
 */
function holdUntilReadable(event: PopStateEvent): void {
  moves += 1;
  if (!waitFor || replays.has(event)) return;
  const path = currentPath();
  const waiting = waitFor(path);
  if (!waiting) return;
  event.stopImmediatePropagation();
  const move = moves;
  const entry: unknown = window.history.state;
  void waiting.then(() => {
    if (move !== moves || currentPath() !== path || window.history.state !== entry) return;
    const replay = new PopStateEvent('popstate', { state: entry });
    replays.add(replay);
    window.dispatchEvent(replay);
  });
}

/**
 * Starts following the browser's own moves through its history. Called by the start, before
 * the navigator is drawn: this listener comes before the navigator's own, so the flag is set by
 * the time that one runs, and a move can be held from it.
 */
export function followBrowserTraversals(): void {
  if (following || Platform.OS !== 'web' || typeof window === 'undefined') return;
  following = true;
  navigationApi()?.addEventListener('currententrychange', (event) => {
    const change = event as Event & { navigationType?: string; from?: { key?: string } };
    if (change.navigationType === 'traverse') leftByMove = change.from?.key;
  });
  window.addEventListener('popstate', (event) => {
    traversing = true;
    setTimeout(() => {
      traversing = false;
    }, 0);
    holdUntilReadable(event);
  });
}

/** Once the navigator is up: the wait an address gets before the navigator reads a move to it. */
export function waitBeforeReading(wait: AddressWait): void {
  waitFor = wait;
}

/** Whether the browser is moving through its history at this moment. */
export function browserTraversing(): boolean {
  return traversing;
}

/**
 * A page has held the browser's move away from it (the game's back guard): the tab goes back to
 * the entry the move left. The navigator does so itself for an entry it has recorded; after a
 * reload it has recorded only those since, and would leave the page shown at the address the
 * move came to. Asked once the navigator has had its turn: a step it has begun back to that
 * entry lands there first, and this one then has nothing to do.
 */
export function returnToEntryLeft(): void {
  const api = navigationApi();
  const left = leftByMove;
  if (!api || left === undefined) return;
  queueMicrotask(() => {
    if (api.currentEntry?.key === left) return;
    const { committed, finished } = api.traverseTo(left);
    committed.catch(() => {});
    finished.catch(() => {});
  });
}
