import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { createStore, type Store } from '../platform/store';
import {
  atTypedEntry,
  holdTypedQuery,
  leaveTypedQuery,
  releaseTypedQuery,
  takeTypedQuery,
} from '../platform/typed-address';
import { SearchField } from './search-field';
import { MAX_SEARCH_QUERY } from './search-limits';
import { normalizeSearchQuery } from './search-text';
import { TitleBar } from './title-bar';

/** How long the query rests before the page's address follows it. */
const ADDRESS_DELAY_MS = 300;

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
    // The browser has moved to another entry meanwhile: the query is kept for its own.
    if (!atTypedEntry()) return leaveTypedQuery();
    latest.current(waiting.query);
    releaseTypedQuery();
  }, []);

  const follow = useCallback(
    (query: string) => {
      // Kept for a reload until the address holds it (the browser's address bar only).
      holdTypedQuery(query);
      if (pending.current) clearTimeout(pending.current.timer);
      // Once typing rests, as a transition: the navigator drawn again for the new address gives
      // way to a key typed meanwhile rather than hold up its paint.
      pending.current = { query, timer: setTimeout(() => startTransition(flush), ADDRESS_DELAY_MS) };
    },
    [flush],
  );

  // A page that is gone writes no address: one that the browser's Back took away keeps its
  // query waiting for its entry, which takes it up when Forward opens it again.
  useEffect(
    () => () => {
      const waiting = pending.current;
      pending.current = null;
      if (!waiting) return releaseTypedQuery();
      clearTimeout(waiting.timer);
      leaveTypedQuery();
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
 * The query as the field holds it, for the one part of a page that shows its finds: a key
 * redraws that part alone, not the page around it.
 */
export type TypedQuery = Store<string>;

/**
 * The typed query as this component's state. The field draws the key itself; the finds follow
 * from the next frame on, as a transition, which React breaks up and drops for a newer key. A
 * key's paint waits for no list: started at once, a short render's commit (rows removed, say)
 * ran before the frame that shows the key. With `inSlices: false` the finds follow as one
 * render instead, still after the key's paint: for finds that are mostly new elements at once,
 * whose render took about 1.5 times as long in a transition's slices (each gives the browser a
 * turn). A key typed during that render waits for it; the next one starts from the newest query.
 */
export function useTypedQuery(typed: TypedQuery, { inSlices = true } = {}): string {
  const [query, setQuery] = useState(typed.get);
  useEffect(() => {
    let frame: number | undefined;
    const follow = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = undefined;
        const next = typed.get();
        if (inSlices) startTransition(() => setQuery(next));
        else setQuery(next);
      });
    };
    // A key typed between this component's render and now.
    follow();
    const unsubscribe = typed.subscribe(follow);
    return () => {
      unsubscribe();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [typed, inSlices]);
  return query;
}

/**
 * A search page's query and its title bar (back arrow and field). `typed` follows the field
 * (`useTypedQuery` reads it); `leave` writes a query still waiting into the address, for the
 * page to call before it opens another page.
 */
export function useSearchQuery({
  opening,
  onQueryChange,
  onBack,
  label,
  placeholder,
  testID,
}: SearchQueryOptions) {
  // Read as the page opens: from then on the field keeps its own text, each change normalized.
  // A query left waiting at this very history entry (the browser's Back came before the
  // address caught up) wins.
  const [initial] = useState(() => {
    const left = takeTypedQuery();
    return normalizeSearchQuery(left !== undefined && left.length <= MAX_SEARCH_QUERY ? left : opening);
  });
  const [typed] = useState(() => createStore(initial));
  const { follow, flush } = useQueryAddress(onQueryChange);
  // Written into the address once, as the page opens: later changes go through the field.
  const [taken] = useState(() => (initial !== opening ? initial : undefined));
  const write = useRef(onQueryChange);
  useEffect(() => {
    if (taken !== undefined) write.current(taken);
  }, [taken]);
  const change = useCallback(
    (text: string) => {
      typed.set(text);
      follow(text);
    },
    [follow, typed],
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
  return { typed, header, leave: flush };
}
