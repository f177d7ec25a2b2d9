import http from 'node:http';

import { E2E_PORT } from '../playwright.config';
import { bottomTab, expect, test } from './fixtures';

test.describe('the stand-in control endpoints', () => {
  // The stand-in is this worker's: the page's hosts name E2E_PORT, its controls its own port.
  const foreign: [string, (port: number) => Record<string, string>][] = [
    ['a page of another origin', () => ({ Origin: `http://trending.localhost:${E2E_PORT}` })],
    ["the app's own origin", () => ({ Origin: `http://localhost:${E2E_PORT}` })],
    ['an opaque origin (a sandboxed frame)', () => ({ Origin: 'null' })],
    // What a browser sends with a same-origin GET from the app's own page, which has no Origin.
    [
      "a same-origin GET of the app's own page",
      () => ({ 'Sec-Fetch-Site': 'same-origin', 'Sec-Fetch-Mode': 'cors', 'Sec-Fetch-Dest': 'empty' }),
    ],
    ['an address typed into a browser', () => ({ 'Sec-Fetch-Site': 'none', 'Sec-Fetch-Dest': 'document' })],
    ['a rebound host name', (port) => ({ Host: `attacker.example:${port}` })],
    ["a service's own name", (port) => ({ Host: `trending.localhost:${port}` })],
    ['loopback on another port', (port) => ({ Host: `127.0.0.1:${port + 1}` })],
  ];
  for (const [name, headersFor] of foreign) {
    test(`refuse ${name}`, async ({ request, standin }) => {
      const control = `${standin.origin}/__standin`;
      const headers = headersFor(standin.port);
      // One set of headers is tried on reads, writes and a preflight-style OPTIONS. POST is the
      // call that could leave a trace, so it carries a valid fault for the check after the loop to
      // find.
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
        // With no such header, a browser would also keep the refusal itself from a script of
        // another origin.
        expect(answer.headers()['access-control-allow-origin'], `${method} ${what}`).toBeUndefined();
      }
      // This call goes without the foreign headers, so it is answered; an empty record shows that
      // the POST was turned away before it took effect, not just answered with 403.
      expect(await standin.faults()).toEqual({});
    });
  }

  test('refuse a request that came through the stand-in as a proxy: it is from a page', async ({
    standin,
  }) => {
    // The request line names the whole address, as a browser's request to its proxy does.
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port: standin.port,
          method: 'POST',
          path: `http://127.0.0.1:${standin.port}/__standin/fault`,
          headers: { Host: `127.0.0.1:${standin.port}`, 'Content-Type': 'application/json' },
        },
        (res) => {
          // The body is not needed, but an unread response would hold on to its socket.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify({ service: 'power', mode: 'never' }));
    });
    expect(status).toBe(403);
    expect(await standin.faults()).toEqual({});
  });

  test('a framed search page cannot read the searches from the log or switch a fault', async ({
    page,
    standin,
  }) => {
    await page.goto('/');
    await bottomTab(page, '在线搜索').click();
    const frame = page.frameLocator('iframe[title="搜索结果"]');
    await expect(frame.getByRole('heading', { name: '热榜' })).toBeVisible();
    // A frame locator finds elements but cannot run a script, so the frame itself is looked up by
    // its address.
    const framed = page.frames().find((f) => f.url().startsWith(`http://trending.localhost:${E2E_PORT}`));
    expect(framed).toBeDefined();
    // The function runs inside the frame and sees nothing of this scope: the base address has to
    // go in as an argument. `text/plain` makes the POST a simple request, which a browser sends
    // without a preflight, so it cannot be stopped by that alone. A rejected fetch becomes
    // 'failed'.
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
    // The log held searches at the time, so there was something to read. The fault is read back
    // too, because a fetch that fails in the page does not prove that the server ignored it.
    expect(await standin.log('trending')).not.toHaveLength(0);
    expect(await standin.faults()).toEqual({});
  });

  test('the log keeps the latest thousand requests of each service', async ({ standin }) => {
    // Sends 21 batches of 50, numbered 0 to 1049. Order within a batch is not fixed, but batches
    // follow one another, so the 50 entries over the limit are exactly the first batch: 0.png must
    // be gone and 1049.png kept.
    for (let i = 0; i < 1050; i += 50) {
      await Promise.all(
        Array.from({ length: 50 }, (_, j) => standin.service('cover', `/fcpic/${i + j}.png`)),
      );
    }
    // Were the limit shared by the services, this request would push out a cover and leave 999.
    await standin.service('power', '/api/select?hero=x&type=qq');
    const covers = await standin.log('cover');
    expect(covers).toHaveLength(1000);
    expect(new Set(covers.map((e) => e.path)).has('/fcpic/1049.png')).toBe(true);
    expect(new Set(covers.map((e) => e.path)).has('/fcpic/0.png')).toBe(false);
    expect(await standin.log('power')).toHaveLength(1);
  });
});

test.describe("the app's static server", () => {
  // Each address makes `decodeURIComponent` throw: an escape cut short, a bare percent sign, and
  // digits that are not hexadecimal.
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
    // Gives the sources of one directive: "frame-ancestors 'none'" yields ["'none'"]. A directive
    // that is absent yields an empty list, so a comparison fails with a readable difference
    // instead of a type error.
    const directive = (name: string) =>
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find(([n]) => n === name)
        ?.slice(1) ?? [];
    expect(directive('frame-ancestors')).toEqual(["'none'"]);
    expect(directive('form-action')).toEqual(["'none'"]);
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
    // Both listeners must be in place before `goto`, since earlier events are not replayed.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    const scripts: string[] = [];
    page.on('response', (r) => {
      // A missing header is kept as an empty string, so it fails the check at the end instead of
      // dropping out of it.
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
    // `every` is true for an empty list, so at least one script must have been seen.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.every((v) => v === 'nosniff')).toBe(true);
  });
});
