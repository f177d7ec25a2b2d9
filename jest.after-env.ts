import { format } from 'node:util';

import { configure } from '@testing-library/react-native';

// waitFor/findBy give up after 1 s by default, which a loaded CI machine can exceed while a
// screen is still settling.
configure({ asyncUtilTimeout: 5000 });

// A green run is a quiet run: an error or a warning printed while a test runs (an act()
// warning, a failed prop type, a stray rejection) fails that test, so it is mended where it
// starts. A test that expects one replaces console.error or console.warn with its own spy.
const printed: string[] = [];
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    printed.push(`console.${level}: ${format(...args)}`);
  };
}
const failIfPrinted = () => {
  if (printed.length > 0) throw new Error(`The test printed:\n${printed.splice(0).join('\n')}`);
};
afterEach(failIfPrinted);
afterAll(failIfPrinted);
