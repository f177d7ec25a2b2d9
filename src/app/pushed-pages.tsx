import { waitBeforeReading } from '../platform/browser-traversal';
import { navigationRef, pushPage } from '../platform/navigation';
import { AppNavigator } from './app-navigator';
import { topRoute, type RootState } from './link-reading';
import type { LinkRoute } from './links';
import { navigatorUp, type PushNavigator } from './push-queue';
import { shellOnTop } from './shell-state';
import { followStartAddress, openStartPage, readableSoon, useStartPage } from './start-page';

// The browser's navigator, with the tab shell drawn outside it: its "/" route shows nothing,
// and the shell is shown while that route is on top. It comes with the later pages' code, so
// the start-up script carries neither the navigator nor the address reading.

const rootNavigator: PushNavigator = {
  push(route: LinkRoute) {
    const pushed = pushPage(route.name, route.params);
    // A start page that did not go in leaves the shell on top: it shows in the frame's place.
    if (!pushed && shellOnTop.get() === undefined) followState(navigationRef.getRootState());
    return pushed;
  },
  afterRecorded(next) {
    // The navigator's own listener, added before this one, writes the history in a microtask.
    const stop = navigationRef.addListener('state', () => {
      stop();
      setTimeout(next, 0);
    });
  },
};

function followState(state: RootState | undefined): void {
  followStartAddress(state);
  if (state) shellOnTop.set(topRoute(state)?.name === '/');
}

function NoPage() {
  return null;
}

/** @public Taken in by the later pages' own require (later-pages.ts), which knip does not follow. */
export function PushedPages() {
  const startPage = useStartPage();
  // Only while a game address waits for its game list.
  if (startPage === undefined) return null;
  return (
    <AppNavigator
      shell={NoPage}
      onReady={(state) => {
        // With a page to push, the frame stays until that page is on top: the shell, shown in
        // between, would be drawn in the same task as the page, for nothing.
        if (startPage) followStartAddress(state);
        else followState(state);
        waitBeforeReading(readableSoon);
        openStartPage(startPage);
        navigatorUp(rootNavigator);
      }}
      onState={followState}
    />
  );
}
