import { registerRootComponent } from 'expo';

import { HomePage } from './home-page';
import { beginStart } from './start';

/** Sets the start going (the browser's address, its chunk of later pages), then runs the root. */
export function main(): void {
  beginStart();
  registerRootComponent(HomePage);
}
