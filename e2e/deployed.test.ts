// The production export behind the production server, against the stand-in playing the real
// services as they may answer a deployed page: no CORS headers, search sites that refuse frames.
// The browser reaches the server and each service by its own loopback port, with no proxy: these
// tests take the plain runner, not the worker stand-ins of ./fixtures.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { E2E_PORT } from '../playwright.config';
import { sendRaw } from '../server/test-servers';
import { STANDIN_SERVICES } from '../src/platform/settings-schema';
import { expectPlaceholders, expectValues, type PowerData } from './power-page';

const root = path.join(__dirname, '..');
/** The stand-in's own port; its services take the ones after it, one each. */
const STANDIN_PORT = Number(process.env.MIRAVEL_E2E_DEPLOYED_PORT ?? E2E_PORT + 50);
const serviceOrigin = (name: string) =>
  `http://127.0.0.1:${STANDIN_PORT + 1 + STANDIN_SERVICES.indexOf(name)}`;
/**
 * The port is part of the folder name, so runs on different ports neither overwrite nor delete
 * each other's build.
 */
const OUT = path.join(root, `dist-e2e-deployed-${STANDIN_PORT}`);

interface Entry {
  service: string;
  method: string;
  path: string;
  sent?: number;
  closed?: boolean;
}

/** The stand-in's control endpoints. */
const control = {
  // Fetches the whole log at each call and filters it here, so a result is a snapshot; a check on
  // something still under way has to call it again.
  log: async (request: APIRequestContext, service: string) =>
    ((await (await request.get(`http://127.0.0.1:${STANDIN_PORT}/__standin/log`)).json()) as Entry[]).filter(
      (e) => e.service === service,
    ),
  fault: async (request: APIRequestContext, service: string, mode: string | null) => {
    const answer = await request.post(`http://127.0.0.1:${STANDIN_PORT}/__standin/fault`, {
      data: { service, mode },
    });
    // A fault that was not accepted fails here, rather than letting the test run on against
    // ordinary answers.
    expect(answer.status()).toBe(204);
  },
  // Clears both the faults and the log, so that an empty log in a test means no request since that
  // test began.
  reset: async (request: APIRequestContext) => {
    await request.delete(`http://127.0.0.1:${STANDIN_PORT}/__standin/fault`);
    await request.delete(`http://127.0.0.1:${STANDIN_PORT}/__standin/log`);
  },
};

/** Every request the page sends to a host other than its own origin. */
function outsideRequests(page: Page, ownOrigin: string): string[] {
  // The returned array is live: the listener keeps adding to it after the return. Call this before
  // navigating, since requests sent earlier are not recorded.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(ownOrigin)) seen.push(r.url());
  });
  return seen;
}

// The runner loads Node's own modules only through import().
type WebServer = ReturnType<typeof import('../server/web-server.mjs').createWebServer>;
type Standin = ReturnType<typeof import('../standin/server.mjs').createStandin>;
/**
 * Filled in by beforeAll through a dynamic import, so it may be called inside tests but not while
 * they are being declared.
 */
let powerAnswer: (hero: string, type: string) => PowerData;

test.describe('the production export behind its server', () => {
  // One build, one stand-in and two servers for the whole file, in one worker.
  test.describe.configure({ mode: 'serial', timeout: 60_000 });
  let standin: Standin;
  let withForwarder: WebServer;
  let staticOnly: WebServer;
  let forwarded: string;
  let plain: string;
  const forwarderLog: string[] = [];

  test.beforeAll(async () => {
    // Raises the limit for this hook above the 60 s each test gets, because it runs a complete
    // production build.
    test.setTimeout(300_000);
    const build = spawnSync(
      process.execPath,
      [path.join(root, 'scripts/build-production.mjs'), '--out', OUT],
      {
        cwd: root,
        encoding: 'utf8',
        env: {
          ...process.env,
          MIRAVEL_PROFILE: 'local',
          MIRAVEL_STANDIN_HOST: '127.0.0.1',
          MIRAVEL_STANDIN_PORT: String(STANDIN_PORT),
          MIRAVEL_WEB_FORWARDER: 'on',
        },
      },
    );
    // The build's stderr serves as the assertion message, so a failed build shows its own output
    // in the report.
    expect(build.status, build.stderr).toBe(0);
    const { createStandin } = await import('../standin/server.mjs');
    const { createWebServer } = await import('../server/web-server.mjs');
    powerAnswer = (await import('../standin/services/power.mjs')).powerAnswer as typeof powerAnswer;
    standin = createStandin({ realLike: true });
    // With servicePorts the services are reached on the ports that serviceOrigin computes, next to
    // the control endpoints on STANDIN_PORT.
    await standin.listen(STANDIN_PORT, '127.0.0.1', { servicePorts: true });
    // Both servers serve the same build, so differences between the tests come from the forwarder
    // alone. Listening on port 0 lets the system pick a free port, which listen returns.
    withForwarder = createWebServer({ appDir: OUT, log: (line) => forwarderLog.push(line) });
    staticOnly = createWebServer({ appDir: OUT, forwarder: false });
    forwarded = `http://127.0.0.1:${await withForwarder.listen(0)}`;
    plain = `http://127.0.0.1:${await staticOnly.listen(0)}`;
  });

  test.afterAll(async () => {
    // The optional calls cover a beforeAll that failed halfway, for instance in the build, when
    // some or all of these were not created yet.
    await Promise.all([withForwarder?.close(), staticOnly?.close(), standin?.close()]);
    rmSync(OUT, { recursive: true, force: true });
  });

  test.beforeEach(async ({ request }) => {
    await control.reset(request);
  });

  test('the services answer as real ones may: no CORS, search pages not to be framed', async ({
    request,
  }) => {
    const list = await request.get(`${serviceOrigin('official')}/web201605/js/herolist.json`);
    expect(list.status()).toBe(200);
    expect(list.headers()['access-control-allow-origin']).toBeUndefined();
    // Sends an OPTIONS request by hand, as a browser would before some cross-origin calls, to show
    // that the preflight gets no permission either.
    const preflight = await request.fetch(`${serviceOrigin('power')}/api/select?hero=x&type=qq`, {
      method: 'OPTIONS',
    });
    expect(preflight.headers()['access-control-allow-origin']).toBeUndefined();
    const search = await request.get(`${serviceOrigin('bing')}/search?q=x`);
    expect(search.headers()['x-frame-options']).toBe('DENY');
  });

  test('a link to a hero only the official list has opens, with its power, through the forwarder', async ({
    page,
    request,
  }) => {
    // The fault is set before the page opens, since the app may ask for the hero list as soon as
    // it starts.
    await control.fault(request, 'official', 'longer');
    const outside = outsideRequests(page, forwarded);
    await page.goto(`${forwarded}/hero/599`);
    await expect(page.getByText('星澜【安卓QQ区】')).toBeVisible();
    await expectValues(page, powerAnswer('星澜', 'qq'));
    expect(new URL(page.url()).pathname).toBe('/hero/599');

    // Back on the hero grid, the longer list is the one shown; another hero answers too.
    await page.getByTestId('title-bar-back').click();
    await expect(page.getByTestId('hero-tile-599').and(page.getByRole('button'))).toBeVisible();
    await page.getByTestId('hero-tile-599').and(page.getByRole('button')).click();
    await expectValues(page, powerAnswer('星澜', 'qq'));

    // The page asked its own origin; the services saw the forwarder's requests.
    expect(outside.filter((url) => /\/(api|web201605)\//.test(url))).toEqual([]);
    expect((await control.log(request, 'official')).map((e) => e.path)).toContain(
      '/web201605/js/herolist.json',
    );
    // The hero's name must arrive percent-encoded, in the service's own path and key order, which
    // differs from the /api/power address the page uses.
    expect((await control.log(request, 'power')).map((e) => e.path)).toContain(
      `/api/select?hero=${encodeURIComponent('星澜')}&type=qq`,
    );
    expect(forwarderLog.join('\n')).not.toContain('127.0.0.1');
  });

  test('without the forwarder the same export shows the compiled heroes and its placeholders, and waits for nothing', async ({
    page,
    request,
  }) => {
    await control.fault(request, 'official', 'longer');
    // Collects the answers to the app's /api/ calls, so that the test can tell an attempt that got
    // 404 from no attempt at all.
    const answers: { url: string; status: number }[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/api/')) answers.push({ url: r.url(), status: r.status() });
    });
    // A hero only the remote list has: the bounded wait ends, and the address opens the shell.
    await page.goto(`${plain}/hero/599`);
    await expect(page.getByRole('tablist').getByRole('tab', { name: 'QQ相关' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The shell can be on screen before the address is replaced, hence the poll.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');

    await page.getByRole('tablist').getByRole('tab', { name: '战区查询' }).click();
    await expect(page.getByTestId('hero-tile-107').and(page.getByRole('button'))).toBeVisible();
    await expect(page.getByTestId('hero-tile-599')).toHaveCount(0);
    await page.getByTestId('hero-tile-107').and(page.getByRole('button')).click();
    await expect(page.getByText('赵云【安卓QQ区】')).toBeVisible();
    // Exactly one power call is expected for the tapped hero. It also ensures that the every()
    // check below does not pass on an empty list.
    await expect.poll(() => answers.filter((a) => a.url.includes('/api/power')).length).toBe(1);
    await expectPlaceholders(page);
    expect(answers.every((a) => a.status === 404)).toBe(true);
    // No request went past the server to the services.
    expect(await control.log(request, 'official')).toEqual([]);
    expect(await control.log(request, 'power')).toEqual([]);
  });

  test('an answer past the bound is cut off at the forwarder, and the app keeps its list', async ({
    page,
    request,
  }) => {
    // Far past the bound: what the forwarder stopped reading is then plain, whatever the
    // connection's buffers held.
    await control.fault(request, 'official', 'oversized:64');
    const refused = await request.get(`${forwarded}/api/herolist`);
    expect(refused.status()).toBe(502);
    await expect.poll(async () => (await control.log(request, 'official'))[0]?.closed).toBe(true);
    const [entry] = await control.log(request, 'official');
    // The limit is 33,554,432, generous enough to allow for data already sitting in socket buffers
    // when the forwarder stopped reading.
    expect(entry.sent).toBeLessThan(32 * 1024 * 1024);

    // The fault is still in force, so the tile for hero 107 has to come from the list the app
    // already holds.
    await page.goto(`${forwarded}/heroes/search?q=${encodeURIComponent('赵云')}`);
    await expect(page.getByTestId('hero-tile-107').and(page.getByRole('button'))).toBeVisible();
  });

  test.describe('the forwarder refuses', () => {
    for (const [what, method, address, status] of [
      ['another path', 'GET', '/api/select?hero=a&type=qq', 404],
      ['a POST', 'POST', '/api/power?hero=a&type=qq', 405],
      ['another query key', 'GET', '/api/power?hero=a&type=qq&callback=x', 400],
    ] as const) {
      test(what, async ({ request }) => {
        const answer = await request.fetch(`${forwarded}${address}`, { method });
        expect(answer.status()).toBe(status);
        // The status alone would not show where the refusal came from; the empty log shows that
        // nothing reached the service.
        expect(await control.log(request, 'power')).toEqual([]);
      });
    }

    for (const [what, bytes, status] of [
      [
        'another host',
        'GET http://evil.example/web201605/js/herolist.json HTTP/1.1\r\nHost: evil.example\r\n\r\n',
        400,
      ],
      [
        'a request smuggled in the body of a GET',
        'GET /api/herolist HTTP/1.1\r\nHost: x\r\nContent-Length: 49\r\n\r\n' +
          'GET /api/power?hero=a&type=qq HTTP/1.1\r\nHost: x\r\n\r\n',
        400,
      ],
    ] as const) {
      test(what, async ({ request }) => {
        // Raw bytes are sent because an ordinary HTTP client would not let a test write the
        // request line and body framing freely. The spaces around the code match a status line
        // such as "HTTP/1.1 400 Bad Request".
        expect(await sendRaw(forwarded, bytes)).toContain(` ${status} `);
        // Both logs are checked because the raw requests name both services: the list in one, and
        // a power call inside the body of the other.
        expect(await control.log(request, 'power')).toEqual([]);
        expect(await control.log(request, 'official')).toEqual([]);
      });
    }
  });

  test('sends its files compressed and cached as each may be', async ({ page, request }) => {
    const scripts: string[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) scripts.push(r.url());
    });
    await page.goto(`${forwarded}/`);
    await expect(page.getByTestId('qq-card-16')).toBeVisible();
    // Also guarantees that scripts[0] exists for the table below.
    expect(scripts.length).toBeGreaterThan(0);
    // Page addresses must be revalidated on each use, while a script may be kept for 31,536,000 s,
    // which is 365 days. The script's path is taken from the page load above.
    for (const [address, coding, cache] of [
      ['/', 'br', 'no-cache'],
      ['/games/search?q=x', 'br', 'no-cache'],
      [new URL(scripts[0]).pathname, 'br', 'public, max-age=31536000, immutable'],
    ]) {
      const answer = await request.get(`${forwarded}${address}`, {
        headers: { 'Accept-Encoding': 'br, gzip' },
      });
      expect(answer.headers()['content-encoding'], address).toBe(coding);
      expect(answer.headers()['cache-control'], address).toBe(cache);
      // The same address can answer in br or gzip, so a shared cache has to keep the variants
      // apart by this header.
      expect(answer.headers().vary, address).toBe('Accept-Encoding');
    }
    const gzip = await request.get(`${forwarded}/`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gzip.headers()['content-encoding']).toBe('gzip');
  });
});

test('in the usual mode one search site refuses frames under the fault "refuse-frame"', async ({
  request,
}) => {
  const { createStandin } = await import('../standin/server.mjs');
  const standin = createStandin();
  const port = await standin.listen(0);
  try {
    // One port serves all the services here, so the Host header decides which one answers:
    // bing.localhost for this search, baidu.localhost for the one further down.
    const search = () =>
      request.get(`http://127.0.0.1:${port}/search?q=x`, { headers: { Host: `bing.localhost:${port}` } });
    const fault = (mode: string | null) =>
      request.post(`http://127.0.0.1:${port}/__standin/fault`, { data: { service: 'bing', mode } });
    // The baseline before the fault; without it, a header that was present all along would pass
    // the next check.
    expect((await search()).headers()['x-frame-options']).toBeUndefined();
    expect((await fault('refuse-frame')).status()).toBe(204);
    const refused = await search();
    expect(refused.headers()['x-frame-options']).toBe('DENY');
    // The page itself, and its CORS headers, are as ever.
    expect(await refused.text()).toContain('/search?q=x');
    expect(refused.headers()['access-control-allow-origin']).toBe('*');
    // A second search site is asked while the fault is on, to show that it applies to the named
    // service alone.
    const other = await request.get(`http://127.0.0.1:${port}/s?wd=x`, {
      headers: { Host: `baidu.localhost:${port}` },
    });
    expect(other.headers()['x-frame-options']).toBeUndefined();
  } finally {
    await standin.close();
  }
});
