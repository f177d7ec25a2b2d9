import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/find-chromium.mjs';

export const E2E_PORT = Number(process.env.MIRAVEL_E2E_PORT ?? 4791);
/** The export the browser tests run against; a second port gets its own, so runs can overlap. */
export const E2E_OUT_DIR = E2E_PORT === 4791 ? 'dist-e2e' : `dist-e2e-${E2E_PORT}`;
/**
 * Browser-test workers. Each has a stand-in of its own, with its own fault switches and log,
 * on E2E_PORT + 1 + its index (e2e/fixtures.ts), so a run takes the ports up to
 * E2E_PORT + E2E_WORKERS.
 */
export const E2E_WORKERS = Number(process.env.MIRAVEL_E2E_WORKERS ?? 4);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  workers: E2E_WORKERS,
  fullyParallel: true,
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
  // Builds the export once (the workers' stand-ins serve the same folder) and serves it here.
  webServer: {
    command: `node scripts/serve-web.mjs --port ${E2E_PORT} --out ${E2E_OUT_DIR}`,
    url: `http://127.0.0.1:${E2E_PORT}/__standin/state`,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});
