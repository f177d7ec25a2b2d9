import { format } from 'node:util';

import { configure } from '@testing-library/react-native';

// waitFor/findBy give up after 1 s by default, which a loaded CI machine can exceed while a
// screen is still settling.
configure({ asyncUtilTimeout: 5000 });

// A green run is a quiet run: an error or a warning printed while a test runs (an act()
// warning, a failed prop type, a stray rejection) fails that test, so it is mended where it
// starts. A test that expects one replaces console.error or console.warn with its own spy.
const printed: string[] = [];
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    printed.push(`console.${level}: ${format(...args)}`);
  };
}
const failIfPrinted = () => {
  if (printed.length > 0) throw new Error(`The test printed:\n${printed.splice(0).join('\n')}`);
};
afterEach(failIfPrinted);
afterAll(failIfPrinted);

// The app's debug log is where silent failures end; under test it goes to a quiet sink, and a
// test that expects a line spies on console.debug.
console.debug = () => undefined;

// A test leaves nothing running behind it: no timer and no request that the code under test
// started and did not end (a page that closes aborts what it started). Only what the app's or
// a test's own code starts itself counts: the libraries' own timers are theirs to keep. The
// ledger is read once the test's clean-ups have all run (jest.environment.js); a test under
// fake timers is not looked at for timers, as the fake clock owns them.
const OWN_CODE = /\/(src|standin|server|bench|scripts)\/[^\n]*\.m?[jt]sx?:\d+/;
/** The caller of the wrapper, when it is the app's or a test's own code. */
function ownCaller(): string | undefined {
  // Three frames are all it needs: this, the wrapper and its caller.
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 3;
  const stack = new Error().stack;
  Error.stackTraceLimit = limit;
  const caller = stack?.split('\n')[3];
  return caller !== undefined && !caller.includes('/node_modules/') && OWN_CODE.test(caller)
    ? caller.trim().replace(/^at (Object\.)?/, '')
    : undefined;
}

let counting = false;
const liveTimers = new Map<unknown, string>();
type Start = (handler: (...args: unknown[]) => void, ...rest: unknown[]) => unknown;
type Clear = (handle: unknown) => void;
const wrapped = new WeakSet<object>();

function trackTimer(start: Start, repeats: boolean): Start {
  const tracked: Start = (handler, ...rest) => {
    const caller = counting && typeof handler === 'function' ? ownCaller() : undefined;
    if (caller === undefined) return start(handler, ...rest);
    const handle = start(
      function (this: unknown, ...args: unknown[]) {
        if (!repeats) liveTimers.delete(handle);
        return handler.apply(this, args);
      },
      ...rest,
    );
    liveTimers.set(handle, caller);
    return handle;
  };
  wrapped.add(tracked);
  return tracked;
}
function untrackTimer(clear: Clear): Clear {
  const untracked: Clear = (handle) => {
    liveTimers.delete(handle);
    clear(handle);
  };
  wrapped.add(untracked);
  return untracked;
}
/** Puts the tracking timers in place, again after a test went back from fake timers to real ones. */
function trackTimers(): void {
  const timers = globalThis as unknown as Record<string, Start & Clear & { clock?: unknown }>;
  if (wrapped.has(timers.setTimeout) || timers.setTimeout.clock !== undefined) return;
  Object.assign(globalThis, {
    setTimeout: trackTimer(timers.setTimeout, false),
    setInterval: trackTimer(timers.setInterval, true),
    clearTimeout: untrackTimer(timers.clearTimeout),
    clearInterval: untrackTimer(timers.clearInterval),
  });
}

// Requests: whatever fetch a test puts in place is wrapped, so its calls are seen too. A test
// that keeps the fetch it found and calls it from its own gets that one, wrapped as well.
const liveRequests = new Set<{ caller: string; signal?: AbortSignal | null }>();
const trackedOf = new WeakMap<typeof fetch, typeof fetch>();
const innerOf = new WeakMap<typeof fetch, typeof fetch>();
function trackFetch(inner: typeof fetch): typeof fetch {
  const known = trackedOf.get(inner);
  if (known) return known;
  const tracked = ((...args: Parameters<typeof fetch>) => {
    const caller = counting ? ownCaller() : undefined;
    const answer = inner(...args);
    if (caller === undefined || !(answer instanceof Promise)) return answer;
    const request = { caller, signal: args[1]?.signal };
    liveRequests.add(request);
    const settled = () => liveRequests.delete(request);
    answer.then(settled, settled);
    return answer;
  }) as typeof fetch;
  trackedOf.set(inner, tracked);
  innerOf.set(tracked, inner);
  return tracked;
}
let currentFetch: typeof fetch = globalThis.fetch;
Object.defineProperty(globalThis, 'fetch', {
  configurable: true,
  get: () => trackFetch(currentFetch),
  set: (next: typeof fetch) => {
    currentFetch = innerOf.get(next) ?? next;
  },
});

beforeEach(() => {
  trackTimers();
  liveTimers.clear();
  liveRequests.clear();
  counting = true;
});

Object.assign(globalThis, {
  [Symbol.for('miravel.leftBehind')]: (): Error | undefined => {
    counting = false;
    const fake = (setTimeout as { clock?: unknown }).clock !== undefined;
    const timers = fake ? [] : [...liveTimers.values()];
    const requests = [...liveRequests].filter((request) => !request.signal?.aborted);
    for (const handle of liveTimers.keys()) clearTimeout(handle as never);
    liveTimers.clear();
    liveRequests.clear();
    if (timers.length + requests.length === 0) return undefined;
    const lines = [
      ...timers.map((caller) => `a timer started at ${caller}`),
      ...requests.map((request) => `a request sent at ${request.caller}`),
    ];
    return new Error(`The test left behind:\n${lines.join('\n')}`);
  },
});
