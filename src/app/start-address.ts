import {
  parseLink,
  pathOfRoute,
  resolveLink,
  routesOfPage,
  type HeldRoute,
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
    return { kind: 'page', page, route, tab: TAB_OF_ROUTE[route.name] };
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
 * page's address for the shell. Reading an address (`pathOf`) writes nothing; the one write
 * is `follow`'s, as the navigator takes the page's state.
 */
export function createStartAddress() {
  let held: { readonly path: string; readonly route: RouteName } | undefined;
  return {
    hold(path: string, route: RouteName): void {
      held = { path, route };
    },
    release(): void {
      held = undefined;
    },
    /** Whether `path` is the held address: it opens the shell alone, for its page to be pushed. */
    holds(path: string): boolean {
      return held?.path === path;
    },
    /** The address of a state whose top route is `route`: the shell keeps the held one. */
    pathOf(route: HeldRoute | undefined): string {
      return held && route?.name === '/' ? held.path : pathOfRoute(route);
    },
    /**
     * The navigator has taken a state whose top route is `route`, and writes it into the
     * history next (its own listener, in a microtask of this same turn). When that is the held
     * page, the shell's entry becomes "/" and the hold ends, so the page's entry, pushed next,
     * takes the start address.
     */
    follow(route: HeldRoute | undefined, history: StartHistory): void {
      if (!held || route?.name !== held.route) return;
      held = undefined;
      history.replaceState(history.state, '', '/');
    },
  };
}
