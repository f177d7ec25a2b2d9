import { createStore } from '../platform/store';

/**
 * In the browser, whether the tab shell is the page on top: it lies outside the navigator,
 * shown while the navigator's top route is "/". Undefined until that is known (an address that
 * opens a page waits for the navigator to read it); the start sets it for the plain start.
 */
export const shellOnTop = createStore<boolean | undefined>(undefined);
