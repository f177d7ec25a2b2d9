/** Queries a searcher remembers: the last few keys' worth, so that Backspace finds them again. */
const REMEMBERED = 8;

interface NarrowingSearch<E, F> {
  /** The query in the form the entries are matched in; empty finds nothing. */
  normalize: (query: string) => string;
  /**
   * Whether everything `wanted` finds is among what `earlier` found: a key added to the query
   * can only take finds away.
   */
  narrows: (wanted: string, earlier: string) => boolean;
  /** The entries that match, in list order. */
  match: (among: readonly E[], wanted: string) => readonly E[];
  /** What the page is given of them. */
  present: (matching: readonly E[], wanted: string) => readonly F[];
}

/**
 * A search over one index, as a search field types into it: a query that the longest earlier
 * one narrows looks only among that query's finds, and a query seen a few keys ago (a key
 * undone) is answered as it was. A key then reads what the last one found, not the whole list,
 * however long it is.
 */
export function narrowingSearch<E, F>(
  index: readonly E[],
  { normalize, narrows, match, present }: NarrowingSearch<E, F>,
): (query: string) => readonly F[] {
  // Newest last.
  const seen = new Map<string, { matching: readonly E[]; found: readonly F[] }>();
  return (query) => {
    const wanted = normalize(query);
    if (wanted === '') return [];
    const known = seen.get(wanted);
    if (known) {
      seen.delete(wanted);
      seen.set(wanted, known);
      return known.found;
    }
    let among = index;
    let longest = 0;
    for (const [earlier, { matching }] of seen) {
      if (earlier.length > longest && narrows(wanted, earlier)) {
        among = matching;
        longest = earlier.length;
      }
    }
    const matching = match(among, wanted);
    const found = present(matching, wanted);
    seen.set(wanted, { matching, found });
    if (seen.size > REMEMBERED) seen.delete(seen.keys().next().value!);
    return found;
  };
}
