import {
  parseLink,
  pathOfRoute,
  resolveLink,
  routesOfPage,
  type LinkCatalogues,
  type LinkPage,
  type LinkRoute,
} from './links';
import type { TabKey } from './page-index';
import { TAB_OF_ROUTE, type RouteName } from './routes';

// How the browser build starts at the address it was opened at. An address that opens a page
// starts on the tab shell with the page pushed over it, as if opened from there: the browser's
// Back then stays inside the app, lands on the page's tab and passes the game page's guard.

export type StartRoute =
  /** The address may name what is not in yet (a game list, a new hero): read it once that is. */
  | { readonly kind: 'wait' }
  | { readonly kind: 'shell' }
  /** The shell, on the page's tab, with `route` pushed over it once the navigator is up. */
  | { readonly kind: 'page'; readonly page: LinkPage; readonly route: LinkRoute; readonly tab?: TabKey };

/**
 * What the app starts with at `path`, the catalogues as they stand. `prepared`: what the
 * address needs has come in, or has been waited for long enough.
 */
export function startRoute(path: string, catalogues: LinkCatalogues, prepared: boolean): StartRoute {
  const target = parseLink(path);
  const page = resolveLink(target, catalogues);
  if (page.kind !== 'shell') {
    const [, route] = routesOfPage(page);
    return { kind: 'page', page, route, tab: TAB_OF_ROUTE[route.name as RouteName] };
  }
  return prepared || target.kind === 'shell' ? { kind: 'shell' } : { kind: 'wait' };
}

/** The part of the browser's history that the start rewrites. */
export interface StartHistory {
  readonly state: unknown;
  replaceState(data: unknown, unused: string, url: string): void;
}

/**
 * The start address, held while its page is not yet pushed over the shell. Meanwhile the shell
 * keeps the start address, and the page's own push turns the shell's entry into "/" in the
 * same step: the address bar never shows "/" for the page (a reload would lose it) nor the
 * page's address for the shell.
 */
export function createStartAddress(history: StartHistory) {
  let held: { readonly path: string; readonly route: string } | undefined;
  return {
    hold(path: string, route: string): void {
      held = { path, route };
    },
    release(): void {
      held = undefined;
    },
    /** Whether `path` is the held address: it opens the shell alone, for its page to be pushed. */
    holds(path: string): boolean {
      return held?.path === path;
    },
    /** The address of a state whose top route is `route`. */
    pathOf(route: LinkRoute | undefined): string {
      const path = pathOfRoute(route);
      if (held) {
        if (route?.name === '/') return held.path;
        if (route?.name === held.route) {
          held = undefined;
          // The navigator's push of the page's entry follows at once, in this same turn.
          history.replaceState(history.state, '', '/');
        }
      }
      return path;
    },
  };
}
