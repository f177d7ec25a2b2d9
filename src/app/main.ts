import { registerRootComponent } from 'expo';

import { HomePage } from './home-page';

/** Runs the root and does nothing else. */
export function main(): void {
  registerRootComponent(HomePage);
}
