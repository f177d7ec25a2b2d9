/*
 * Plays the browser's part: the helpers rewrite the history entry and dispatch the events that the
 * module listens to, and the cases check what reaches a second popstate listener standing in for
 * the navigator's. That listener records addresses in read, while calls to the fake traverseTo
 * show when the tab is sent back. The module keeps its listeners and state for the whole file, so
 * they are set up once and the hooks reset the wait, the address and the record.
 */
import {
  browserTraversing,
  followBrowserTraversals,
  returnToEntryLeft,
  waitBeforeReading,
} from './browser-traversal';

const here = () => window.location.pathname + window.location.search;
/** What the navigator's own listener, added after the start's, gets to read. */
const read: string[] = [];
const navigatorListener = () => read.push(here());

/** The browser moves to `address`, whose entry holds `state`. */
function move(address: string, state: unknown = { id: address }) {
  // The address and state are in place before the event, because the module reads both from window
  // while it handles the move.
  window.history.replaceState(state, '', address);
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
}

/** A wait for `path`'s lists that the case ends itself. */
function waitFor(path: string) {
  let done = () => {};
  const waiting = new Promise<void>((resolve) => {
    done = resolve;
  });
  // Only the asked path is held; any other gets undefined and reads at once.
  waitBeforeReading((asked) => (asked === path ? waiting : undefined));
  return async () => {
    done();
    // The wait's own continuation, then the move handed on.
    await waiting;
    await Promise.resolve();
  };
}

/** The browser's Navigation API, as far as the moves use it. */
const navigation = Object.assign(new EventTarget(), {
  currentEntry: { key: 'shell' },
  traverseTo: jest.fn((_key: string) => ({ committed: Promise.resolve(), finished: Promise.resolve() })),
});

/** The browser moves from the entry keyed `from` to the one keyed `to`. */
function traverse(from: string, to: string) {
  // The current entry changes before the event, which alone carries the key that was left.
  navigation.currentEntry = { key: to };
  navigation.dispatchEvent(
    Object.assign(new Event('currententrychange'), { navigationType: 'traverse', from: { key: from } }),
  );
}

beforeAll(() => {
  // Must precede followBrowserTraversals, which looks the Navigation API up once to add its
  // listener.
  Object.defineProperty(window, 'navigation', { value: navigation, configurable: true });
  followBrowserTraversals();
  // Added second, so that stopping the event in the module's listener keeps a held move from this
  // one.
  window.addEventListener('popstate', navigatorListener);
});

afterAll(() => {
  window.removeEventListener('popstate', navigatorListener);
  delete (window as { navigation?: unknown }).navigation;
});

beforeEach(() => {
  read.length = 0;
  waitBeforeReading(() => undefined);
  window.history.replaceState(null, '', '/');
});

// The flag a move sets is cleared a task later.
afterEach(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the browser’s moves through its history', () => {
  it('reach the navigator at once when their address can be read', () => {
    move('/hero/107');
    expect(read).toEqual(['/hero/107']);
    // Still set here because it is cleared by a zero timeout, which cannot run before this
    // synchronous check.
    expect(browserTraversing()).toBe(true);
  });

  it('are held while their address waits, and handed on once when the wait is over', async () => {
    const end = waitFor('/game/fc/5722');
    move('/game/fc/5722');
    expect(read).toEqual([]);
    await end();
    expect(read).toEqual(['/game/fc/5722']);
  });

  it.each<[string, () => void]>([
    ['the browser moved on', () => move('/')],
    ['the app wrote another address', () => window.history.replaceState({ id: 'x' }, '', '/')],
    ['the entry was written anew', () => window.history.replaceState({ id: 'y' }, '', '/game/fc/5722')],
  ])('are dropped once the wait is over when %s meanwhile', async (_case, meanwhile) => {
    const end = waitFor('/game/fc/5722');
    move('/game/fc/5722');
    // The first case advances the move count and the second changes the path. The third keeps the
    // path, so only the comparison of the state object can drop the replay.
    meanwhile();
    await end();
    // Filtered because in the first case the move to "/" is itself readable and rightly recorded.
    expect(read.filter((path) => path === '/game/fc/5722')).toEqual([]);
  });
});

describe('a move that a page held', () => {
  beforeEach(() => navigation.traverseTo.mockClear());

  it('takes the tab back to the entry it left', async () => {
    traverse('game', 'shell');
    returnToEntryLeft();
    await Promise.resolve();
    expect(navigation.traverseTo.mock.calls).toEqual([['game']]);
  });

  it('leaves a tab that the navigator has taken back already', async () => {
    traverse('game', 'shell');
    returnToEntryLeft();
    // Changed after the call but before its microtask runs, so the key already equals the entry
    // left and no traversal starts.
    navigation.currentEntry = { key: 'game' };
    await Promise.resolve();
    expect(navigation.traverseTo).not.toHaveBeenCalled();
  });

  it('follows only moves through the history, not pushes', async () => {
    traverse('game', 'shell');
    // A push leaves the remembered key alone: it stays "game" from the traversal and does not
    // become "shell", so the tab is sent to "game".
    navigation.dispatchEvent(
      Object.assign(new Event('currententrychange'), { navigationType: 'push', from: { key: 'shell' } }),
    );
    navigation.currentEntry = { key: 'search' };
    returnToEntryLeft();
    await Promise.resolve();
    expect(navigation.traverseTo.mock.calls).toEqual([['game']]);
  });
});
