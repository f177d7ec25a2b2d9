import { navigationRef, pushPage } from '../platform/navigation';
import { AppNavigator } from './app-navigator';
import { topRoute, type RootState } from './link-reading';
import { useStartPage } from './linking';
import { shellOnTop } from './shell-state';

// The browser's navigator, with the tab shell drawn outside it: its "/" route shows nothing,
// and the shell is shown while that route is on top. It comes with the later pages' code, so
// the start-up script carries neither the navigator nor the address reading.

let waiting: { name: string; params?: object } | undefined;

/** Pushes at once if the navigator is up, or as soon as it is (the latest push asked for). */
export function pushWhenReady(name: string, params?: object): boolean {
  if (navigationRef.isReady()) return pushPage(name, params);
  waiting = { name, params };
  return true;
}

function followState(state: RootState | undefined): void {
  if (state) shellOnTop.set(topRoute(state)?.name === '/');
  const push = waiting;
  waiting = undefined;
  if (push) queueMicrotask(() => pushPage(push.name, push.params));
}

function NoPage() {
  return null;
}

export function PushedPages() {
  const startPage = useStartPage();
  // Only while a game address waits for its game list.
  if (startPage === undefined) return null;
  return <AppNavigator startPage={startPage} shell={NoPage} onState={followState} />;
}
