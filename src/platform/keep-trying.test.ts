/*
 * Runs `keepTrying` on fake timers against loads that fail a set number of times, throw, or stay
 * pending, and counts the tries and callbacks. The async timer calls matter: a rejection must be
 * handled in a microtask before the next wait is even scheduled, so plain time steps would not be
 * enough.
 */
import { keepTrying, RETRY_DELAYS_MS } from './keep-trying';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A load that fails its first `failures` tries, then gives "value". */
function flaky(failures: number) {
  let calls = 0;
  const load = jest.fn(() => {
    calls += 1;
    // With `failures` at 7, calls 1 to 7 reject and call 8 resolves.
    return calls <= failures ? Promise.reject(new TypeError(`try ${calls}`)) : Promise.resolve('value');
  });
  return load;
}

describe('keepTrying', () => {
  it('gives the value of a load that succeeds at once, trying once', async () => {
    const load = flaky(0);
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    keepTrying(load, { onLoaded, onFailed });
    // Longer than the longest retry wait, so an unwanted second try would have shown up.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(onLoaded).toHaveBeenCalledWith('value');
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('tries again after each failure, waiting longer each time up to the last wait', async () => {
    const load = flaky(7);
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    keepTrying(load, { onLoaded, onFailed });
    // Seven waits for seven failures: the five listed ones, then the last one (15 s) twice more,
    // as the delay stops growing there.
    const waits = [...RETRY_DELAYS_MS, RETRY_DELAYS_MS.at(-1)!, RETRY_DELAYS_MS.at(-1)!];
    for (const [i, wait] of waits.entries()) {
      // Advancing by zero lets the rejection settle, so the failure is reported and the next timer
      // is set before its wait is measured.
      await jest.advanceTimersByTimeAsync(0);
      expect(load).toHaveBeenCalledTimes(i + 1);
      expect(onFailed).toHaveBeenLastCalledWith(expect.any(TypeError), i + 1);
      // One millisecond short of the wait nothing new may start; the step after it starts the next
      // try.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(load).toHaveBeenCalledTimes(i + 1);
      await jest.advanceTimersByTimeAsync(1);
    }
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(8);
    expect(onLoaded).toHaveBeenCalledWith('value');
    expect(onFailed).toHaveBeenCalledTimes(7);
  });

  it('takes a load that throws as a failure', async () => {
    let calls = 0;
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    keepTrying(
      () => {
        calls += 1;
        if (calls === 1) throw new Error('no chunk');
        return Promise.resolve(calls);
      },
      { onLoaded, onFailed },
    );
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    expect(onFailed).toHaveBeenCalledWith(new Error('no chunk'), 1);
    expect(onLoaded).toHaveBeenCalledWith(2);
  });

  it.each([
    ['while a try is under way', 0],
    ['while it waits to try again', 10],
  ])('once stopped %s, tries and tells nothing more', async (_, after) => {
    let fail: (error: Error) => void = () => undefined;
    const load = jest
      .fn<Promise<string>, []>()
      .mockReturnValueOnce(Promise.reject(new Error('first')))
      .mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    const stop = keepTrying(load, { onLoaded, onFailed });
    // With 0 the first wait runs out in full, so the second try is pending and `fail` holds its
    // reject. With 10 the first wait is still running and `fail` is still the initial no-op.
    await jest.advanceTimersByTimeAsync(after ? after : RETRY_DELAYS_MS[0]);
    stop();
    fail(new Error('late'));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(after ? 1 : 2);
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
