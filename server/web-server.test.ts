/*
 * Drives the web server over real local connections, against a small export in a temporary
 * directory and a local service that answers for the hero list and the power query. setUp joins
 * them in a fixed order: the service starts first, because its origin goes into the export's hosts
 * file, which the web server reads on creation. The tests then check both the answer and what the
 * service received or saw closed. What setUp opens goes into two shared lists that afterEach
 * empties.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { APP_HOSTS_FILE, appHosts } from './page-policy.mjs';
import { precompress } from './precompress.mjs';
import { send, sendRaw, startService, type ServiceHandler } from './test-servers';
import { createWebServer } from './web-server.mjs';

/**
 * The name carries 32 hexadecimal digits, the kind of hashed name the server has cached for good;
 * icon-192.png has none and is revalidated.
 */
const SCRIPT = `_expo/static/js/web/entry-${'0123456789abcdef'.repeat(2)}.js`;
/**
 * 6000 Chinese characters are 18000 bytes in UTF-8, so a length counted in characters would show,
 * and text this repetitive shows clearly whether it was compressed.
 */
const SCRIPT_TEXT = `console.log(${JSON.stringify('热榜'.repeat(3000))});`;
const INLINE = 'document.documentElement.lang="zh-CN";';
/**
 * The one inline script gives the page's policy one hash to carry; the 2000 spaces are bulk that
 * compresses well.
 */
const PAGE = `<!doctype html><html><head><script>${INLINE}</script></head><body><div id="root"></div>${' '.repeat(2000)}<script src="/${SCRIPT}"></script></body></html>`;

/** A small export as npm run build:web lays it out, its hosts pointed at `origin`. */
function makeExport(origin: string, { webForwarder = true, hostsFile = true } = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'miravel-export-'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(dir, 'icons'));
  writeFileSync(path.join(dir, 'index.html'), PAGE);
  writeFileSync(path.join(dir, SCRIPT), SCRIPT_TEXT);
  // These bytes are no picture, so the image/png expected later cannot come from the content.
  // Equal bytes would shrink well, so a lack of gain is not what leaves the file uncompressed.
  writeFileSync(path.join(dir, 'icons/icon-192.png'), Buffer.alloc(3000, 7));
  if (hostsFile) {
    const settings = {
      officialSite: origin,
      powerApi: origin,
      heroImageHost: 'https://img.example',
      coverHost: 'https://cover.example',
      qqIconHost: 'https://icons.example',
      playerHost: 'https://player.example',
      trendingHost: 'https://trending.example',
      searchHosts: { bing: 'https://cn.bing.com' },
      webForwarder,
    };
    writeFileSync(path.join(dir, APP_HOSTS_FILE), JSON.stringify(appHosts(settings)));
  }
  precompress(dir);
  return dir;
}

const HERO_LIST = JSON.stringify([{ ename: 105, cname: '廉颇', hero_type: 3 }]);

/** The real services' stand-in for these tests: the two paths the forwarder may ask for. */
const services: ServiceHandler = (req, res) => {
  const url = new URL(req.url ?? '/', 'http://x');
  if (url.pathname === '/web201605/js/herolist.json') {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Set-Cookie': 'track=1' });
    return res.end(HERO_LIST);
  }
  if (url.pathname === '/api/select') {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    return res.end(
      JSON.stringify({ data: { name: url.searchParams.get('hero'), type: url.searchParams.get('type') } }),
    );
  }
  res.writeHead(404);
  res.end();
};

type Service = Awaited<ReturnType<typeof startService>>;
type Web = ReturnType<typeof createWebServer>;

const started: { close(): Promise<void> }[] = [];
const dirs: string[] = [];
// splice(0) hands over the entries and empties the list in one step, so the next test starts with
// none. The servers close before their directories are removed.
afterEach(async () => {
  await Promise.all(started.splice(0).map((s) => s.close()));
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The options are spread last into the createWebServer call and so win over the values before
 * them. webForwarder goes along with them, but only makeExport reads it, where undefined counts as
 * true.
 */
async function setUp(
  handler: ServiceHandler = services,
  options: Partial<Parameters<typeof createWebServer>[0]> & { webForwarder?: boolean } = {},
) {
  const service: Service = await startService(handler);
  // Listed as soon as it runs, so that afterEach closes it even if a later step here throws.
  started.push(service);
  const dir = makeExport(service.origin, { webForwarder: options.webForwarder });
  dirs.push(dir);
  const lines: string[] = [];
  const web: Web = createWebServer({ appDir: dir, log: (line) => lines.push(line), ...options });
  started.push(web);
  const origin = `http://127.0.0.1:${await web.listen(0)}`;
  return { service, origin, lines, web };
}

describe('the export', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])(
    'sends a hashed script for Accept-Encoding %j encoded as %j, cached for good',
    async (accept, coding) => {
      const { origin } = await setUp();
      const answer = await send(origin, `/${SCRIPT}`, { headers: { 'Accept-Encoding': accept } });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(coding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
      // raw is the body as it was sent and text the decoded one: Content-Length has to count the
      // encoded bytes.
      expect(Number(answer.headers['content-length'])).toBe(answer.raw.length);
      expect(answer.text).toBe(SCRIPT_TEXT);
      // The script is 18016 bytes, so a compressed body has to stay under 4504.
      if (coding) expect(answer.raw.length).toBeLessThan(Buffer.byteLength(SCRIPT_TEXT) / 4);
    },
  );

  // These are routes of the app or names the server must not serve. The hosts file does lie in the
  // directory, yet is not given out; /..%2f..%2fetc%2fpasswd decodes to a path that climbs out of
  // it; /%E0%A4%A is an incomplete escape, on which decodeURIComponent throws and the server falls
  // back to /.
  it.each([
    '/',
    '/hero/107',
    '/games/search?q=%E6%8B%B3',
    '/app-hosts.json',
    '/index.html.br',
    '/..%2f..%2fetc%2fpasswd',
    '/%E0%A4%A',
  ])('answers %s with the page: revalidated, under its policy', async (address) => {
    const { origin } = await setUp();
    const answer = await send(origin, address, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(PAGE);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.headers.vary).toBe('Accept-Encoding');
    const policy = answer.headers['content-security-policy'] ?? '';
    expect(policy).toContain("form-action 'none'");
    expect(policy).toContain("frame-ancestors 'none'");
    // With the forwarder the page asks no outside host itself.
    expect(policy).toMatch(/connect-src 'self';/);
    expect(policy).toContain(
      'frame-src https://player.example https://trending.example https://cn.bing.com;',
    );
    // Allows exactly one hash, for the page's one inline script; the closing semicolon rules out a
    // further source.
    expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+';/);
  });

  it('answers a page it has sent with 304 when the browser holds the same', async () => {
    const { origin } = await setUp();
    const first = await send(origin, '/', { headers: { 'Accept-Encoding': 'br' } });
    const again = await send(origin, '/hero/107', {
      headers: { 'Accept-Encoding': 'br', 'If-None-Match': String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
    expect(again.raw.length).toBe(0);
    // Another encoding is another body: its tag differs.
    const gzip = await send(origin, '/', {
      headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': String(first.headers.etag) },
    });
    expect(gzip.status).toBe(200);
  });

  it('has a file without a hash in its name revalidated, uncompressed when it is a picture', async () => {
    const { origin } = await setUp();
    const answer = await send(origin, '/icons/icon-192.png', { headers: { 'Accept-Encoding': 'br' } });
    expect(answer.headers['cache-control']).toBe('no-cache');
    // The tag came from a request that accepted br, yet it holds here without that header: the
    // picture has one form for both.
    const again = await send(origin, '/icons/icon-192.png', {
      headers: { 'If-None-Match': String(answer.headers.etag) },
    });
    expect(again.status).toBe(304);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('image/png');
  });

  // An app route that names no file gets the page, but these lie in folders for build files. HTML
  // in place of a script or a font would only fail later, and less clearly, in the browser.
  it.each(['/_expo/static/js/web/entry-0000.js', '/assets/fonts/none.ttf'])(
    'answers %s, a build file that is not there, with 404 and not the page',
    async (address) => {
      const { origin } = await setUp();
      const answer = await send(origin, address);
      expect(answer.status).toBe(404);
      expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    },
  );

  it('answers HEAD with the headers alone, and other methods with 405', async () => {
    const { origin } = await setUp();
    const head = await send(origin, `/${SCRIPT}`, { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } });
    expect(head.status).toBe(200);
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect(head.raw.length).toBe(0);
    // The forwarder leaves / alone, so the POST reaches the server's own method check, whose Allow
    // names HEAD too.
    const post = await send(origin, '/', { method: 'POST', body: 'x' });
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
  });

  // The bad file is valid JSON with a semicolon inside an origin. In a Content-Security-Policy
  // that would end connect-src and open a second directive, script-src *, so parseAppHosts has to
  // return null for it.
  it.each([
    ['no hosts file', { hostsFile: false }, 'missing'],
    [
      'a hosts file that names a source of its own',
      { bad: '{"origins":{"connect":["https://a.example; script-src *"],"img":[],"frame":[]}}' },
      'malformed',
    ],
  ])(
    'refuses to serve an export with %s, saying so',
    (_, { hostsFile = true, bad }: { hostsFile?: boolean; bad?: string }, word) => {
      const dir = makeExport('https://x.example', { hostsFile });
      dirs.push(dir);
      if (bad) writeFileSync(path.join(dir, APP_HOSTS_FILE), bad);
      expect(() => createWebServer({ appDir: dir })).toThrow(
        new RegExp(`app-hosts.json is ${word}.*nothing`),
      );
    },
  );
});

describe('the forwarder', () => {
  it('forwards the hero list, compressed for the browser, and the power query with its two keys', async () => {
    const { origin, service } = await setUp();
    const list = await send(origin, '/api/herolist', { headers: { 'Accept-Encoding': 'br' } });
    expect(list.status).toBe(200);
    expect(list.text).toBe(HERO_LIST);
    expect(list.headers['content-type']).toBe('application/json');
    expect(list.headers['cache-control']).toBe('no-store');
    expect(list.headers['set-cookie']).toBeUndefined();

    // type comes first here but hero first in the request the service receives: the forwarder
    // writes the query in its own order instead of copying the visitor's.
    const power = await send(origin, '/api/power?type=qq&hero=%E8%B5%B5%E4%BA%91');
    expect(JSON.parse(power.text)).toEqual({ data: { name: '赵云', type: 'qq' } });
    expect(service.received.map((r) => r.url)).toEqual([
      '/web201605/js/herolist.json',
      '/api/select?hero=%E8%B5%B5%E4%BA%91&type=qq',
    ]);
  });

  it("passes on none of the visitor's headers and keeps escapes escaped", async () => {
    const { origin, service } = await setUp();
    // %0D%0A is a carriage return and a line feed. Unescaped in the request line they would begin
    // a header of their own, X-Injected, so the service must receive them still escaped.
    const answer = await send(origin, '/api/power?hero=%0D%0AX-Injected:%201&type=qq', {
      headers: {
        Cookie: 'session=secret',
        Authorization: 'Bearer secret',
        'X-Forwarded-For': '203.0.113.9',
        Referer: 'https://app.example/hero/107',
        Origin: 'https://evil.example',
        'Accept-Language': 'zh-CN',
        'User-Agent': 'Visitor/1.0',
        'X-Injected': 'from the visitor',
      },
    });
    expect(answer.status).toBe(200);
    const [received] = service.received;
    expect(received.url).toBe('/api/select?hero=%0D%0AX-Injected:%201&type=qq');
    // The whole set of names is compared, so any header newly sent to the service fails here, not
    // just the visitor's. Sorting takes their order out of it.
    expect(Object.keys(received.headers).sort()).toEqual([
      'accept',
      'accept-encoding',
      'connection',
      'host',
      'user-agent',
    ]);
    expect(received.headers['user-agent']).toBe('Miravel-forwarder');
    expect(received.headers.host).toBe(new URL(service.origin).host);
  });

  it.each([
    ['another path', 'GET', '/api/select?hero=a&type=qq', 404],
    ['a path below a service', 'GET', '/api/herolist/x', 404],
    ['a POST', 'POST', '/api/power?hero=a&type=qq', 405],
    ['a HEAD', 'HEAD', '/api/herolist', 405],
    ['a DELETE', 'DELETE', '/api/herolist', 405],
    ['a query key the service does not take', 'GET', '/api/herolist?url=https://evil.example/', 400],
    ['another host named in a key', 'GET', '/api/power?hero=a&type=qq&host=evil.example', 400],
    ['a key given twice', 'GET', '/api/power?hero=a&type=qq&type=wx', 400],
  ])('refuses %s', async (_, method, address, status) => {
    const { origin, service } = await setUp();
    const answer = await send(origin, address, { method });
    expect(answer.status).toBe(status);
    if (status === 405) expect(answer.headers.allow).toBe('GET');
    expect(service.received).toEqual([]);
  });

  // Sent as raw bytes, because a URL-based client would resolve the dots in a path before sending
  // it. The first two targets do not start with a single slash and stop at the server's first
  // check. The climbing paths are not resolved to /api/power: %2e%2e decodes to two dots, and both
  // then name no service.
  it.each([
    [
      'another host, as to a proxy',
      'GET http://evil.example/api/herolist HTTP/1.1\r\nHost: evil.example\r\n\r\n',
      '400',
    ],
    ['another host, as a path', 'GET //evil.example/api/herolist HTTP/1.1\r\nHost: x\r\n\r\n', '400'],
    [
      'a path that climbs out',
      'GET /api/herolist/../power?hero=a&type=qq HTTP/1.1\r\nHost: x\r\n\r\n',
      '404',
    ],
    [
      'a path that climbs out, escaped',
      'GET /api/herolist/%2e%2e/power?hero=a&type=qq HTTP/1.1\r\nHost: x\r\n\r\n',
      '404',
    ],
    [
      'a body smuggled under a GET',
      'GET /api/herolist HTTP/1.1\r\nHost: x\r\nContent-Length: 49\r\n\r\nGET /api/power?hero=a&type=qq HTTP/1.1\r\nHost: x\r\n\r\n',
      '400',
    ],
    [
      'two lengths at once',
      'GET /api/herolist HTTP/1.1\r\nHost: x\r\nContent-Length: 4\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      '400',
    ],
    ['a line break in a header', 'GET /api/herolist HTTP/1.1\r\nHost: x\r\nX-A: 1\rX-B: 2\r\n\r\n', '400'],
  ])('refuses %s', async (_, bytes, status) => {
    const { origin, service } = await setUp();
    expect(await sendRaw(origin, bytes)).toContain(` ${status} `);
    expect(service.received).toEqual([]);
  });

  // Makes a handler that answers with the given number of spaces. Without announce, Node sends the
  // body in chunks with no Content-Length, so its size shows only as it arrives; with gzip, the
  // announced length is the packed one.
  const streaming =
    (bytes: number, { announce = false, gzip = false } = {}): ServiceHandler =>
    (_req, res) => {
      const body = Buffer.alloc(bytes, 0x20);
      const sent = gzip ? gzipSync(body) : body;
      res.writeHead(200, {
        'Content-Type': 'application/json',
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
        ...(announce ? { 'Content-Length': sent.length } : {}),
      });
      res.end(sent);
    };

  // The bound of 4096 is inclusive and counts unpacked bytes: 65536 spaces pack into far fewer
  // than 4096, so the last case announces a length within the bound and only unpacking shows the
  // excess.
  it.each([
    ['an answer as long as the bound', streaming(4096), 200],
    ['a byte more, its length not announced', streaming(4097), 502],
    ['a byte more, announced', streaming(4097, { announce: true }), 502],
    [
      'a small gzip answer that unpacks past the bound',
      streaming(64 * 1024, { gzip: true, announce: true }),
      502,
    ],
  ])('bounds the answer: %s', async (_, handler, status) => {
    const { origin } = await setUp(handler, { maxBytes: 4096 });
    const answer = await send(origin, '/api/herolist');
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.raw.length).toBe(4096);
  });

  it('refuses an answer past the app’s own 8 MiB', async () => {
    // With no maxBytes given, the forwarder's own default applies. The body is 8388609 bytes, one
    // past 8 MiB, and its length is not announced.
    const { origin } = await setUp(streaming(8 * 1024 * 1024 + 1));
    expect((await send(origin, '/api/herolist')).status).toBe(502);
  });

  it('gives up on a service that does not answer in time, and ends its request', async () => {
    const { origin, service } = await setUp(() => undefined, { timeoutMs: 150 });
    const answer = await send(origin, '/api/power?hero=a&type=qq');
    expect(answer.status).toBe(504);
    // The visitor's 504 alone would not show whether the request to the service was still open.
    await waitFor(() => service.closed.length === 1);
  });

  // Following the redirect would let a service choose which host the forwarder asks next, so it
  // counts as a failure, as do a body it cannot decode and an answer that never comes.
  it.each([
    [
      'a redirect, which it does not follow',
      ((_req, res) => {
        res.writeHead(302, { Location: 'https://evil.example/' });
        res.end();
      }) as ServiceHandler,
    ],
    [
      'an encoding it does not know',
      ((_req, res) => {
        res.writeHead(200, { 'Content-Encoding': 'zstd' });
        res.end('x');
      }) as ServiceHandler,
    ],
    ['a connection cut', ((req) => req.socket.destroy()) as ServiceHandler],
  ])('answers 502 for %s', async (_, handler) => {
    const { origin } = await setUp(handler);
    const answer = await send(origin, '/api/herolist');
    expect(answer.status).toBe(502);
    expect(answer.headers.location).toBeUndefined();
  });

  // The service puts the tags from the query into its HTML unescaped. Status and type are passed
  // on as they are; the added headers make the browser load nothing, run no script under sandbox
  // and keep to the declared type.
  it('passes on an HTML answer that echoes the query as data that runs nothing on the app’s origin', async () => {
    const { origin } = await setUp((req, res) => {
      res.writeHead(400, { 'Content-Type': 'text/html' });
      res.end(
        `<p>unknown hero ${decodeURIComponent(new URL(req.url ?? '/', 'http://x').searchParams.get('hero') ?? '')}</p>`,
      );
    });
    const answer = await send(
      origin,
      `/api/power?hero=${encodeURIComponent('<script>alert(1)</script>')}&type=qq`,
    );
    expect(answer.status).toBe(400);
    expect(answer.headers['content-type']).toBe('text/html');
    expect(answer.headers['content-security-policy']).toBe(
      "default-src 'none'; frame-ancestors 'none'; sandbox",
    );
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('passes on the status of a service that fails', async () => {
    const { origin } = await setUp((_req, res) => {
      res.writeHead(503, { 'Content-Type': 'text/plain' });
      res.end('down');
    });
    const answer = await send(origin, '/api/herolist');
    // A service's own error goes through with its status and body, unlike the 502 for an answer
    // the forwarder cannot use and the 504 for one that is late.
    expect([answer.status, answer.text]).toEqual([503, 'down']);
  });

  it('limits each client, and logs no address in the clear', async () => {
    // At 0.01 a second, one more request is earned only after 100 seconds, so the third in a row
    // exceeds the burst of 2. trustProxy 1 takes the last X-Forwarded-For entry as the client;
    // with 0, all four requests would count as coming from 127.0.0.1.
    const { origin, lines } = await setUp(services, { rate: { burst: 2, perSecond: 0.01 }, trustProxy: 1 });
    const from = (address: string) =>
      send(origin, '/api/herolist', { headers: { 'X-Forwarded-For': address } });
    expect((await from('203.0.113.9')).status).toBe(200);
    expect((await from('203.0.113.9')).status).toBe(200);
    const refused = await from('203.0.113.9');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await from('198.51.100.7')).status).toBe(200);

    // Four requests leave three lines: the refused one adds none, so tags[2] belongs to the second
    // address.
    expect(lines).toHaveLength(3);
    expect(lines.join('\n')).not.toMatch(/203\.0\.113\.9|198\.51\.100\.7|127\.0\.0\.1/);
    const tags = lines.map((line) => JSON.parse(line).client);
    expect(tags[0]).toBe(tags[1]);
    expect(tags[2]).not.toBe(tags[0]);
  });

  it('ends the request to the service when the visitor leaves', async () => {
    const { origin, service } = await setUp(() => undefined);
    const { hostname, port } = new URL(origin);
    const socket = connect(Number(port), hostname);
    socket.write('GET /api/herolist HTTP/1.1\r\nHost: x\r\n\r\n');
    // The socket is cut only once the service has the request; any earlier there might be nothing
    // to end.
    await waitFor(() => service.received.length === 1);
    socket.destroy();
    await waitFor(() => service.closed.length === 1);
  });

  // Either switch alone leaves the forwarder uncreated, and the web server then answers /api/
  // itself.
  it.each([
    ['a server told to forward nothing', { forwarder: false }],
    ['an export built without the forwarder', { webForwarder: false }],
  ])('%s answers /api/ with 404', async (_, options) => {
    const { origin, service, web } = await setUp(services, options);
    expect(web.forwarding).toBe(false);
    const answer = await send(origin, '/api/herolist');
    expect(answer.status).toBe(404);
    expect(service.received).toEqual([]);
  });
});

/** Waits for a condition that an outside event makes true. */
async function waitFor(condition: () => boolean) {
  // setImmediate gives the event loop a turn on each round, so that sockets and timers can make
  // the condition true; awaiting a resolved promise would starve them. A condition that never
  // comes true runs into the test's own time limit.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setImmediate(r));
  while (!condition()) await new Promise((r) => setImmediate(r));
}
