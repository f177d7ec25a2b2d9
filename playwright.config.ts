import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/find-chromium.mjs';

export const E2E_PORT = Number(process.env.MIRAVEL_E2E_PORT ?? 4791);
/** The export the browser tests run against; a second port gets its own, so runs can overlap. */
export const E2E_OUT_DIR = E2E_PORT === 4791 ? 'dist-e2e' : `dist-e2e-${E2E_PORT}`;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  // One stand-in with shared fault switches: tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${E2E_PORT}/`,
    viewport: { width: 412, height: 860 },
    locale: 'zh-CN',
    launchOptions: {
      // The browser tests drive the system's Chromium; no browser is ever downloaded.
      executablePath: findChromium('the browser tests need it'),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `node scripts/serve-web.mjs --port ${E2E_PORT} --out ${E2E_OUT_DIR}`,
    url: `http://127.0.0.1:${E2E_PORT}/__standin/state`,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});
