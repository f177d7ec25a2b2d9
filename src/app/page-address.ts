import { Platform } from 'react-native';

import { SCHEME_PREFIX } from './link-reading';
import { pathOfRoute, type LinkRoute } from './links';

/**
 * The address a page is shared by. In the browser, the web address the page has there. On a
 * phone, the app's own link ("miravel://hero/107?server=ios_wx"): a phone build knows no host
 * that serves the web build, and that link opens the very page in the app.
 */
export function pageAddress(route: LinkRoute): string {
  const path = pathOfRoute(route);
  return Platform.OS === 'web' ? `${window.location.origin}${path}` : `${SCHEME_PREFIX}${path.slice(1)}`;
}
