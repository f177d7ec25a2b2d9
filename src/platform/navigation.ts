import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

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
