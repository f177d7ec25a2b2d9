import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { E2E_PORT } from '../playwright.config';
import { STANDIN_SERVICES } from '../src/platform/settings-schema';
import { expect, test } from './fixtures';

const root = path.join(__dirname, '..');
const HOST = '127.0.0.2';
// Clear of the browser tests' stand-ins (E2E_PORT and one a worker after it) and of the other
// ports' builds unless MIRAVEL_E2E_STANDIN_HOST_PORT names another; its services take the ports
// after it, one each.
const PORT = Number(process.env.MIRAVEL_E2E_STANDIN_HOST_PORT ?? E2E_PORT + 100);

/** The JavaScript of a web export, joined. */
function bundleText(dir: string): string {
  const js: string[] = [];
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) js.push(readFileSync(full, 'utf8'));
    }
  };
  walk(dir);
  return js.join('\n');
}

/** A path each service answers with its own kind of content. */
const PROBES: Record<string, { path: string; type: RegExp }> = {
  official: { path: '/web201605/js/herolist.json', type: /json/ },
  heroimg: { path: '/images/yxzj/img201606/heroimg/107/107.jpg', type: /image/ },
  power: { path: '/api/select?hero=%E8%B5%B5%E4%BA%91&type=ios_wx', type: /json/ },
  player: { path: '/play?id=1&n=x&t=x&ac=1&l=x', type: /html/ },
  cover: { path: '/fcpic/1.png', type: /image/ },
  qqicon: { path: '/cdn/a.png', type: /image/ },
  trending: { path: '/n/WnBe01o371', type: /html/ },
};

test.describe('the stand-in on an address a device reaches', () => {
  test.describe.configure({ timeout: 240_000 });
  let out: string;
  test.beforeAll(() => {
    out = mkdtempSync(path.join(os.tmpdir(), 'miravel-host-'));
    // The build's temporary files stay inside `out`, so `afterAll` removes them along with the
    // export.
    const cache = path.join(out, 'tmp');
    mkdirSync(cache);
    const build = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        path.join(out, 'web'),
        '--clear',
      ],
      {
        cwd: root,
        encoding: 'utf8',
        env: {
          ...process.env,
          MIRAVEL_PROFILE: 'local',
          MIRAVEL_STANDIN_HOST: HOST,
          MIRAVEL_STANDIN_PORT: String(PORT),
          CI: '1',
          TMPDIR: cache,
        },
      },
    );
    // The build's error output is the assertion's message, so a failed export explains itself.
    expect(build.status, build.stderr).toBe(0);
  });
  test.afterAll(() => rmSync(out, { recursive: true, force: true }));

  test(`every service host in the export is on ${HOST}, each on a port of its own, and answers there`, async ({
    request,
  }) => {
    const text = bundleText(path.join(out, 'web'));
    expect(text).not.toMatch(/[a-z0-9-]+\.localhost:\d+/);
    // The set drops repeats, as one origin may occur many times in the bundle. `match` gives null
    // when nothing is found, and the empty array turns that into a failed comparison.
    const origins = [...new Set(text.match(/https?:\/\/127\.0\.0\.2:\d+/g) ?? [])];
    const expected = STANDIN_SERVICES.map((_, i) => `http://${HOST}:${PORT + 1 + i}`);
    expect(origins.sort()).toEqual([...expected].sort());

    // The stand-in as a developer starts it for a device.
    const standin = spawn(process.execPath, ['standin/server.mjs', '--port', String(PORT), '--host', HOST], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The first output is taken as the sign that the server is up, which is why stdout is piped.
    await once(standin.stdout, 'data');
    try {
      for (const [i, service] of STANDIN_SERVICES.entries()) {
        // A service without an entry in `PROBES` is asked for a search page and must answer with
        // HTML.
        const probe = PROBES[service] ?? { path: '/s?wd=x', type: /html/ };
        const answer = await request.get(`${expected[i]}${probe.path}`);
        expect(answer.status(), service).toBe(200);
        expect(answer.headers()['content-type'], service).toMatch(probe.type);
      }
      // Each request reached the service whose port it used.
      const log = (await (await request.get(`http://${HOST}:${PORT}/__standin/log`)).json()) as {
        service: string;
      }[];
      // The requests were awaited one by one, so the log must list the services in this same
      // order, with no entry besides.
      expect(log.map((entry) => entry.service)).toEqual(STANDIN_SERVICES);
    } finally {
      // Runs after a failed assertion too; otherwise the child process could live on and hold its
      // ports.
      standin.kill();
    }
  });
});
