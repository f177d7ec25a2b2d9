import path from 'node:path';

import { E2E_OUT_DIR } from '../playwright.config';
import { listTree, scanFiles } from '../scripts/key-scan';
import { expect, test } from './fixtures';

// The web server has exported the build before any test runs.
test('the exported web build holds no 24-hex-digit string but the documented example', () => {
  const root = path.join(__dirname, '..', E2E_OUT_DIR);
  const files = listTree(root);
  expect(files.some((f) => f.endsWith('.js'))).toBe(true);
  expect(scanFiles(root, files)).toEqual([]);
});
