/** The waits before each new try of a load that failed: soon at first, then less often. */
export const RETRY_DELAYS_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000, 15_000];

export interface KeepTrying<T> {
  /** The value, once a try gives it; no try follows. */
  onLoaded: (value: T) => void;
  /** Each failed try, numbered from 1; another follows after a wait. */
  onFailed: (error: unknown, tries: number) => void;
}

/**
 * Runs `load` until a try gives its value, waiting after each failure (a dropped connection, a
 * script chunk that did not arrive) before the next. Returns the stop: no try and no call
 * follows it, and its wait is cleared.
 */
export function keepTrying<T>(load: () => Promise<T>, { onLoaded, onFailed }: KeepTrying<T>): () => void {
  let stopped = false;
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    timer = undefined;
    let trying: Promise<T>;
    try {
      trying = load();
    } catch (error) {
      trying = Promise.reject(error);
    }
    trying.then(
      (value) => {
        if (!stopped) onLoaded(value);
      },
      (error: unknown) => {
        if (stopped) return;
        tries += 1;
        onFailed(error, tries);
        if (stopped) return;
        const wait = RETRY_DELAYS_MS[Math.min(tries, RETRY_DELAYS_MS.length) - 1];
        timer = setTimeout(attempt, wait);
      },
    );
  };
  attempt();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
