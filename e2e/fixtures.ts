import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { E2E_OUT_DIR, E2E_PORT } from '../playwright.config';

export interface StandinRequest {
  service: string;
  method: string;
  path: string;
  time: number;
}

/** The port of a worker's own stand-in: past the one the web server builds and serves on. */
const workerStandinPort = (parallelIndex: number) => E2E_PORT + 1 + parallelIndex;

/** Talks to the control endpoints of this worker's stand-in. */
export class Standin {
  readonly origin: string;
  private readonly base: string;

  constructor(
    private readonly request: APIRequestContext,
    readonly port: number,
  ) {
    this.origin = `http://127.0.0.1:${port}`;
    this.base = `${this.origin}/__standin`;
  }

  async log(service?: string): Promise<StandinRequest[]> {
    const response = await this.request.get(`${this.base}/log`);
    const entries = (await response.json()) as StandinRequest[];
    return service ? entries.filter((e) => e.service === service) : entries;
  }

  async clearLog(): Promise<void> {
    await this.request.delete(`${this.base}/log`);
  }

  /** Switches a service into a fault mode; `null` puts it back to normal. */
  async fault(service: string, mode: string | null): Promise<void> {
    const response = await this.request.post(`${this.base}/fault`, { data: { service, mode } });
    expect(response.status(), `fault ${service}=${mode}`).toBe(204);
  }

  /** The faults now switched on, by service. */
  async faults(): Promise<Record<string, string>> {
    return (
      (await (await this.request.get(`${this.base}/state`)).json()) as { faults: Record<string, string> }
    ).faults;
  }

  /**
   * A request to one service, as the app would send it. Node resolves no *.localhost names:
   * the Host header names the service.
   */
  service(name: string, address: string) {
    return this.request.get(`${this.origin}${address}`, {
      headers: { Host: `${name}.localhost:${E2E_PORT}` },
    });
  }

  async reset(): Promise<void> {
    await this.request.delete(`${this.base}/fault`);
    await this.clearLog();
  }
}

/** Answers of each service that the page has had in full or lost, counted by service. */
const settledAnswers = new WeakMap<Page, Map<string, number>>();

export const test = base.extend<{ standin: Standin }, { standinPort: number }>({
  /**
   * Each worker's own stand-in, serving the export the web server built: the fault switches
   * and the log are this worker's alone, so tests run side by side.
   */
  standinPort: [
    // Playwright reads the fixtures a fixture needs from this pattern: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const { createStandin } = await import('../standin/server.mjs');
      const port = workerStandinPort(workerInfo.parallelIndex);
      const standin = createStandin({ appDir: path.join(__dirname, '..', E2E_OUT_DIR) });
      // A worker that replaces one after a failure may start before the old one has let go of
      // the port: it waits for the port, up to the time a worker takes to close.
      for (let tries = 1; ; tries++) {
        try {
          await standin.listen(port);
          break;
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || tries === 100) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
      await use(port);
      await standin.close();
    },
    { scope: 'worker' },
  ],

  /**
   * The export names its hosts http://<name>.localhost:E2E_PORT. The browser reaches them all
   * through its worker's stand-in, as its proxy, loopback included; the stand-in routes on the
   * host the address names, as it does on the Host header.
   */
  launchOptions: [
    async ({ launchOptions, standinPort }, use) => {
      await use({ ...launchOptions, proxy: { server: `http://127.0.0.1:${standinPort}`, bypass: '' } });
    },
    { scope: 'worker' },
  ],

  // Counts the answers the page has had, for answered().
  page: [
    async ({ page }, use) => {
      const settled = new Map<string, number>();
      settledAnswers.set(page, settled);
      const count = (url: string) => {
        const host = new URL(url).hostname;
        if (!host.endsWith('.localhost')) return;
        const service = host.slice(0, -'.localhost'.length);
        settled.set(service, (settled.get(service) ?? 0) + 1);
      };
      page.on('requestfinished', (request) => count(request.url()));
      page.on('requestfailed', (request) => count(request.url()));
      await use(page);
    },
    { scope: 'test' },
  ],

  // Every test starts with healthy services and an empty request log.
  standin: [
    async ({ request, standinPort }, use) => {
      const standin = new Standin(request, standinPort);
      await standin.reset();
      await use(standin);
      await standin.reset();
    },
    { auto: true },
  ],
});

export { expect };

/** An item of the bottom bar. */
export const bottomTab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name });

/**
 * The hero tiles on screen (a type page's, or the hero search's finds): the other type pages are
 * hidden from the accessibility tree.
 */
export const shownTiles = (page: Page) => page.getByTestId(/^hero-tile-\d+$/).and(page.getByRole('button'));

/** Starts the app and opens "战区查询", on its first type. */
export async function openHeroTab(page: Page) {
  await page.goto('/');
  await bottomTab(page, '战区查询').click();
  await expect(page.getByRole('tab', { name: '战士' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Resolves once the page has drawn two frames: whatever an input or an answer set going has
 * been rendered by then, so that a check of what did not change means something.
 */
export const drawn = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

/**
 * Resolves once the stand-in has seen `count` requests to the service and the page has had
 * their answers in full, or lost them, and drawn what it made of them. `held`: the service
 * holds its answers back (fault "never"), so there is only the request to wait for.
 */
export async function answered(
  page: Page,
  standin: Standin,
  service: string,
  { count = 1, held = false }: { count?: number; held?: boolean } = {},
) {
  await expect.poll(async () => (await standin.log(service)).length).toBeGreaterThanOrEqual(count);
  if (!held)
    await expect.poll(() => settledAnswers.get(page)?.get(service) ?? 0).toBeGreaterThanOrEqual(count);
  await drawn(page);
}

/**
 * Replaces window.open, before the app's scripts run, with a recorder: the browser can open
 * no mqqapi address. Returns what the page has asked to open so far.
 */
export async function captureWindowOpen(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** The page's address, path and query, as a person reads it: escapes decoded. */
export const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

/** For each element, whether its picture has arrived and been decoded. */
export const picturesShown = (elements: Locator) =>
  elements.evaluateAll((all) =>
    all.map((element) => {
      const img = element.querySelector('img');
      return img !== null && img.complete && img.naturalWidth > 0;
    }),
  );

/** Where the export the tests run against keeps its scripts. */
const EXPORTED_SCRIPTS = path.join(__dirname, '..', E2E_OUT_DIR, '_expo', 'static', 'js', 'web');

/** The scripts the page fetches from now on, by file name. */
export function recordScripts(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.js')) fetched.push(name);
  });
  return fetched;
}

/** The exported script that holds a text found only in that one. */
export function scriptHolding(mark: string): string {
  const holders = readdirSync(EXPORTED_SCRIPTS).filter((name) =>
    readFileSync(path.join(EXPORTED_SCRIPTS, name), 'utf8').includes(mark),
  );
  expect(holders, mark).toHaveLength(1);
  return holders[0];
}
