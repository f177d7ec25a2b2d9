import type { NavigationState, PartialState } from '@react-navigation/native';

import { debugLog } from '../platform/debug-log';
import { builtGameList, GAME_LIST_KEYS, loadGameList } from '../play/minigame-list';
import { heroList } from '../zone/hero-catalogue';
import { heroListAnswered } from '../zone/hero-list-refresh';
import { powerServer } from '../zone/power-server';
import {
  parseLink,
  resolveLink,
  routesOfPage,
  type HeldRoute,
  type LinkCatalogues,
  type LinkPage,
} from './links';
import { pageIndex, showTab, TAB_INDEX } from './page-index';
import { isRouteName, TAB_OF_ROUTE, type RootStackParamList } from './routes';

// What the device's links and the browser's addresses share: reading an address against the
// catalogues as they stand, and waiting a bounded time for what it needs.

/** The app's own scheme: "miravel://hero/107?server=ios_wx" opens that power page on a device. */
export const APP_SCHEME = 'miravel';
export const SCHEME_PREFIX = `${APP_SCHEME}://`;

/** The catalogues as they stand: the hero list in use, the game lists built so far. */
export function linkCatalogues(): LinkCatalogues {
  return {
    heroes: heroList.get(),
    servers: powerServer,
    gameLists: GAME_LIST_KEYS.map((key) => builtGameList(key)),
  };
}

// How long a link waits for what it needs before it is read with what there is.
/** @public The link test reads it through a freshly loaded module, which knip does not follow. */
export const GAME_LINK_WAIT_MS = 10_000;
export const HERO_LINK_WAIT_MS = 4_000;

/** Settles when the work has, or once `ms` have passed, whichever is first; never rejects. */
function within(ms: number, work: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work.then(() => undefined), waited]).finally(() => clearTimeout(timer));
}

/**
 * Loads all the game lists at once, and settles as soon as the address names a game in those
 * built so far (a bare number is read only with every list built), or once each list has
 * loaded or failed: the address is then read as the lists stand.
 */
function loadListsFor(path: string): Promise<void> {
  return new Promise((resolve) => {
    let left = GAME_LIST_KEYS.length;
    const settled = () => {
      left -= 1;
      if (left === 0 || pageOfPath(path).kind !== 'shell') resolve();
    };
    for (const key of GAME_LIST_KEYS) {
      loadGameList(key).then(settled, (error: unknown) => {
        debugLog(`link: game list ${key} could not be loaded`, error);
        settled();
      });
    }
  });
}

/**
 * Gets what an address needs before it can be read, within a bounded time: a game address its
 * game lists; a hero address that the list in use lacks, the answer of a hero list refresh (a
 * new hero is on the remote list before any build has it). Never rejects.
 */
export async function prepareLink(path: string): Promise<void> {
  const target = parseLink(path);
  if (target.kind === 'game') return within(GAME_LINK_WAIT_MS, loadListsFor(path));
  if (target.kind === 'hero' && !heroList.get().some((hero) => hero.ename === target.ename)) {
    return within(HERO_LINK_WAIT_MS, heroListAnswered());
  }
}

/** The page an address opens, looked up in the catalogues as they stand. */
export function pageOfPath(path: string): LinkPage {
  return resolveLink(parseLink(path), linkCatalogues());
}

export const SHELL_PAGE: LinkPage = { kind: 'shell' };

export type RootState = NavigationState | PartialState<NavigationState>;

export function stateOfPage(page: LinkPage): PartialState<NavigationState<RootStackParamList>> {
  const routes = routesOfPage(page) as PartialState<NavigationState<RootStackParamList>>['routes'];
  return { index: routes.length - 1, routes };
}

/** The route on top of a state, if it is one of the root's. */
export function topRoute(state: RootState): HeldRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route && isRouteName(route.name) ? { name: route.name, params: route.params } : undefined;
}

/**
 * Puts the shell on the tab of the lowest page pushed over it, so that going back from a page
 * opened by a link lands on the tab the page belongs to. A tap opens a page only from its own
 * tab, so for those this changes nothing.
 */
export function followPushedPage(state: RootState | undefined): void {
  const pushed = state?.routes[1]?.name;
  const tab = pushed !== undefined && isRouteName(pushed) ? TAB_OF_ROUTE[pushed] : undefined;
  if (tab !== undefined && pageIndex.get() !== TAB_INDEX[tab]) showTab(tab);
}
