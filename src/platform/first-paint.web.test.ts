import { afterFirstPaint, FIRST_PAINT_WAIT_MS } from './first-paint';

type Entry = { name: string };

/** A browser's paint timing, as far as the wait reads it: the observers, and the entries so far. */
function installPaintTiming({ painted = false } = {}) {
  const observers = new Set<(entries: Entry[]) => void>();
  class FakeObserver {
    static supportedEntryTypes = ['paint', 'navigation'];
    private readonly notify: (entries: Entry[]) => void;
    constructor(callback: (list: { getEntries: () => Entry[] }) => void) {
      this.notify = (entries) => callback({ getEntries: () => entries });
    }
    observe() {
      observers.add(this.notify);
    }
    disconnect() {
      // Deletes by identity, which works because `notify` is made once in the constructor and is
      // the same function that `observe` added.
      observers.delete(this.notify);
    }
  }
  const global = globalThis as { PerformanceObserver?: unknown };
  const before = global.PerformanceObserver;
  global.PerformanceObserver = FakeObserver;
  // jsdom keeps no performance entries.
  Object.defineProperty(performance, 'getEntriesByName', {
    configurable: true,
    // `painted` is fixed at installation: calling `paint` later notifies observers but does not
    // change what this lookup answers.
    value: (name: string) => (painted && name === 'first-contentful-paint' ? [{ name }] : []),
  });
  return {
    observers,
    paint: (...names: string[]) => {
      // Notifies a copy, since a callback that finishes the wait disconnects and so removes itself
      // from the set meanwhile.
      for (const notify of [...observers]) notify(names.map((name) => ({ name })));
    },
    restore: () => {
      global.PerformanceObserver = before;
      delete (performance as { getEntriesByName?: unknown }).getEntriesByName;
    },
  };
}

describe('afterFirstPaint', () => {
  // Inside the block, so that the timers are real again before the renderer's own clean-up.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('without paint timing, runs in the task after the next frame', () => {
    const then = jest.fn();
    afterFirstPaint(then);
    expect(then).not.toHaveBeenCalled();
    // 20 ms covers one faked animation frame, at most 16 ms away, and the zero-delay timer queued
    // from it.
    jest.advanceTimersByTime(20);
    expect(then).toHaveBeenCalledTimes(1);
  });

  describe('with paint timing', () => {
    let timing: ReturnType<typeof installPaintTiming>;
    afterEach(() => timing.restore());

    it('waits past the next frame for the first contentful paint, and runs once', () => {
      timing = installPaintTiming();
      const then = jest.fn();
      afterFirstPaint(then);
      jest.advanceTimersByTime(100);
      // A `first-paint` entry alone does reach the observer, which must ignore it by name.
      timing.paint('first-paint');
      expect(then).not.toHaveBeenCalled();
      timing.paint('first-paint', 'first-contentful-paint');
      expect(then).toHaveBeenCalledTimes(1);
      expect(timing.observers.size).toBe(0);
      // Passing the whole wait shows that the paint also cleared the fallback timer; otherwise
      // `then` would run a second time here.
      jest.advanceTimersByTime(FIRST_PAINT_WAIT_MS);
      expect(then).toHaveBeenCalledTimes(1);
    });

    it('runs anyway once the wait is over where the paint never comes (a hidden tab)', () => {
      timing = installPaintTiming();
      const then = jest.fn();
      afterFirstPaint(then);
      jest.advanceTimersByTime(FIRST_PAINT_WAIT_MS - 1);
      expect(then).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(then).toHaveBeenCalledTimes(1);
      expect(timing.observers.size).toBe(0);
      timing.paint('first-contentful-paint');
      expect(then).toHaveBeenCalledTimes(1);
    });

    it('once the first paint is past, waits only for the next frame', () => {
      timing = installPaintTiming({ painted: true });
      const then = jest.fn();
      afterFirstPaint(then);
      expect(timing.observers.size).toBe(0);
      jest.advanceTimersByTime(20);
      expect(then).toHaveBeenCalledTimes(1);
    });

    it.each([false, true])(
      'cancelled (first paint past: %s), never runs and leaves nothing behind',
      (painted) => {
        timing = installPaintTiming({ painted });
        const then = jest.fn();
        // The second pair of parentheses cancels at once, before any frame, entry or timer could
        // run.
        afterFirstPaint(then)();
        timing.paint('first-contentful-paint');
        jest.advanceTimersByTime(FIRST_PAINT_WAIT_MS);
        expect(then).not.toHaveBeenCalled();
        expect(timing.observers.size).toBe(0);
        expect(jest.getTimerCount()).toBe(0);
      },
    );
  });
});
