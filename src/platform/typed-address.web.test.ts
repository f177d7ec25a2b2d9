/*
 * Drives the web module through the window's own history and session storage: a case sets an
 * address, holds a query, then fires a page event or swaps the history state, and reads back what
 * was stored, taken or put into the address. The module keeps its waiting query, note list and
 * listener flag in module variables, which outlast a case, so hooks must undo them and a simulated
 * reload needs a fresh module instance.
 */
import {
  atTypedEntry,
  holdTypedQuery,
  leaveTypedQuery,
  releaseTypedQuery,
  restoreTypedAddress,
  takeTypedQuery,
} from './typed-address.web';

const KEY = 'miravel.typedAddress';
/**
 * The null state has no id, so history.state yields no entry key here and just the reload note is
 * in play.
 */
const at = (address: string) => window.history.replaceState(null, '', address);
const here = () => window.location.pathname + window.location.search;
/**
 * A plain Event has no persisted field, so it is added by hand. The module hears pagehide once a
 * first holdTypedQuery has attached its listeners.
 */
const leave = (persisted = false) =>
  window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted }));
const note = () => window.sessionStorage.getItem(KEY);

// The pagehide listener stays attached between cases, so a query still waiting could be written
// down by a later leave() on the same path. Clearing storage does not reset that variable.
afterEach(() => {
  releaseTypedQuery();
  window.sessionStorage.clear();
  at('/');
});

describe('the query typed, kept for a reload', () => {
  it('is written down as the page is left, with the address it would have had', () => {
    at('/games/search?q=%E9%AD%82');
    holdTypedQuery('魂斗罗');
    leave();
    // The held query differs from the decoded q, so q is set anew and percent-encoded: %E9%AD%82
    // gains %E6%96%97%E7%BD%97 for the two added characters.
    expect(JSON.parse(note()!)).toEqual({
      from: '/games/search?q=%E9%AD%82',
      to: '/games/search?q=%E9%AD%82%E6%96%97%E7%BD%97',
    });
  });

  it.each([
    ['the address already holds it', '/games/search?q=%E9%AD%82', '魂', '/games/search?q=%E9%AD%82'],
    ['the search was left for another page', '/games/search', '魂', '/game/fc/4137'],
  ])('is not written down when %s', (_case, typedAt, query, leftAt) => {
    at(typedAt);
    holdTypedQuery(query);
    // Moves after the hold, because the path is recorded when the query is held and compared when
    // the page is left.
    at(leftAt);
    leave();
    expect(note()).toBeNull();
  });

  it('is not written down once its search is gone', () => {
    at('/heroes/search');
    holdTypedQuery('zy');
    releaseTypedQuery();
    leave();
    expect(note()).toBeNull();
  });

  it('an emptied field leaves the address without a query', () => {
    at('/heroes/search?q=zy');
    // An empty query still counts as waiting, since the guard tests the held object; q is then
    // deleted, which also removes the question mark.
    holdTypedQuery('');
    leave();
    expect(JSON.parse(note()!).to).toBe('/heroes/search');
  });

  it('is dropped when the page comes back from the page cache', () => {
    window.sessionStorage.setItem(KEY, JSON.stringify({ from: '/games/search', to: '/games/search?q=x' }));
    // Holding attaches the pageshow listener, so the case also works when run alone.
    holdTypedQuery('x');
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    expect(note()).toBeNull();
  });
});

describe('the address at the start', () => {
  const left = { from: '/games/search?q=a', to: '/games/search?q=ab' };
  // The first row passes every check. The others each fail one: how the page was opened, the
  // address left, the path, the origin, the note's shape or its parsing.
  it.each([
    ['a reload of the address left', left, 'reload', '/games/search?q=ab'],
    ['a new visit to it', left, 'navigate', '/games/search?q=a'],
    ['Back or Forward to it', left, 'back_forward', '/games/search?q=a'],
    ['a reload of another address', { ...left, from: '/games/search' }, 'reload', '/games/search?q=a'],
    ['a note naming another page', { ...left, to: '/heroes/search?q=ab' }, 'reload', '/games/search?q=a'],
    [
      'a note naming another site',
      { ...left, to: 'https://elsewhere.test/games/search?q=ab' },
      'reload',
      '/games/search?q=a',
    ],
    ['a note of another shape', { from: left.from }, 'reload', '/games/search?q=a'],
    ['a note that is not JSON', '{', 'reload', '/games/search?q=a'],
  ])('after %s, the address is as it should be', (_case, saved, opened, expected) => {
    at('/games/search?q=a');
    // A string is stored as it stands, so '{' reaches the parser as broken JSON.
    window.sessionStorage.setItem(KEY, typeof saved === 'string' ? saved : JSON.stringify(saved));
    restoreTypedAddress(opened);
    expect(here()).toBe(expected);
    // Read once, whatever it said.
    expect(note()).toBeNull();
  });

  it('keeps the history entry the navigator keyed', () => {
    // Rewriting the address must pass the current state along; a null state would lose the id that
    // identifies the entry.
    window.history.replaceState({ id: 'entry-1' }, '', '/games/search?q=a');
    window.sessionStorage.setItem(KEY, JSON.stringify(left));
    restoreTypedAddress('reload');
    expect(window.history.state).toEqual({ id: 'entry-1' });
    expect(here()).toBe('/games/search?q=ab');
  });
});

// Entry keys here come from the id in history.state, the fallback where the window has no
// Navigation API. Replacing the state with another id plays the part of Back or Forward.
describe('the query typed, kept for its history entry', () => {
  /** An entry as the navigator writes it: its key in the state. */
  const entry = (id: string, address: string) => window.history.replaceState({ id }, '', address);

  afterEach(() => {
    // Whatever a case left noted is taken, so the next starts with none.
    for (const id of ['search', 'shell', 'other']) {
      // takeTypedQuery matches both entry and path, so the id is shown at the search's path before
      // taking.
      entry(id, '/heroes/search');
      takeTypedQuery();
    }
  });

  it('is taken up when the search opens at its entry again, once', () => {
    entry('search', '/heroes/search?q=z');
    holdTypedQuery('zy');
    entry('shell', '/');
    expect(atTypedEntry()).toBe(false);
    // Has to follow the move to 'shell': called while 'search' is still shown, it would discard
    // the query without a note.
    leaveTypedQuery();

    entry('search', '/heroes/search?q=z');
    expect(takeTypedQuery()).toBe('zy');
    expect(takeTypedQuery()).toBeUndefined();
  });

  // The second row reuses the id 'search' at a different path, so the entry key alone would
  // wrongly match.
  it.each<[string, () => void]>([
    ['another entry', () => entry('other', '/heroes/search')],
    ['another search at its entry', () => entry('search', '/games/search')],
  ])('is not taken up at %s', (_case, open) => {
    entry('search', '/heroes/search');
    holdTypedQuery('zy');
    entry('shell', '/');
    leaveTypedQuery();
    open();
    expect(takeTypedQuery()).toBeUndefined();
  });

  it.each<[string, () => void]>([
    ['its address caught up', () => releaseTypedQuery()],
    ['the search closed at its own entry', () => leaveTypedQuery()],
  ])('is not kept once %s', (_case, end) => {
    entry('search', '/heroes/search');
    holdTypedQuery('zy');
    end();
    entry('shell', '/');
    // With nothing waiting this call writes no note; had the query survived end(), it would be
    // noted for 'search' and taken below.
    leaveTypedQuery();
    entry('search', '/heroes/search');
    expect(takeTypedQuery()).toBeUndefined();
  });

  it('outlives a reload, in the tab’s storage', () => {
    entry('search', '/games/search');
    holdTypedQuery('魂斗罗');
    entry('shell', '/');
    leaveTypedQuery();
    // A fresh module instance starts with no cached notes and must read them from session storage,
    // which both instances share through the window.
    jest.isolateModules(() => {
      const reloaded = require('./typed-address.web') as typeof import('./typed-address.web');
      entry('search', '/games/search');
      expect(reloaded.takeTypedQuery()).toBe('魂斗罗');
    });
  });

  it('reads a stored note of another shape as none', () => {
    // The first element has a numeric entry and the second is a bare string, so both are filtered
    // out. The instance loaded above may already have cached its list, hence the isolated one.
    window.sessionStorage.setItem('miravel.typedEntries', '[{"entry":1},"x"]');
    jest.isolateModules(() => {
      const reloaded = require('./typed-address.web') as typeof import('./typed-address.web');
      entry('search', '/games/search');
      expect(reloaded.takeTypedQuery()).toBeUndefined();
    });
  });
});
