import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { HeroRecord } from '../zone/hero-record';

/** Route names are a slash and the page's class name. */
export type RootStackParamList = {
  '/': undefined;
  /** `server`: the code of the server the page shows, so that its address can name it. */
  '/HeroPowerPage': { hero: HeroRecord; server?: string };
  /** The player page of one catalogue entry; without an address the view starts empty. */
  '/PlayGameWebView': { url?: string };
};

export type RouteName = keyof RootStackParamList;

/** The root's navigator, reachable from any code that needs to push a page. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Pushes a page over everything, bottom bar included. A push of the route that is already
 * on top is ignored, so a quick second tap opens no second page.
 */
export function pushPage<Name extends RouteName>(
  name: Name,
  ...params: undefined extends RootStackParamList[Name] ? [] : [RootStackParamList[Name]]
): boolean {
  if (!navigationRef.isReady()) return false;
  if (navigationRef.getCurrentRoute()?.name === name) return false;
  navigationRef.dispatch(StackActions.push(name, params[0]));
  return true;
}

/** The part of the browser's Navigation API that the app uses. */
interface BrowserNavigation {
  readonly canGoBack: boolean;
  back(): { committed: Promise<unknown>; finished: Promise<unknown> };
}

// Set while the browser itself moves through its history (Back, Forward, a traversal): the
// navigator turns that into its own actions synchronously, before the next task. Registered
// on import, before the navigator's own listener, so it is set by the time that one runs.
let browserTraversing = false;
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    browserTraversing = true;
    setTimeout(() => {
      browserTraversing = false;
    }, 0);
  });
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
  if (Platform.OS !== 'web' || browserTraversing) return false;
  const api = (window as unknown as { navigation?: BrowserNavigation }).navigation;
  if (!api?.canGoBack) return false;
  const { committed, finished } = api.back();
  committed.catch(onFailed);
  finished.catch(() => {});
  return true;
}
