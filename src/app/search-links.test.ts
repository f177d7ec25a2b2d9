/*
 * Takes search addresses through the app's round trip: a path is parsed, resolved to a page,
 * turned into routes, and the top route is written back as an address. The first tests start from
 * addresses, whether readable, damaged or unknown. The later ones start from typed text,
 * normalized as a field holds it, and check that the address written for it opens the same query
 * again.
 */
import { MAX_SEARCH_QUERY } from '../ui/search-limits';
import { normalizeSearchQuery } from '../ui/search-text';
import { compiledHeroList } from '../zone/hero-catalogue';
import { powerServer } from '../zone/power-server';
import { parseLink, pathOfRoute, resolveLink, routesOfPage } from './links';
import { pathOfSearch } from './search-links';

/**
 * No game lists are needed, as a search address names no game.
 */
const catalogues = { heroes: compiledHeroList, servers: powerServer, gameLists: [] };

/** The page an address opens, and the address that page then writes. */
function open(path: string) {
  const page = resolveLink(parseLink(path), catalogues);
  const routes = routesOfPage(page);
  return { page, route: routes.at(-1)!.name, address: pathOfRoute(routes.at(-1)) };
}

describe('search addresses', () => {
  it.each([
    ['/heroes/search?q=zy', 'heroSearch', 'zy', '/heroes/search?q=zy'],
    ['/heroes/search', 'heroSearch', '', '/heroes/search'],
    ['/heroes/search/', 'heroSearch', '', '/heroes/search'],
    ['heroes/search?q=zy', 'heroSearch', 'zy', '/heroes/search?q=zy'],
    ['/heroes/search?q=zhao+yun', 'heroSearch', 'zhao yun', '/heroes/search?q=zhao%20yun'],
    [
      '/heroes/search?from=share&q=%E8%B5%B5%E4%BA%91#top',
      'heroSearch',
      '赵云',
      '/heroes/search?q=%E8%B5%B5%E4%BA%91',
    ],
    ['/games/search?q=魂斗罗', 'gameSearch', '魂斗罗', '/games/search?q=%E9%AD%82%E6%96%97%E7%BD%97'],
    ['/games/search?q=a%26b%3Dc%2B', 'gameSearch', 'a&b=c+', '/games/search?q=a%26b%3Dc%2B'],
    ['/games/search?q=', 'gameSearch', '', '/games/search'],
  ])('%s opens the %s of %p, written %s', (path, kind, query, address) => {
    // Reading and writing do not mirror each other: "+" is read as a space but written as %20,
    // while %2B stays a plus because "+" is replaced before decoding. Other items, "#top" and a
    // trailing slash are dropped.
    expect(open(path)).toEqual({
      page: { kind, query },
      route: kind === 'heroSearch' ? '/HeroSearchPage' : '/GameSearchPage',
      address,
    });
  });

  // The nearest page that can be: the same search, empty.
  it.each([
    ['a malformed escape', '/heroes/search?q=%E8%B5'],
    ['two queries', '/heroes/search?q=zy&q=ly'],
    ['a control character', '/games/search?q=a%00b'],
    ['a tab', '/games/search?q=a%09b'],
    ['a line separator', '/heroes/search?q=a%E2%80%A8b'],
    ['a lone surrogate', '/games/search?q=%ED%A0%80'],
    ['a query longer than a field takes', `/games/search?q=${'a'.repeat(MAX_SEARCH_QUERY + 1)}`],
  ])('%s opens the search empty', (_, path) => {
    const { page, address } = open(path);
    expect(page).toEqual({ kind: path.startsWith('/heroes') ? 'heroSearch' : 'gameSearch', query: '' });
    // The address written back is the bare path, because an empty query gets no "?q=".
    expect(address).toBe(path.slice(0, path.indexOf('?')));
  });

  // The whole path has to match, so neither a longer path nor a similar one falls back to a
  // search.
  it.each(['/heroes', '/heroes/search/zy', '/hero/search', '/games/search2', '/play/search?q=zy', '/search'])(
    '%s is no address of the app: the tab shell',
    (path) => {
      expect(open(path)).toEqual({ page: { kind: 'shell' }, route: '/', address: '/' });
    },
  );

  // Whatever is typed or pasted, the field's query is one its address carries and reopens.
  it.each([
    ['a tab', '魂斗罗\t'],
    ['a line break', 'zhao\nyun'],
    ['a Windows line break', '赵\r\n云'],
    ['a paragraph separator', '魂斗罗\u2029美版'],
    ['a control character', '拳皇\u000098'],
    ['a paste longer than the field', '魂'.repeat(200)],
    ['a pair cut by the field', `${'a'.repeat(MAX_SEARCH_QUERY - 1)}😀`],
    ['invisible marks', '\u202E赵\u200B云'],
  ])('a query with %s, as the field holds it, keeps its address', (_, typed) => {
    // pathOfSearch carries a query only if normalizing leaves it unchanged, so these cases also
    // need a second normalizing to change nothing. In the cut pair, the emoji's two code units
    // straddle the limit; a lone half left behind would make encodeURIComponent throw.
    const query = normalizeSearchQuery(typed);
    expect(query).not.toBe('');
    for (const kind of ['heroSearch', 'gameSearch'] as const) {
      const address = pathOfSearch(kind, query);
      expect(address).toContain('?q=');
      expect(open(address).page).toEqual({ kind, query });
    }
  });

  it('a query as long as a field takes keeps its address', () => {
    // The limit counts the query and not its address, where each 魂 takes nine characters; one
    // character more and the query is left out altogether.
    const query = '魂'.repeat(MAX_SEARCH_QUERY);
    expect(open(pathOfSearch('gameSearch', query)).page).toEqual({ kind: 'gameSearch', query });
    expect(pathOfSearch('heroSearch', `${query}x`)).toBe('/heroes/search');
  });
});
