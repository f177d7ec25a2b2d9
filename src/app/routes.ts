import type { GameEntry } from '../play/catalogue-entry';
import type { HeroRecord } from '../zone/hero-record';
import type { TabKey } from './page-index';

/** The root stack's routes: a slash and the page's class name, with what each page is given. */
export type RootStackParamList = {
  '/': undefined;
  /** `server`: the code of the server the page shows, the one home of it, so its address names it. */
  '/HeroPowerPage': { hero: HeroRecord; server: string };
  /** The hero on the four servers, over its power page; `server`: the one that page shows. */
  '/HeroPowerComparePage': { hero: HeroRecord; server: string };
  /**
   * The player page of one game: its address, and its system code and number, which its own
   * address names; without an address the view starts empty. `name`: the game's, for its title.
   */
  '/PlayGameWebView': { url?: string; system?: number; id?: number; name?: string };
  /** `q`: the query, so that the address can carry it; none opens the search empty. */
  '/HeroSearchPage': { q?: string } | undefined;
  '/GameSearchPage': { q?: string } | undefined;
};

export type RouteName = keyof RootStackParamList;

/** Every route name, once: the type checker keeps it whole. */
const ROUTE_NAMES: Readonly<Record<RouteName, true>> = Object.freeze({
  '/': true,
  '/HeroPowerPage': true,
  '/HeroPowerComparePage': true,
  '/PlayGameWebView': true,
  '/HeroSearchPage': true,
  '/GameSearchPage': true,
});

/** Whether a name read from a navigator's state names one of the root's routes. */
export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTE_NAMES, name);
}

/** A route of the root stack by its name, with the params that name takes. */
export type AppRoute = {
  readonly [Name in RouteName]: undefined extends RootStackParamList[Name]
    ? { readonly name: Name; readonly params?: RootStackParamList[Name] }
    : { readonly name: Name; readonly params: RootStackParamList[Name] };
}[RouteName];

declare global {
  // React Navigation's own hook for typing the root: the container's ref, useNavigation and the
  // stack actions all take these route names, and no other.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** What a push of `Name` takes after the name: its params, unless it needs none. */
type PushParams<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? []
  : [RootStackParamList[Name]];

/**
 * A push of a page over everything, bottom bar included. A push of the route that is already
 * on top is ignored, so a quick second tap opens no second page.
 */
export type PushPage = <Name extends RouteName>(name: Name, ...params: PushParams<Name>) => boolean;

/** The tab each pushed page belongs to: going back from a linked page lands there. */
export const TAB_OF_ROUTE: Readonly<Partial<Record<RouteName, TabKey>>> = Object.freeze({
  '/HeroPowerPage': 'zone',
  '/HeroPowerComparePage': 'zone',
  '/PlayGameWebView': 'play',
  '/HeroSearchPage': 'zone',
  '/GameSearchPage': 'play',
});

/**
 * The player page's params of a game: its address, who it is, so its own address can name it,
 * and its name, which the page's title shows.
 */
export function gamePageParams(game: GameEntry): RootStackParamList['/PlayGameWebView'] {
  return { url: game.url, system: game.system, id: game.id, name: game.name };
}
