import { browserTraversing, followBrowserTraversals, waitBeforeReading } from './browser-traversal';

const here = () => window.location.pathname + window.location.search;
/** What the navigator's own listener, added after the start's, gets to read. */
const read: string[] = [];
const navigatorListener = () => read.push(here());

/** The browser moves to `address`, whose entry holds `state`. */
function move(address: string, state: unknown = { id: address }) {
  window.history.replaceState(state, '', address);
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
}

/** A wait for `path`'s lists that the case ends itself. */
function waitFor(path: string) {
  let done = () => {};
  const waiting = new Promise<void>((resolve) => {
    done = resolve;
  });
  waitBeforeReading((asked) => (asked === path ? waiting : undefined));
  return async () => {
    done();
    // The wait's own continuation, then the move handed on.
    await waiting;
    await Promise.resolve();
  };
}

beforeAll(() => {
  followBrowserTraversals();
  window.addEventListener('popstate', navigatorListener);
});

afterAll(() => window.removeEventListener('popstate', navigatorListener));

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
    meanwhile();
    await end();
    expect(read.filter((path) => path === '/game/fc/5722')).toEqual([]);
  });
});
