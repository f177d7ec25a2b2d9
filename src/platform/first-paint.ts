/**
 * Longest wait for the browser's first-contentful-paint entry: a hidden tab paints nothing
 * until it is shown, and an engine may list paint timing yet not report it. Past this, the
 * work starts anyway.
 */
export const FIRST_PAINT_WAIT_MS = 1000;

interface PaintTiming {
  readonly getEntriesByName?: (name: string) => readonly unknown[];
}

function paintTimingKnown(): boolean {
  return (
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes?.includes('paint') ?? false)
  );
}

function contentPainted(): boolean {
  const timing = (globalThis as { performance?: PaintTiming }).performance;
  return (timing?.getEntriesByName?.('first-contentful-paint').length ?? 0) > 0;
}

/** The next task after the next frame's paint: a task queued from an animation frame runs after it. */
function afterNextFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Calls `then` once what is on screen now has been painted; gives the call that cancels it.
 * At start that is the browser's first contentful paint, as the browser records it. An
 * animation frame's callback runs before that frame is painted, so work started from it (a
 * fetch, a chunk) would be under way before the page's first paint, and be counted against
 * it. Where the first paint is past, or the engine has no paint timing, the next frame's paint
 * stands for it.
 */
export function afterFirstPaint(then: () => void): () => void {
  if (!paintTimingKnown() || contentPainted()) return afterNextFrame(then);
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) finish();
  });
  const stop = () => {
    observer.disconnect();
    clearTimeout(fallback);
  };
  // Whichever comes first, the paint or the end of the wait, runs it; the other finds it gone.
  function finish() {
    stop();
    then();
  }
  observer.observe({ type: 'paint', buffered: true });
  fallback = setTimeout(finish, FIRST_PAINT_WAIT_MS);
  return stop;
}
