import { useCallback } from 'react';

import { pushPageSoon } from './deferred-pages';
import type { PushPage } from './routes';

// In the browser the tab shell lies outside the navigator, which comes with the later pages'
// code: a push from the shell goes to the root's navigator, once it is there.

/** `PushPage` from the tab shell; the function stays the same for the shell's life. */
export function useShellPush(): PushPage {
  return useCallback((name, ...params) => pushPageSoon(name, params[0]), []);
}
