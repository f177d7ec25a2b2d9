/*
 * Feeds lists of press times to the back guard and checks which press, by index, leaves the page.
 * Each run starts with no earlier press, and undefined stands for a run in which every press keeps
 * the page.
 */
import { backPress } from './back-guard';

/** Runs the presses through the guard from a fresh page; the index of the press that leaves. */
function leavingPress(times: readonly number[]): number | undefined {
  let last: number | undefined;
  for (const [i, now] of times.entries()) {
    const outcome = backPress(last, now);
    if (outcome.leave) return i;
    // The clock-back case shows why: 9 000 replaces 10 000 as the reference, so 10 500 comes 1 500
    // ms later and leaves.
    last = outcome.lastBackPress;
  }
  return undefined;
}

describe('back guard', () => {
  it.each<[string, readonly number[], number | undefined]>([
    ['one press only arms', [10_000], undefined],
    ['a second press 1 s later leaves', [10_000, 11_000], 1],
    ['exactly 2 s later still leaves', [10_000, 12_000], 1],
    ['2.001 s later only re-arms', [10_000, 12_001], undefined],
    ['3 s later re-arms, a third within 2 s of the second leaves', [10_000, 13_000, 14_500], 2],
    ['each press more than 2 s after the last keeps the page', [0, 2_500, 5_000, 7_501], undefined],
    ['a press at time 0 arms like any other', [0, 1], 1],
    ['a clock that went back only re-arms', [10_000, 9_000, 10_500], 2],
  ])('%s', (_name, times, expected) => {
    expect(leavingPress(times)).toBe(expected);
  });
});
