import type { Page } from '@playwright/test';

import { E2E_PORT } from '../playwright.config';
import { expect, test, type StandinRequest } from './fixtures';

const control = `http://127.0.0.1:${E2E_PORT}/__standin`;
const bottomTab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name });

test.describe('the stand-in control endpoints', () => {
  const foreign: [string, Record<string, string>][] = [
    ['a page of another origin', { Origin: `http://trending.localhost:${E2E_PORT}` }],
    ["the app's own origin", { Origin: `http://localhost:${E2E_PORT}` }],
    ['an opaque origin (a sandboxed frame)', { Origin: 'null' }],
    ['a rebound host name', { Host: `attacker.example:${E2E_PORT}` }],
    ["a service's own name", { Host: `trending.localhost:${E2E_PORT}` }],
    ['loopback on another port', { Host: `127.0.0.1:${E2E_PORT + 1}` }],
  ];
  for (const [name, headers] of foreign) {
    test(`refuse ${name}`, async ({ request }) => {
      for (const [method, what] of [
        ['GET', 'log'],
        ['DELETE', 'log'],
        ['POST', 'fault'],
        ['DELETE', 'fault'],
        ['GET', 'state'],
        ['OPTIONS', 'log'],
      ] as const) {
        const answer = await request.fetch(`${control}/${what}`, {
          method,
          headers,
          data: method === 'POST' ? { service: 'power', mode: 'never' } : undefined,
        });
        expect(answer.status(), `${method} ${what}`).toBe(403);
        expect(answer.headers()['access-control-allow-origin'], `${method} ${what}`).toBeUndefined();
      }
      expect(await (await request.get(`${control}/state`)).json()).toEqual({ faults: {} });
    });
  }

  test('a framed search page cannot read the searches from the log or switch a fault', async ({
    page,
    standin,
  }) => {
    await page.goto('/');
    await bottomTab(page, '在线搜索').click();
    const frame = page.frameLocator('iframe[title="搜索结果"]');
    await expect(frame.getByRole('heading', { name: '热榜' })).toBeVisible();
    const framed = page.frames().find((f) => f.url().startsWith(`http://trending.localhost:${E2E_PORT}`));
    expect(framed).toBeDefined();
    const tried = await framed!.evaluate(async (base) => {
      const outcome = async (run: () => Promise<string>) => run().catch(() => 'failed');
      return {
        log: await outcome(() => fetch(`${base}/log`).then((r) => r.text())),
        fault: await outcome(() =>
          fetch(`${base}/fault`, {
            method: 'POST',
            headers: { 'Content-Type': 'text/plain' },
            body: JSON.stringify({ service: 'power', mode: 'never' }),
          }).then((r) => String(r.status)),
        ),
      };
    }, `http://localhost:${E2E_PORT}/__standin`);
    expect(tried).toEqual({ log: 'failed', fault: 'failed' });
    expect(await standin.log('trending')).not.toHaveLength(0);
    expect(await (await page.request.get(`${control}/state`)).json()).toEqual({ faults: {} });
  });

  test('the log keeps the latest thousand requests of each service', async ({ request, standin }) => {
    // Node resolves no *.localhost names: the Host header names the service.
    const service = (name: string, address: string) =>
      request.get(`http://127.0.0.1:${E2E_PORT}${address}`, {
        headers: { Host: `${name}.localhost:${E2E_PORT}` },
      });
    for (let i = 0; i < 1050; i += 50) {
      await Promise.all(Array.from({ length: 50 }, (_, j) => service('cover', `/fcpic/${i + j}.png`)));
    }
    await service('power', '/api/select?hero=x&type=qq');
    const covers = await standin.log('cover');
    expect(covers).toHaveLength(1000);
    expect(new Set(covers.map((e) => e.path)).has('/fcpic/1049.png')).toBe(true);
    expect(new Set(covers.map((e) => e.path)).has('/fcpic/0.png')).toBe(false);
    expect(await standin.log('power')).toHaveLength(1);
  });
});

test.describe("the app's static server", () => {
  for (const address of ['/%E0%A4%A', '/game/%', '/hero/%zz107']) {
    test(`answers ${address}, a malformed escape, with the app`, async ({ request }) => {
      const answer = await request.get(address);
      expect(answer.status()).toBe(200);
      expect(answer.headers()['content-type']).toMatch(/^text\/html/);
      expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(await answer.text()).toContain('<div id="root"');
    });
  }

  test('sends the page with a policy of the build hosts, and nosniff on every file', async ({
    page,
    request,
  }) => {
    const answer = await request.get('/');
    const policy = answer.headers()['content-security-policy'] ?? '';
    const directive = (name: string) =>
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find(([n]) => n === name)
        ?.slice(1) ?? [];
    expect(directive('frame-ancestors')).toEqual(["'none'"]);
    expect(directive('script-src')).toEqual(expect.arrayContaining(["'self'"]));
    expect(directive('script-src')).not.toContain("'unsafe-inline'");
    expect(directive('frame-src')).toEqual(
      expect.arrayContaining([
        `http://player.localhost:${E2E_PORT}`,
        `http://trending.localhost:${E2E_PORT}`,
        `http://baidu-www.localhost:${E2E_PORT}`,
      ]),
    );
    expect(directive('img-src')).toEqual(expect.arrayContaining([`http://cover.localhost:${E2E_PORT}`]));
    expect(directive('connect-src')).toEqual(
      expect.arrayContaining([`http://official.localhost:${E2E_PORT}`, `http://power.localhost:${E2E_PORT}`]),
    );
    expect(answer.headers()['x-content-type-options']).toBe('nosniff');

    // The page runs under it: no script, frame or request it needs is refused.
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    const scripts: string[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) scripts.push(r.headers()['x-content-type-options'] ?? '');
    });
    await page.goto('/');
    await expect(page.getByTestId('qq-card-16')).toBeVisible();
    await bottomTab(page, '战区查询').click();
    await expect(page.getByTestId('hero-tile-107').and(page.getByRole('button'))).toBeVisible();
    await bottomTab(page, '在线搜索').click();
    await expect(
      page.frameLocator('iframe[title="搜索结果"]').getByRole('heading', { name: '热榜' }),
    ).toBeVisible();
    expect(refused).toEqual([]);
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.every((v) => v === 'nosniff')).toBe(true);
  });
});

test.describe('an oversized hero list', () => {
  test('is refused before it is all read: the list in use stays, and the heap stays small', async ({
    page,
    standin,
  }) => {
    test.setTimeout(60_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // Far beyond the bound, and sent only as fast as the app reads it.
    await standin.fault('official', 'oversized:256');
    const answer = async () =>
      (await standin.log('official'))[0] as
        (StandinRequest & { sent?: number; closed?: boolean }) | undefined;
    await page.goto('/');
    await bottomTab(page, '战区查询').click();
    await expect(page.getByTestId('hero-tile-107').and(page.getByRole('button'))).toBeVisible();
    // The reader stops once past the bound and the connection ends: what went out by then is
    // the bound and what the connection held, far below the whole answer.
    await expect.poll(async () => (await answer())?.closed).toBe(true);
    const sent = (await answer())!.sent!;
    expect(sent).toBeLessThan(64 * 1024 * 1024);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    console.log(
      `oversized hero list: ${(sent / 1048576).toFixed(1)} MiB of 256 MiB read; heap after: ${(usedSize / 1048576).toFixed(1)} MiB`,
    );
    expect(usedSize).toBeLessThan(64 * 1024 * 1024);
    await expect(page.getByTestId(/^hero-tile-\d+$/).and(page.getByRole('button'))).toHaveCount(27);
    await expect(page.getByTestId('hero-tile-100000')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
