import { useCallback, useEffect, useRef } from 'react';

/** How long the query rests before the page's address follows it. */
export const ADDRESS_DELAY_MS = 300;

/**
 * Hands a search page's query on to its address once typing rests, not on each key: writing the
 * address redraws the navigator and replaces a history entry, work a keystroke need not wait
 * for (and browsers limit how often a page may replace its history entry). `flush` hands on a
 * query still waiting, for the moments the address must be right at once: before the page opens
 * another one or goes back.
 */
export function useQueryAddress(onQueryChange: (query: string) => void) {
  const latest = useRef(onQueryChange);
  useEffect(() => {
    latest.current = onQueryChange;
  });
  const pending = useRef<{ query: string; timer: ReturnType<typeof setTimeout> } | null>(null);

  const flush = useCallback(() => {
    const waiting = pending.current;
    if (!waiting) return;
    clearTimeout(waiting.timer);
    pending.current = null;
    latest.current(waiting.query);
  }, []);

  const follow = useCallback(
    (query: string) => {
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = { query, timer: setTimeout(flush, ADDRESS_DELAY_MS) };
    },
    [flush],
  );

  // A page that is gone writes no address.
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = null;
    },
    [],
  );

  return { follow, flush };
}
