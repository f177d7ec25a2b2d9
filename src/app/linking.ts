import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Linking, Platform } from 'react-native';

import { debugLog } from '../platform/debug-log';
import { navigationRef, type RootStackParamList } from '../platform/navigation';
import { builtGameList, GAME_LIST_KEYS, loadGameList } from '../play/minigame-list';
import { heroList } from '../zone/hero-catalogue';
import { heroListAnswered } from '../zone/hero-list-refresh';
import { powerServer } from '../zone/power-query';
import {
  parseLink,
  pathOfRoute,
  resolveLink,
  routesOfPage,
  TAB_OF_ROUTE,
  type LinkCatalogues,
  type LinkPage,
  type LinkRoute,
} from './links';
import { pageIndex } from './page-index';

/** The app's own scheme: "miravel://hero/107?server=ios_wx" opens that power page on a device. */
export const APP_SCHEME = 'miravel';
const SCHEME_PREFIX = `${APP_SCHEME}://`;

function catalogues(): LinkCatalogues {
  return {
    heroes: heroList.get(),
    servers: powerServer,
    gameLists: GAME_LIST_KEYS.map((key) => builtGameList(key)),
  };
}

/** How long a link waits for what it needs before it is read with what there is. */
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
  return resolveLink(parseLink(path), catalogues());
}

const SHELL_PAGE: LinkPage = { kind: 'shell' };

type RootState = NavigationState | PartialState<NavigationState>;
type LinkAction = ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getActionFromState']>>;

function stateOfPage(page: LinkPage): PartialState<NavigationState<RootStackParamList>> {
  const routes = routesOfPage(page) as PartialState<NavigationState<RootStackParamList>>['routes'];
  return { index: routes.length - 1, routes };
}

function topRoute(state: RootState): LinkRoute | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

/**
 * On a device the scheme and its slashes are taken off before the path is read, as the
 * navigator does with the prefix ("miravel:///hero/107" is "miravel://hero/107").
 */
function pathOfUrl(url: string): string {
  return url.startsWith(`${APP_SCHEME}:`) ? url.slice(APP_SCHEME.length + 1).replace(/^\/+/, '') : url;
}

/**
 * A link that arrives while the app runs pushes its page over whatever is shown, as a tap
 * would. The navigator's default resets the stack to the shell and the page, which takes the
 * shown page away (on the game page it is held by the back guard, so the link counts as a back
 * press). A power page on top is replaced instead: the last answer is app-wide, so a power page
 * left below would show the other hero's values once uncovered.
 */
function pushOfLink(state: RootState): LinkAction {
  const route = topRoute(state);
  // Never the shell alone: `subscribe` hands on only links that open a page.
  if (!route || route.name === '/') return undefined;
  const onTop = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  const action =
    route.name === '/HeroPowerPage' && onTop === '/HeroPowerPage'
      ? StackActions.replace(route.name, route.params)
      : StackActions.push(route.name, route.params);
  // The option is typed for the common actions only; the navigator dispatches any action.
  return action as unknown as LinkAction;
}

/**
 * In the browser, the address the app was opened at while its page is not yet pushed over the
 * shell (see `useStartPage`).
 */
let heldStart: { readonly path: string; readonly route: string } | undefined;

/**
 * The address of a state. While a start page is held, the shell below it keeps the start
 * address, and the page's own push turns the shell's entry into "/" in the same step: the
 * address bar never shows "/" for the page (a reload would lose it) nor the page's address
 * for the shell.
 */
function pathOfState(state: RootState): string {
  const route = topRoute(state);
  const path = pathOfRoute(route);
  if (heldStart && Platform.OS === 'web') {
    if (route?.name === '/') return heldStart.path;
    if (route?.name === heldStart.route) {
      heldStart = undefined;
      // The navigator's push of the page's entry follows at once, in this same turn.
      window.history.replaceState(window.history.state, '', '/');
    }
  }
  return path;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: Platform.OS === 'web' ? [SCHEME_PREFIX, window.location.origin] : [SCHEME_PREFIX],
  // A held start address opens the shell alone: its page is pushed over it.
  getStateFromPath: (path) => stateOfPage(heldStart?.path === path ? SHELL_PAGE : pageOfPath(path)),
  getPathFromState: pathOfState,
  // On a device a game address waits for its list, so that it can be read when it arrives.
  async getInitialURL() {
    const url = await Linking.getInitialURL();
    if (url) await prepareLink(pathOfUrl(url));
    return url;
  },
  // A link that opens no page (an unknown hero or game, another scheme) leaves a running app
  // as it is: handed on, it would push a second tab shell over the page shown.
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      const path = pathOfUrl(url);
      void prepareLink(path).then(() => {
        if (pageOfPath(path).kind !== 'shell') listener(url);
      });
    });
    return () => subscription.remove();
  },
  // The browser's own Forward goes through this too, and keeps the navigator's default there.
  ...(Platform.OS === 'web' ? {} : { getActionFromState: pushOfLink }),
};

/**
 * Puts the shell on the tab of the lowest page pushed over it, so that going back from a page
 * opened by a link lands on the tab the page belongs to. A tap opens a page only from its own
 * tab, so for those this changes nothing.
 */
export function followPushedPage(state: RootState | undefined): void {
  const pushed = state?.routes[1]?.name as keyof RootStackParamList | undefined;
  const tab = pushed ? TAB_OF_ROUTE[pushed] : undefined;
  if (tab !== undefined && pageIndex.get() !== tab) pageIndex.set(tab);
}

function currentPath(): string {
  return window.location.pathname + window.location.search;
}

/**
 * Puts the shell on the page's tab and holds the address until the page is pushed over the
 * shell; the page follows (`openStartPage`). Null when the address opens no page.
 */
function startFrom(path: string): LinkPage | null {
  const page = pageOfPath(path);
  if (page.kind === 'shell') return null;
  const [, route] = routesOfPage(page);
  heldStart = { path, route: route.name };
  const tab = TAB_OF_ROUTE[route.name as keyof RootStackParamList];
  if (tab !== undefined) pageIndex.set(tab);
  return page;
}

/**
 * In the browser, an address that opens a page starts the app on the tab shell with the page
 * pushed over it (by `openStartPage`), as if it had been opened from there: the browser's Back
 * then stays inside the app, lands on the page's tab and passes the game page's guard, rather
 * than leaving. Gives the page to push (null for none), or undefined while the address waits
 * for what it needs (`prepareLink`); the address stays as it is meanwhile, so a reload
 * opens it again. Elsewhere the navigator reads the link.
 */
export function useStartPage(): LinkPage | null | undefined {
  const [page, setPage] = useState<LinkPage | null | undefined>(() => {
    if (Platform.OS !== 'web') return null;
    const path = currentPath();
    return parseLink(path).kind === 'shell' || pageOfPath(path).kind !== 'shell'
      ? startFrom(path)
      : undefined;
  });
  useEffect(() => {
    if (page !== undefined) return undefined;
    let live = true;
    const path = currentPath();
    void prepareLink(path).then(() => {
      if (live) setPage(startFrom(path));
    });
    return () => {
      live = false;
    };
  }, [page]);
  return page;
}

export function openStartPage(page: LinkPage | null | undefined): void {
  if (!page) return;
  const [, route] = routesOfPage(page);
  // The container is ready before its browser history has recorded the shell's entry (its
  // effect runs after the ready call): pushed at once, the page would take that entry over.
  queueMicrotask(() => {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(route.name, route.params));
    // No page to come: the shell's entry takes the shell's own address.
    else heldStart = undefined;
  });
}
