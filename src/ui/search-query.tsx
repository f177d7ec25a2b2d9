import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { SearchField } from './search-field';
import { TitleBar } from './title-bar';

/** How long the query rests before the page's address follows it. */
const ADDRESS_DELAY_MS = 300;

/**
 * In the browser, puts the query into the address bar at once, behind the navigator's back (its
 * own write follows once typing rests, to the same address): a reload right after a key then
 * keeps it. A browser that refuses more history writes for a while leaves it to the navigator.
 */
function writeQueryNow(query: string): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  try {
    const url = new URL(window.location.href);
    if (query) url.searchParams.set('q', query);
    else url.searchParams.delete('q');
    window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  } catch {
    // Too many writes in a short time (Safari counts them): the navigator's own write follows.
  }
}

/**
 * Hands a search page's query on to its address once typing rests, not on each key: writing the
 * address redraws the navigator and replaces a history entry, work a keystroke need not wait
 * for (and browsers limit how often a page may replace its history entry). `flush` hands on a
 * query still waiting, for the moments the address must be right at once: before the page opens
 * another one or goes back.
 */
function useQueryAddress(onQueryChange: (query: string) => void) {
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
      writeQueryNow(query);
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

interface SearchQueryOptions {
  /** The query the page opens with, from its address. */
  opening: string;
  /** Each change of the query, so that the address follows it. */
  onQueryChange: (query: string) => void;
  onBack: () => void;
  /** The field's accessible name, placeholder and test id. */
  label: string;
  placeholder: string;
  testID: string;
}

/**
 * A search page's query and its title bar (back arrow and field). `query` follows the field;
 * `leave` writes a query still waiting into the address, for the page to call before it opens
 * another page.
 */
export function useSearchQuery({
  opening,
  onQueryChange,
  onBack,
  label,
  placeholder,
  testID,
}: SearchQueryOptions) {
  const [query, setQuery] = useState(opening);
  // Read as the page opens: from then on the field keeps its own text.
  const [initial] = useState(opening);
  const { follow, flush } = useQueryAddress(onQueryChange);
  const change = useCallback(
    (text: string) => {
      if (Platform.OS === 'web') {
        // In the same task as the key: the browser draws the key and its first finds in one
        // frame. Broken up, the finds took frames of their own after the key's, each laid out
        // and painted anew; a key draws a few rows, which one frame holds.
        setQuery(text);
      } else {
        // The field has drawn the key itself; the finds follow in work that React may break
        // up, and drop for a newer key, so no keystroke waits for a list to be drawn.
        startTransition(() => setQuery(text));
      }
      follow(text);
    },
    [follow],
  );
  // The address holds the last query before the page leaves it, so Back and Forward find it.
  const back = useCallback(() => {
    flush();
    onBack();
  }, [flush, onBack]);
  // The same element from render to render: a key's finds redraw the results, not the bar.
  const header = useMemo(
    () => (
      <TitleBar onBack={back}>
        <SearchField
          label={label}
          initialValue={initial}
          onChangeText={change}
          placeholder={placeholder}
          testID={testID}
        />
      </TitleBar>
    ),
    [back, change, initial, label, placeholder, testID],
  );
  return { query, header, leave: flush };
}
