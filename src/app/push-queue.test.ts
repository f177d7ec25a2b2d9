/*
 * Drives the push queue with a fake navigator, so that the test decides when the history has
 * recorded a push. Each test queues routes, calls navigatorUp and awaits turn(), since draining
 * starts in a microtask; record() then lets the next waiting push go. What is checked is the order
 * of the pushed names.
 */
import type { HeroRecord } from '../zone/hero-record';
import type { LinkRoute } from './links';

type Queue = typeof import('./push-queue');

/**
 * The queue hands params on unread, so two fields are enough.
 */
const HERO = { ename: 107, cname: '赵云' } as HeroRecord;
const POWER: LinkRoute = { name: '/HeroPowerPage', params: { hero: HERO, server: 'qq' } };
const COMPARE: LinkRoute = { name: '/HeroPowerComparePage', params: { hero: HERO, server: 'qq' } };
const SEARCH: LinkRoute = { name: '/HeroSearchPage' };
const GAMES: LinkRoute = { name: '/GameSearchPage' };

/**
 * A navigator that records its pushes; `record()` is the history recording the last one. It
 * ignores a push of the route on top, as the root's navigator does.
 */
function fakeNavigator() {
  const pushed: string[] = [];
  let recorded: (() => void) | undefined;
  return {
    pushed,
    push(route: LinkRoute) {
      // The false matters: the queue then takes its next step at once instead of waiting for a
      // record that would not come.
      if (pushed.at(-1) === route.name) return false;
      pushed.push(route.name);
      return true;
    },
    afterRecorded(next: () => void) {
      recorded = next;
    },
    record() {
      const next = recorded;
      // Cleared before `next` runs, because `next` may push again and register a new callback,
      // which clearing afterwards would wipe out.
      recorded = undefined;
      next?.();
    },
  };
}

let queue: Queue;
beforeEach(() => {
  // The module keeps its navigator, waiting list and draining flag at top level, so each test
  // needs a fresh copy.
  jest.isolateModules(() => {
    queue = require('./push-queue');
  });
});

/**
 * Microtasks run in order, so awaiting this after navigatorUp resumes once the queue's first step
 * has run.
 */
const turn = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('the push queue', () => {
  it("pushes the start address's pages one by one, each once the history has recorded the one before", async () => {
    const navigator = fakeNavigator();
    queue.pushStartPages([POWER, COMPARE]);
    queue.navigatorUp(navigator);
    // Not in the ready call itself: the shell's entry is recorded first.
    expect(navigator.pushed).toEqual([]);
    await turn();
    expect(navigator.pushed).toEqual(['/HeroPowerPage']);
    navigator.record();
    expect(navigator.pushed).toEqual(['/HeroPowerPage', '/HeroPowerComparePage']);
  });

  it('pushes the latest push asked for before the navigator was up, after the start pages', async () => {
    const navigator = fakeNavigator();
    // True here means taken into the queue, not pushed: SEARCH is replaced by GAMES on the next
    // line and never opens.
    expect(queue.pushSoon(SEARCH)).toBe(true);
    expect(queue.pushSoon(GAMES)).toBe(true);
    queue.pushStartPages([POWER]);
    queue.navigatorUp(navigator);
    await turn();
    navigator.record();
    expect(navigator.pushed).toEqual(['/HeroPowerPage', '/GameSearchPage']);
  });

  it('keeps a push asked for while the start pages go in for after them', async () => {
    const navigator = fakeNavigator();
    queue.pushStartPages([POWER, COMPARE]);
    queue.navigatorUp(navigator);
    await turn();
    expect(queue.pushSoon(SEARCH)).toBe(true);
    expect(navigator.pushed).toEqual(['/HeroPowerPage']);
    navigator.record();
    // This pushes SEARCH, and with nothing left waiting the queue stops draining without a further
    // record.
    navigator.record();
    expect(navigator.pushed).toEqual(['/HeroPowerPage', '/HeroPowerComparePage', '/HeroSearchPage']);
    // The queue is empty: a push goes straight through, and says whether it went.
    expect(queue.pushSoon(GAMES)).toBe(true);
    expect(queue.pushSoon(GAMES)).toBe(false);
  });

  it('goes on past a push the navigator ignores', async () => {
    const navigator = fakeNavigator();
    navigator.push(POWER);
    queue.pushStartPages([POWER, COMPARE]);
    queue.navigatorUp(navigator);
    await turn();
    // No record() was needed: POWER was refused as already on top, so COMPARE followed in the same
    // microtask.
    expect(navigator.pushed).toEqual(['/HeroPowerPage', '/HeroPowerComparePage']);
  });

  it("drops a push from the shell whose page's code did not arrive, and keeps the start pages", async () => {
    const navigator = fakeNavigator();
    queue.pushStartPages([POWER]);
    queue.pushSoon(SEARCH);
    queue.dropShellPush();
    queue.navigatorUp(navigator);
    await turn();
    // Would release the search if it were still queued behind the start page.
    navigator.record();
    expect(navigator.pushed).toEqual(['/HeroPowerPage']);
  });
});
