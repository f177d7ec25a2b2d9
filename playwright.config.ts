import { defineConfig } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** The browser tests drive the system's Chromium; no browser is ever downloaded. */
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  const candidates = fromEnv
    ? [fromEnv]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .filter(Boolean)
        .flatMap((dir: string) => ['chromium', 'chromium-browser'].map((name) => path.join(dir, name)));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // try the next one
    }
  }
  throw new Error(
    fromEnv
      ? `CHROMIUM_PATH=${fromEnv} is not an executable Chromium.`
      : 'Chromium was not found on PATH. Install it (Debian: `sudo apt-get install chromium fonts-noto-cjk`) ' +
          'or set CHROMIUM_PATH to its executable; the browser tests need it.',
  );
}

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
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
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
