import { useEffect, useState } from 'react';

import { linkCatalogues, prepareLink, topRoute, type RootState } from './link-reading';
import { routesOfPage, type LinkPage } from './links';
import { showTab } from './page-index';
import { pushStartPages } from './push-queue';
import { createStartAddress, startRoute, type StartRoute } from './start-address';

// The browser's start at the address it was opened at, once the later pages' code (with the
// address reading) is in: the page it opens, the address held meanwhile, and the pages pushed
// over the shell. Nothing here runs before it is called.

let startAddress: ReturnType<typeof createStartAddress> | undefined;
/** The start address, held while its page is not yet pushed (`createStartAddress`). */
export function heldAddress() {
  startAddress ??= createStartAddress();
  return startAddress;
}

/**
 * Each state the navigator takes, before it writes it into the history: the push of the page
 * held at start turns the shell's entry into "/" (`createStartAddress`).
 */
export function followStartAddress(state: RootState | undefined): void {
  if (state) heldAddress().follow(topRoute(state), window.history);
}

function currentPath(): string {
  return window.location.pathname + window.location.search;
}

/** The part of the browser's Navigation API that the start reads. */
interface EntryNavigation {
  readonly canGoForward?: boolean;
}

/**
 * Whether the app's history goes on past this entry: a reload of a page that Back came to
 * (a power page under its comparison). Where the browser cannot tell, it is taken as not.
 */
function entriesAhead(): boolean {
  return (window as unknown as { navigation?: EntryNavigation }).navigation?.canGoForward === true;
}

/**
 * Sets the start going: the shell on the page's tab, and the address held until the page is
 * pushed over the shell. Gives the page to push, null for none, undefined to wait. With entries
 * ahead of this one, a push would wipe them (Forward would find nothing): the page opens in this
 * entry instead, as the navigator reads its address, and the entry before it is the app's.
 */
function begin(path: string, start: StartRoute): LinkPage | null | undefined {
  if (start.kind === 'wait') return undefined;
  if (start.kind === 'shell') return null;
  if (start.tab !== undefined) showTab(start.tab);
  if (entriesAhead()) return null;
  heldAddress().hold(path, start.route.name);
  return start.page;
}

/**
 * The wait a move through the history gets before the navigator reads its address: the one
 * the start gives an address that names what is not in yet; none for one that reads as it is.
 */
export function readableSoon(path: string): Promise<void> | undefined {
  return startRoute(path, linkCatalogues(), false).kind === 'wait' ? prepareLink(path) : undefined;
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

/** Once the navigator is up: the start page's routes over the shell, through the push queue. */
export function openStartPage(page: LinkPage | null | undefined): void {
  if (!page) return;
  const [, ...routes] = routesOfPage(page);
  pushStartPages(routes);
}
