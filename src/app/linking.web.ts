import type { LinkingOptions } from '@react-navigation/native';

import { pageOfPath, SCHEME_PREFIX, SHELL_PAGE, stateOfPage, topRoute } from './link-reading';
import type { RootStackParamList } from './routes';
import { heldAddress } from './start-page';

// In the browser the navigator reads the address itself and writes each state back into the
// history; the device's side is linking.ts. It comes with the later pages' code.

let linking: LinkingOptions<RootStackParamList> | undefined;

/** The navigator's reading and writing of the browser's address. */
export function appLinking(): LinkingOptions<RootStackParamList> {
  const held = heldAddress();
  linking ??= {
    prefixes: [SCHEME_PREFIX, window.location.origin],
    // A held start address opens the shell alone: its page is pushed over it.
    getStateFromPath: (path) => stateOfPage(held.holds(path) ? SHELL_PAGE : pageOfPath(path)),
    getPathFromState: (state) => held.pathOf(topRoute(state)),
    // The browser's own Forward keeps the navigator's default action.
  };
  return linking;
}
