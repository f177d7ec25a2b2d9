import { followBrowserTraversals } from '../platform/browser-traversal';
import { restoreTypedAddress } from '../platform/typed-address';
import { preloadWhenQuiet } from './deferred-pages';
import { shellOnTop } from './shell-state';

/**
 * The browser's start, called once before the root is drawn: the one place where the app sets
 * anything going in the browser. The rest of the start room answers its calls: the shell
 * (home-page.web.tsx), the later pages' chunk with the navigator (deferred-pages.tsx,
 * pushed-pages.tsx), the one push queue (push-queue.ts) and the address read at start
 * (linking.web.ts, start-address.ts).
 */
export function beginStart(): void {
  // Before anything reads the address: a search reloaded right after a key reopens at its query.
  restoreTypedAddress();
  // Before the navigator's own listener, which comes with the later pages.
  followBrowserTraversals();
  // The start address shows the shell at once; any other waits for the navigator to read it.
  const opensPage = window.location.pathname !== '/' || window.location.search !== '';
  if (!opensPage) shellOnTop.set(true);
  preloadWhenQuiet();
}
