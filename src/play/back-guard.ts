/** A second back press within this time of the one before leaves the game (inclusive). */
const BACK_PRESS_WINDOW_MS = 2000;

export type BackPressOutcome =
  | { readonly leave: true }
  /** The page stays; this press's time is the new `lastBackPress`. */
  | { readonly leave: false; readonly lastBackPress: number };

/**
 * The game page's back guard. `lastBackPress` is the time of the last press that did not
 * leave (unset when the page opens); times are from a monotonic clock, in milliseconds.
 * A press that seems to come before the last one (a clock that went back) only re-arms.
 */
export function backPress(lastBackPress: number | undefined, now: number): BackPressOutcome {
  if (lastBackPress !== undefined) {
    const elapsed = now - lastBackPress;
    if (elapsed >= 0 && elapsed <= BACK_PRESS_WINDOW_MS) return { leave: true };
  }
  return { leave: false, lastBackPress: now };
}
