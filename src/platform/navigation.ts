import {
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { browserTraversing } from './browser-traversal';

/** The root's routes, as the app names them (its route table declares them to React Navigation). */
type RootParamList = ReactNavigation.RootParamList;
type RootRouteName = keyof RootParamList & string;

/**
 * The root's navigator, for what has no component to navigate from: links, and pushes from
 * outside React. Its routes are the app's to name; pages navigate through their own screen.
 */
export const navigationRef = createNavigationContainerRef<RootParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

/** What a push needs of a navigator: a screen's navigation, or the root's ref. */
export interface PushTarget {
  getState(): AnyState | undefined;
  dispatch(action: NavigationAction): void;
}

/** The name of the route shown: the focused route, down through nested navigators. */
function shownRouteName(state: AnyState | undefined): string | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route?.state ? (shownRouteName(route.state) ?? route.name) : route?.name;
}

/**
 * Pushes a page over everything, bottom bar included. A push of the route that is already
 * on top is ignored, so a quick second tap opens no second page.
 */
export function pushOnto<Name extends RootRouteName>(
  navigation: PushTarget,
  name: Name,
  params?: RootParamList[Name],
): boolean {
  if (shownRouteName(navigation.getState()) === name) return false;
  navigation.dispatch(StackActions.push(name, params));
  return true;
}

/** `pushOnto` the root's navigator, once it is there. */
export function pushPage<Name extends RootRouteName>(name: Name, params?: RootParamList[Name]): boolean {
  if (!navigationRef.isReady()) return false;
  return pushOnto(
    { getState: () => navigationRef.getRootState(), dispatch: navigationRef.dispatch },
    name,
    params,
  );
}

/** The part of the browser's Navigation API that the app uses. */
interface BrowserNavigation {
  readonly canGoBack: boolean;
  back(): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/**
 * In the browser, a back step taken inside the app (not the browser's Back) moves the tab to
 * the app's own previous history entry, past any entries a framed page has added since (its
 * own links, pushState, redirects): stepping back just one entry would only move the frame,
 * and leave the closed page's address. The move comes back to the navigator as the browser's
 * Back. Returns false where it does not apply (a phone, the browser already moving, no
 * Navigation API or no entry before), so the caller goes back the navigator's own way; a move
 * that fails calls `onFailed`.
 */
export function backPastFramedPages(onFailed: () => void): boolean {
  if (Platform.OS !== 'web' || browserTraversing()) return false;
  const api = (window as unknown as { navigation?: BrowserNavigation }).navigation;
  if (!api?.canGoBack) return false;
  const { committed, finished } = api.back();
  committed.catch(onFailed);
  finished.catch(() => {});
  return true;
}

/**
 * A page's own back step (its title bar's arrow). In the browser it is taken through the tab's
 * history, as `backPastFramedPages` takes it, and the navigator follows it as it follows the
 * browser's Back: its own record of the history starts afresh with each reload, and a step it
 * took itself past what it recorded would turn the page's entry into the one below, in place of
 * going back to it (a later Forward would skip the page).
 */
export function stepBack(goBack: () => void): void {
  if (!backPastFramedPages(goBack)) goBack();
}
