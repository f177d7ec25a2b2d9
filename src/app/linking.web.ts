import { useEffect, useState } from 'react';
import type { LinkingOptions } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';

import { navigationRef } from '../platform/navigation';
import {
  linkCatalogues,
  pageOfPath,
  prepareLink,
  SCHEME_PREFIX,
  SHELL_PAGE,
  stateOfPage,
  topRoute,
} from './link-reading';
import { routesOfPage, type LinkPage, type LinkRoute } from './links';
import { showTab } from './page-index';
import type { RootStackParamList } from './routes';
import { createStartAddress, startRoute, type StartRoute } from './start-address';

// In the browser the navigator reads the address itself and writes each state back into the
// history; the device's side is linking.ts.

const startAddress = createStartAddress(window.history);

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [SCHEME_PREFIX, window.location.origin],
  // A held start address opens the shell alone: its page is pushed over it.
  getStateFromPath: (path) => stateOfPage(startAddress.holds(path) ? SHELL_PAGE : pageOfPath(path)),
  getPathFromState: (state) => startAddress.pathOf(topRoute(state)),
  // The browser's own Forward keeps the navigator's default action.
};

function currentPath(): string {
  return window.location.pathname + window.location.search;
}

/**
 * Sets the start going: the shell on the page's tab, and the address held until the page is
 * pushed over the shell. Gives the page to push, null for none, undefined to wait.
 */
function begin(path: string, start: StartRoute): LinkPage | null | undefined {
  if (start.kind === 'wait') return undefined;
  if (start.kind === 'shell') return null;
  startAddress.hold(path, start.route.name);
  if (start.tab !== undefined) showTab(start.tab);
  return start.page;
}

/**
 * The page to push over the shell at start (`startRoute`), null for none, or undefined while
 * the address waits for what it needs (`prepareLink`); the address stays as it is meanwhile,
 * so a reload opens it again.
 */
export function useStartPage(): LinkPage | null | undefined {
  const [page, setPage] = useState(() => {
    const path = currentPath();
    return begin(path, startRoute(path, linkCatalogues(), false));
  });
  useEffect(() => {
    if (page !== undefined) return undefined;
    let live = true;
    const path = currentPath();
    void prepareLink(path).then(() => {
      if (live) setPage(begin(path, startRoute(path, linkCatalogues(), true)));
    });
    return () => {
      live = false;
    };
  }, [page]);
  return page;
}

export function openStartPage(page: LinkPage | null | undefined): void {
  if (!page) return;
  const [, ...routes] = routesOfPage(page);
  // The container is ready before its browser history has recorded the shell's entry (its
  // effect runs after the ready call): pushed at once, the page would take that entry over.
  queueMicrotask(() => {
    if (navigationRef.isReady()) pushInTurn(routes);
    // No page to come: the shell's entry takes the shell's own address.
    else startAddress.release();
  });
}

/**
 * Pushes the pages one by one, each once the history has recorded the one before: pushed in
 * one go, they would share one history entry, and the browser's Back would skip the lower ones
 * (the comparison's power page).
 */
function pushInTurn(routes: readonly LinkRoute[]): void {
  const [route, ...rest] = routes;
  if (!route) return;
  if (rest.length > 0) {
    // The navigator's own listener, added before this one, writes the history in a microtask.
    const stop = navigationRef.addListener('state', () => {
      stop();
      setTimeout(() => pushInTurn(rest), 0);
    });
  }
  navigationRef.dispatch(StackActions.push(route.name, route.params));
}
