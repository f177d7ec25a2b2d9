// The browser's start: nothing is set going when the modules load, all of it by the one call.

const START_ROOM = [
  './start',
  './home-page',
  './deferred-pages',
  './linking',
  './start-page',
  './pushed-pages',
  './push-queue',
  '../platform/navigation',
  '../platform/typed-address',
];

/** What the start sets going (libraries' own listeners, such as a resize one, aside). */
const STARTS = ['popstate', 'load', 'pagehide', 'pageshow'];

function spies() {
  const listen = jest.spyOn(window, 'addEventListener');
  return {
    listened: () => listen.mock.calls.map(([type]) => type).filter((type) => STARTS.includes(type)),
    rewrite: jest.spyOn(window.history, 'replaceState'),
    push: jest.spyOn(window.history, 'pushState'),
  };
}

afterEach(() => {
  jest.restoreAllMocks();
  window.history.replaceState(null, '', '/');
});

describe("the browser's start", () => {
  it('sets nothing going when its modules load: no listener of its own, no history written', () => {
    window.history.replaceState(null, '', '/hero/107');
    jest.isolateModules(() => {
      const { listened, rewrite, push } = spies();
      for (const name of START_ROOM) require(name);
      expect(listened()).toEqual([]);
      expect(rewrite).not.toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
      const { shellOnTop } = require('./shell-state') as typeof import('./shell-state');
      expect(shellOnTop.get()).toBeUndefined();
    });
  });

  describe('the start call', () => {
    // The start's own wait before the later pages are fetched is not run here. Inside the block,
    // so that the timers are real again before the renderer's own clean-up.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      jest.clearAllTimers();
      jest.useRealTimers();
    });

    it.each([
      ['/', true],
      ['/?from=share', undefined],
      ['/hero/107', undefined],
    ])(
      'at %s shows the shell at once (%s) or leaves it to the navigator, and follows the history',
      (path, shown) => {
        window.history.replaceState(null, '', path);
        jest.isolateModules(() => {
          const { listened } = spies();
          const { shellOnTop } = require('./shell-state') as typeof import('./shell-state');
          (require('./start') as typeof import('./start')).beginStart();
          expect(shellOnTop.get()).toBe(shown);
          expect(listened()).toContain('popstate');
        });
      },
    );
  });
});
