import type { LinkingOptions } from '@react-navigation/native';
import { CommonActions, StackActions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { navigationRef } from '../platform/navigation';
import {
  APP_SCHEME,
  pageOfPath,
  prepareLink,
  SCHEME_PREFIX,
  stateOfPage,
  topRoute,
  type RootState,
} from './link-reading';
import { pathOfRoute } from './links';
import type { RootStackParamList } from './routes';

// On a device the navigator reads the app's links itself: at a cold start through
// getInitialURL, while running through subscribe. The browser's side is linking.web.ts.

type LinkAction = ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getActionFromState']>>;

/**
 * The scheme and its slashes are taken off before the path is read, as the navigator does
 * with the prefix ("miravel:///hero/107" is "miravel://hero/107").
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
  if (route.name === COMPARE || (onTop === COMPARE && route.name === '/HeroPowerPage')) {
    return heroPagesOfLink(state) as unknown as LinkAction;
  }
  const action =
    route.name === '/HeroPowerPage' && onTop === '/HeroPowerPage'
      ? StackActions.replace(route.name, route.params)
      : StackActions.push(route.name, route.params);
  // The option is typed for the common actions only; the navigator dispatches any action.
  return action as unknown as LinkAction;
}

const COMPARE = '/HeroPowerComparePage';
const HERO_PAGES: ReadonlySet<string> = new Set(['/HeroPowerPage', COMPARE]);

/**
 * A comparison comes with its hero's power page below it, where its Back returns; the power
 * page and comparison on top give way to them, for the reason `pushOfLink` gives.
 */
function heroPagesOfLink(state: RootState) {
  const shown = navigationRef.getRootState() as RootState | undefined;
  const kept = shown ? shown.routes.slice(0, (shown.index ?? shown.routes.length - 1) + 1) : [];
  while (kept.length > 1 && HERO_PAGES.has(kept[kept.length - 1].name)) kept.pop();
  // The routes kept keep their keys; the new ones get theirs from the navigator.
  const routes = [...kept, ...state.routes.slice(kept.length > 0 ? 1 : 0)];
  return CommonActions.reset({ index: routes.length - 1, routes } as Parameters<
    typeof CommonActions.reset
  >[0]);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [SCHEME_PREFIX],
  getStateFromPath: (path) => stateOfPage(pageOfPath(path)),
  getPathFromState: (state) => pathOfRoute(topRoute(state)),
  // A game address waits for its list, so that it can be read when it arrives.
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
  getActionFromState: pushOfLink,
};

/** The navigator's reading of the app's links. */
export function appLinking(): LinkingOptions<RootStackParamList> {
  return linking;
}
