import type { GameEntry } from '../play/catalogue-entry';
import type { HeroRecord } from '../zone/hero-record';
import { powerServerInUse, type PowerServerEntry } from '../zone/power-server';
import { gamePageParams, type AppRoute, type RootStackParamList, type RouteName } from './routes';
import {
  pathOfSearch,
  ROUTE_OF_SEARCH,
  searchOfPath,
  searchOfRoute,
  searchQueryOf,
  type SearchKind,
} from './search-links';

/**
 * The app's addresses: "/" (the tab shell), "/hero/<ename>" with an optional "?server=<code>",
 * "/hero/<ename>/compare" (the four servers side by side, with the same optional server),
 * "/game/<system>/<id>" and, for a player number that one game alone has, "/game/<id>"; the
 * two searches, "/heroes/search" and "/games/search", with an optional "?q=<query>". A link
 * names catalogue entries only; what a page is given always comes from the compiled-in
 * catalogues, never from the address itself.
 */
export type LinkTarget =
  | { readonly kind: 'shell' }
  /** `compare`: the hero's four-server comparison ("/hero/<ename>/compare"), over its power page. */
  | { readonly kind: 'hero'; readonly ename: number; readonly server?: string; readonly compare?: true }
  /** `system`: the player's system code; without it the number must name one game alone. */
  | { readonly kind: 'game'; readonly id: number; readonly system?: number }
  | { readonly kind: SearchKind; readonly query: string };

const SHELL = Object.freeze({ kind: 'shell' } as const);

/** A player number: no sign, no leading zero, small enough to be exact. */
const NUMBER = /^[1-9][0-9]{0,8}$/;

/**
 * A hero number as the portrait rule takes it: any whole number written the one way String()
 * writes it (no plus sign, no leading zero, no "-0"), and exact.
 */
const HERO_NUMBER = /^(0|-?[1-9][0-9]*)$/;

function heroNumber(value: string): number | undefined {
  if (!HERO_NUMBER.test(value)) return undefined;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : undefined;
}

/**
 * The player service's three systems each count their games from their own start, so a player
 * number alone may stand for two games (112 numbers do); with its system it names one row.
 */
const GAME_SYSTEMS: Readonly<Record<string, number>> = Object.freeze({ arcade: 4, fc: 3, gba: 5 });

const systemName = (code: number) => Object.keys(GAME_SYSTEMS).find((name) => GAME_SYSTEMS[name] === code);

/**
 * Reads an address path (with or without its leading slash, as the app scheme hands it over)
 * into what it names. Anything malformed names the tab shell. Query items other than "server"
 * are ignored (sharing sites append their own); "server" itself must stand once and be a
 * plain code. The code's meaning is checked later, against the server table.
 */
export function parseLink(path: string): LinkTarget {
  const hashAt = path.indexOf('#');
  const withoutHash = hashAt >= 0 ? path.slice(0, hashAt) : path;
  const queryAt = withoutHash.indexOf('?');
  const pathname = queryAt >= 0 ? withoutHash.slice(0, queryAt) : withoutHash;
  const query = queryAt >= 0 ? withoutHash.slice(queryAt + 1) : '';

  const search = searchOfPath(pathname);
  if (search) return { kind: search, query: searchQueryOf(query) };
  const segments = pathname.replace(/^\//, '').replace(/\/$/, '').split('/');
  if (segments[0] === 'game') return gameTarget(segments.slice(1));
  if (
    segments[0] !== 'hero' ||
    !(segments.length === 2 || (segments.length === 3 && segments[2] === 'compare'))
  ) {
    return SHELL;
  }
  const number = heroNumber(segments[1]);
  if (number === undefined) return SHELL;
  const compare = segments.length === 3 ? ({ compare: true } as const) : {};

  const servers = query
    .split('&')
    .filter((item) => item === 'server' || item.startsWith('server='))
    .map((item) => item.slice('server='.length));
  if (servers.length === 0) return { kind: 'hero', ename: number, ...compare };
  if (servers.length > 1 || !/^[a-z_]+$/.test(servers[0])) return SHELL;
  return { kind: 'hero', ename: number, server: servers[0], ...compare };
}

function gameTarget(segments: readonly string[]): LinkTarget {
  const value = segments.at(-1) ?? '';
  if (!NUMBER.test(value)) return SHELL;
  if (segments.length === 1) return { kind: 'game', id: Number(value) };
  const system =
    segments.length === 2 && Object.hasOwn(GAME_SYSTEMS, segments[0]) ? GAME_SYSTEMS[segments[0]] : undefined;
  return system === undefined ? SHELL : { kind: 'game', id: Number(value), system };
}

/** What a link is looked up in: the hero list in use, the server table, the game lists built so far. */
export interface LinkCatalogues {
  readonly heroes: readonly HeroRecord[];
  readonly servers: readonly PowerServerEntry[];
  /** The game lists in list order; undefined for a list not built yet. */
  readonly gameLists: readonly (readonly GameEntry[] | undefined)[];
}

export type LinkPage =
  | { readonly kind: 'shell' }
  | {
      readonly kind: 'hero';
      readonly hero: HeroRecord;
      readonly server?: PowerServerEntry;
      readonly compare?: true;
    }
  | { readonly kind: 'game'; readonly game: GameEntry }
  | { readonly kind: SearchKind; readonly query: string };

/**
 * The game a target names. With its system: the first entry with that system and number in
 * the lists built so far (an entry that stands in two lists is the same row in both). A bare
 * number is read only once every list is built, and names a game only if all the entries with
 * that number are one and the same: where two games share it, the address is no game's, as
 * opening either one could show another game than the one linked.
 */
export function findGame(
  gameLists: LinkCatalogues['gameLists'],
  target: { readonly id: number; readonly system?: number },
): GameEntry | undefined {
  if (target.system !== undefined) {
    for (const list of gameLists) {
      const game = list?.find((entry) => entry.id === target.id && entry.system === target.system);
      if (game) return game;
    }
    return undefined;
  }
  if (gameLists.some((list) => list === undefined)) return undefined;
  const games = gameLists.flatMap((list) => list!.filter((entry) => entry.id === target.id));
  return games.length > 0 && games.every((entry) => entry.url === games[0].url) ? games[0] : undefined;
}

/** Looks a link's target up; an unknown hero, server or game opens the tab shell. */
export function resolveLink(target: LinkTarget, catalogues: LinkCatalogues): LinkPage {
  switch (target.kind) {
    case 'hero': {
      const hero = catalogues.heroes.find((record) => record.ename === target.ename);
      if (!hero) return SHELL;
      const compare = target.compare ? ({ compare: true } as const) : {};
      if (target.server === undefined) return { kind: 'hero', hero, ...compare };
      const server = catalogues.servers.find((entry) => entry.type === target.server);
      return server ? { kind: 'hero', hero, server, ...compare } : SHELL;
    }
    case 'game': {
      const game = findGame(catalogues.gameLists, target);
      return game ? { kind: 'game', game } : SHELL;
    }
    // A search looks nothing up: any query, or none, opens it.
    case 'heroSearch':
    case 'gameSearch':
      return target;
    default:
      return SHELL;
  }
}

/** A route of the root stack as a link opens it. */
export type LinkRoute = AppRoute;

/**
 * A route as a navigator's state holds it, its params read with care: a state the browser's
 * history hands back (Forward, a reload) may hold anything.
 */
export interface HeldRoute {
  readonly name: RouteName;
  readonly params?: object;
}

/** The root stack's routes for a page: the tab shell, and the page pushed over it. */
export function routesOfPage(page: LinkPage): LinkRoute[] {
  if (page.kind === 'hero') {
    // A link that names no server opens the page on the one in use, and its address names it.
    const server = (page.server ?? powerServerInUse.get()).type;
    const params: RootStackParamList['/HeroPowerPage'] = { hero: page.hero, server };
    const power = { name: '/HeroPowerPage', params } as const;
    // The comparison stands over the hero's power page, where its Back returns.
    return page.compare
      ? [{ name: '/' }, power, { name: '/HeroPowerComparePage', params }]
      : [{ name: '/' }, power];
  }
  if (page.kind === 'game') {
    const params: RootStackParamList['/PlayGameWebView'] = gamePageParams(page.game);
    return [{ name: '/' }, { name: '/PlayGameWebView', params }];
  }
  if (page.kind === 'heroSearch' || page.kind === 'gameSearch') {
    return [{ name: '/' }, { name: ROUTE_OF_SEARCH[page.kind], params: { q: page.query } }];
  }
  return [{ name: '/' }];
}

/** The address of the page on top of the root stack; a page without one shows as "/". */
export function pathOfRoute(route: HeldRoute | undefined): string {
  const params = (route?.params ?? {}) as Record<string, unknown>;
  const search = searchOfRoute(route?.name);
  if (search) return pathOfSearch(search, params.q);
  if (route?.name === '/HeroPowerPage' || route?.name === '/HeroPowerComparePage') {
    const hero = params.hero as Partial<HeroRecord> | undefined;
    const ename = hero?.ename;
    if (typeof ename !== 'number' || heroNumber(String(ename)) !== ename) return '/';
    const page = route.name === '/HeroPowerComparePage' ? `/hero/${ename}/compare` : `/hero/${ename}`;
    const server = params.server;
    return typeof server === 'string' && /^[a-z_]+$/.test(server) ? `${page}?server=${server}` : page;
  }
  if (route?.name === '/PlayGameWebView') {
    const { id, system } = params;
    const name = typeof system === 'number' ? systemName(system) : undefined;
    return typeof id !== 'number' || !NUMBER.test(String(id)) || name === undefined
      ? '/'
      : `/game/${name}/${id}`;
  }
  return '/';
}
