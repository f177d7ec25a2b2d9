// The addresses of the two searches: "/heroes/search" and "/games/search", each with its query
// as "?q=…". A search needs nothing looked up, so any query opens it; a query that cannot be
// read opens the same search empty, the nearest page that can be.

import { normalizeSearchQuery } from '../ui/search-text';

export type SearchKind = 'heroSearch' | 'gameSearch';

const PATH_OF_SEARCH: Readonly<Record<SearchKind, string>> = Object.freeze({
  heroSearch: '/heroes/search',
  gameSearch: '/games/search',
});

/** The route of each search, a slash and its page's name. */
export const ROUTE_OF_SEARCH = Object.freeze({
  heroSearch: '/HeroSearchPage',
  gameSearch: '/GameSearchPage',
} as const);

/** A query as a field may hold it: short enough, and no control character that it would not keep. */
function isSoundQuery(query: unknown): query is string {
  return typeof query === 'string' && normalizeSearchQuery(query) === query;
}

/**
 * The query of an address's query part ("q=zy&from=share"): the one "q" item, "+" read as a
 * space (as forms write it). None, two, a malformed escape or an unsound query give "".
 */
export function searchQueryOf(query: string): string {
  const items = query.split('&').filter((item) => item === 'q' || item.startsWith('q='));
  if (items.length !== 1) return '';
  try {
    const text = decodeURIComponent(items[0].slice(2).replace(/\+/g, ' '));
    return isSoundQuery(text) ? text : '';
  } catch {
    return '';
  }
}

/** The search a path names (without its query part), if it names one. */
export function searchOfPath(pathname: string): SearchKind | undefined {
  const path = pathname.startsWith('/') ? pathname : `/${pathname}`;
  const trimmed = path.length > 1 ? path.replace(/\/$/, '') : path;
  return (Object.keys(PATH_OF_SEARCH) as SearchKind[]).find((kind) => PATH_OF_SEARCH[kind] === trimmed);
}

/** A search's address; a query that no address can carry leaves the field empty. */
export function pathOfSearch(kind: SearchKind, query: unknown): string {
  const path = PATH_OF_SEARCH[kind];
  return isSoundQuery(query) && query !== '' ? `${path}?q=${encodeURIComponent(query)}` : path;
}

/** The search whose page a route shows, if it shows one. */
export function searchOfRoute(name: string | undefined): SearchKind | undefined {
  return (Object.keys(ROUTE_OF_SEARCH) as SearchKind[]).find((kind) => ROUTE_OF_SEARCH[kind] === name);
}
