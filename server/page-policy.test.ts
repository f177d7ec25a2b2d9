/*
 * Follows the hosts of a build from its settings to the header a browser receives. Settings go
 * through appHosts into pagePolicy, whose text is split back into directives so that each can be
 * checked alone; parseAppHosts is tried on the JSON that carries the hosts from build to server.
 * The last group starts a real HTTP server over a temporary export and reads the policy off its
 * answer, with and without a usable hosts file.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { settingsFromEnv } from '../src/platform/settings-schema';
import { createAppFiles } from '../standin/app-files.mjs';
import { APP_HOSTS_FILE, appHosts, NO_OUTSIDE_HOSTS, pagePolicy, parseAppHosts } from './page-policy.mjs';
import { send } from './test-servers';

/**
 * The fixed port 5000 is what the expected addresses below are spelled with. Entries in extra are
 * spread last, so they win over the defaults.
 */
const local = (extra: Record<string, string> = {}) =>
  settingsFromEnv({ MIRAVEL_PROFILE: 'local', MIRAVEL_STANDIN_PORT: '5000', ...extra });

/** The policy's directives, by name. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );

describe('pagePolicy', () => {
  // The hash is that of the script's text (printf 'var a=1;' | openssl dgst -sha256 -binary | base64).
  it('allows the build hosts for what the page does with each, an inline script by its hash', () => {
    const d = directives(
      pagePolicy(appHosts(local()), '<script>var a=1;</script><script src="/x.js"></script>'),
    );
    // Exactly two sources: the script with a src attribute adds no hash, because pagePolicy
    // matches only a bare script tag. The hash covers every character between the tags, so
    // changing even a space there changes it.
    expect(d['script-src']).toEqual(["'self'", "'sha256-gaaMFNHZyRta8zB2VHkWLMP4tMxJ+d8v3dTW7nw2r6M='"]);
    expect(d['connect-src']).toEqual([
      "'self'",
      'http://official.localhost:5000',
      'http://power.localhost:5000',
    ]);
    expect(d['img-src']).toContain('http://cover.localhost:5000');
    expect(d['frame-src']).toContain('http://baidu-www.localhost:5000');
    expect(d['form-action']).toEqual(["'none'"]);
    expect(d['frame-ancestors']).toEqual(["'none'"]);
    expect(d['object-src']).toEqual(["'none'"]);
  });

  it('lets a page with the forwarder connect to its own origin only', () => {
    const hosts = appHosts(local({ MIRAVEL_WEB_FORWARDER: 'on' }));
    expect(directives(pagePolicy(hosts, ''))['connect-src']).toEqual(["'self'"]);
    // The services stay named although connect-src no longer lists them: it is the server that has
    // to reach them now.
    expect(hosts.services).toEqual({
      officialSite: 'http://official.localhost:5000',
      powerApi: 'http://power.localhost:5000',
    });
  });

  it('reaches no outside host with no hosts named', () => {
    const d = directives(pagePolicy(NO_OUTSIDE_HOSTS, ''));
    expect(d['connect-src']).toEqual(["'self'"]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    // Unlike the other lists, frame-src has no 'self' to fall back on, so an empty list has to be
    // written as 'none'.
    expect(d['frame-src']).toEqual(["'none'"]);
    expect(d['form-action']).toEqual(["'none'"]);
  });
});

describe('parseAppHosts', () => {
  // The last refused row is made from this text by a replace. If the address in it changed, the
  // replace would do nothing, the text would stay valid and that row would fail.
  const good = JSON.stringify(appHosts(local({ MIRAVEL_WEB_FORWARDER: 'on' })));

  it('reads what the build writes', () => {
    expect(parseAppHosts(good)).toEqual(JSON.parse(good));
  });

  it.each([
    ['text that is no JSON', 'nope'],
    ['no origins', '{}'],
    ['a kind missing', '{"origins":{"connect":[],"img":[]}}'],
    ['a source of its own', '{"origins":{"connect":["https://a.example *"],"img":[],"frame":[]}}'],
    [
      'a directive of its own',
      '{"origins":{"connect":[],"img":["https://a.example; script-src *"],"frame":[]}}',
    ],
    ['a keyword', `{"origins":{"connect":[],"img":[],"frame":["'unsafe-inline'"]}}`],
    [
      'a forwarded service with a path',
      good.replace('"powerApi":"http://power.localhost:5000"', '"powerApi":"http://power.localhost:5000/x"'),
    ],
  ])('refuses %s', (_, text) => {
    expect(parseAppHosts(text)).toBeNull();
  });
});

describe("the stand-in's page", () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the folders over, so a folder is not removed again
    // after the next test.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  /** The policy the stand-in sends its page with, and what it warned of. */
  async function policyOf(hostsFile?: string) {
    const dir = mkdtempSync(path.join(tmpdir(), 'miravel-app-'));
    dirs.push(dir);
    writeFileSync(path.join(dir, 'index.html'), '<div id="root"></div>');
    if (hostsFile !== undefined) writeFileSync(path.join(dir, APP_HOSTS_FILE), hostsFile);
    // Set before createAppFiles runs, so a warning given while the files are loaded is caught as
    // well as one given during a request.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const serveApp = createAppFiles(dir);
    const server = createServer((req, res) =>
      serveApp(req, res, new URL(req.url ?? '/', 'http://standin'), () => undefined),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      // No file has this name, so the answer is the app's page, served for one of its own routes.
      const answer = await send(`http://127.0.0.1:${(server.address() as AddressInfo).port}`, '/hero/107');
      return {
        policy: String(answer.headers['content-security-policy']),
        warned: warn.mock.calls.map((c) => String(c[0])),
      };
    } finally {
      // The warnings were already copied into the returned object; mockRestore also clears the
      // recorded calls.
      warn.mockRestore();
      await new Promise((resolve) => server.close(resolve));
    }
  }

  it.each([
    ['no hosts file', undefined],
    ['a malformed one', '{"origins":'],
  ])('goes out with the strictest policy for %s, and says so', async (_, file) => {
    const { policy, warned } = await policyOf(file);
    expect(policy).toBe(pagePolicy(NO_OUTSIDE_HOSTS, '<div id="root"></div>'));
    // The whole list is compared, so a second warning would fail the test as surely as none.
    expect(warned).toEqual([expect.stringContaining('strictest policy')]);
  });

  it("goes out with its build's hosts, without a word", async () => {
    const { policy, warned } = await policyOf(JSON.stringify(appHosts(local())));
    expect(directives(policy)['connect-src']).toContain('http://official.localhost:5000');
    expect(warned).toEqual([]);
  });
});
