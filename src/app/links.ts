import type { RootStackParamList } from '../platform/navigation';
import type { CatalogueEntry } from '../play/catalogue-entry';
import type { HeroRecord } from '../zone/hero-record';
import type { PowerServerEntry } from '../zone/power-query';

/**
 * The app's addresses: "/" (the tab shell), "/hero/<ename>" with an optional "?server=<code>",
 * and "/game/<id>". A link names catalogue entries only; what a page is given always comes from
 * the compiled-in catalogues, never from the address itself.
 */
export type LinkTarget =
  | { readonly kind: 'shell' }
  | { readonly kind: 'hero'; readonly ename: number; readonly server?: string }
  | { readonly kind: 'game'; readonly id: number };

const SHELL = Object.freeze({ kind: 'shell' } as const);

/** A canonical decimal number: no sign, no leading zero, small enough to be exact. */
const NUMBER = /^[1-9][0-9]{0,8}$/;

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

  const segments = pathname.replace(/^\//, '').replace(/\/$/, '').split('/');
  if (segments.length !== 2) return SHELL;
  const [kind, value] = segments;
  if (!NUMBER.test(value)) return SHELL;
  const number = Number(value);

  if (kind === 'game') return { kind: 'game', id: number };
  if (kind !== 'hero') return SHELL;

  const servers = query
    .split('&')
    .filter((item) => item === 'server' || item.startsWith('server='))
    .map((item) => item.slice('server='.length));
  if (servers.length === 0) return { kind: 'hero', ename: number };
  if (servers.length > 1 || !/^[a-z_]+$/.test(servers[0])) return SHELL;
  return { kind: 'hero', ename: number, server: servers[0] };
}

/** What a link is looked up in: the hero list in use, the server table, the game lists built so far. */
export interface LinkCatalogues {
  readonly heroes: readonly HeroRecord[];
  readonly servers: readonly PowerServerEntry[];
  /** The game lists in list order; undefined for a list not built yet. */
  readonly gameLists: readonly (readonly CatalogueEntry[] | undefined)[];
}

export type LinkPage =
  | { readonly kind: 'shell' }
  | { readonly kind: 'hero'; readonly hero: HeroRecord; readonly server?: PowerServerEntry }
  | { readonly kind: 'game'; readonly game: CatalogueEntry };

/** The player number of a game: its player address's "id" query item, or undefined. */
export function gamePlayerId(url: string): number | undefined {
  const queryAt = url.indexOf('?');
  if (queryAt < 0) return undefined;
  const item = url
    .slice(queryAt + 1)
    .split('&')
    .find((part) => part.startsWith('id='));
  const value = item?.slice('id='.length);
  return value !== undefined && NUMBER.test(value) ? Number(value) : undefined;
}

/**
 * The first game with that player number, in list order. A list before the hit that is not
 * built yet leaves the answer open, so nothing is found rather than possibly the wrong game.
 */
export function findGame(gameLists: LinkCatalogues['gameLists'], id: number): CatalogueEntry | undefined {
  for (const list of gameLists) {
    if (list === undefined) return undefined;
    const game = list.find((entry) => gamePlayerId(entry.url) === id);
    if (game) return game;
  }
  return undefined;
}

/** Looks a link's target up; an unknown hero, server or game opens the tab shell. */
export function resolveLink(target: LinkTarget, catalogues: LinkCatalogues): LinkPage {
  switch (target.kind) {
    case 'hero': {
      const hero = catalogues.heroes.find((record) => record.ename === target.ename);
      if (!hero) return SHELL;
      if (target.server === undefined) return { kind: 'hero', hero };
      const server = catalogues.servers.find((entry) => entry.type === target.server);
      return server ? { kind: 'hero', hero, server } : SHELL;
    }
    case 'game': {
      const game = findGame(catalogues.gameLists, target.id);
      return game ? { kind: 'game', game } : SHELL;
    }
    default:
      return SHELL;
  }
}

/** The tab each pushed page belongs to: going back from a linked page lands there. */
export const TAB_OF_ROUTE: Readonly<Partial<Record<keyof RootStackParamList, number>>> = Object.freeze({
  '/HeroPowerPage': 0,
  '/PlayGameWebView': 3,
});

/** A route of the root stack as a link state or the navigator holds it. */
export interface LinkRoute {
  readonly name: string;
  readonly params?: object;
}

/** The root stack's routes for a page: the tab shell, and the page pushed over it. */
export function routesOfPage(page: LinkPage): LinkRoute[] {
  if (page.kind === 'hero') {
    const params: RootStackParamList['/HeroPowerPage'] = { hero: page.hero, server: page.server?.type };
    return [{ name: '/' }, { name: '/HeroPowerPage', params }];
  }
  if (page.kind === 'game') {
    const params: RootStackParamList['/PlayGameWebView'] = { url: page.game.url };
    return [{ name: '/' }, { name: '/PlayGameWebView', params }];
  }
  return [{ name: '/' }];
}

/** The address of the page on top of the root stack; a page without one shows as "/". */
export function pathOfRoute(route: LinkRoute | undefined): string {
  const params = (route?.params ?? {}) as Record<string, unknown>;
  if (route?.name === '/HeroPowerPage') {
    const hero = params.hero as Partial<HeroRecord> | undefined;
    const ename = hero?.ename;
    if (typeof ename !== 'number' || !NUMBER.test(String(ename))) return '/';
    const server = params.server;
    return typeof server === 'string' && /^[a-z_]+$/.test(server)
      ? `/hero/${ename}?server=${server}`
      : `/hero/${ename}`;
  }
  if (route?.name === '/PlayGameWebView') {
    const id = typeof params.url === 'string' ? gamePlayerId(params.url) : undefined;
    return id === undefined ? '/' : `/game/${id}`;
  }
  return '/';
}
