import { useCallback } from 'react';

import { pushPageSoon } from './deferred-pages';
import type { LinkRoute } from './links';
import type { PushPage } from './routes';

// In the browser the tab shell lies outside the navigator, which comes with the later pages'
// code: a push from the shell goes to the root's navigator through the push queue.

/** `PushPage` from the tab shell; the function stays the same for the shell's life. */
export function useShellPush(): PushPage {
  // A name and the params it takes, as `PushPage`'s own type pairs them.
  return useCallback((name, ...params) => pushPageSoon({ name, params: params[0] } as LinkRoute), []);
}
