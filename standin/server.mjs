// Local stand-in of the outside services: one loopback port, one host name per service
// (<name>.localhost), every request recorded, faults switched on through /__standin/.
// A phone resolves no *.localhost names: listened on a host of its own, the stand-in also gives
// each service a port, in the app's order (STANDIN_SERVICES in src/platform/settings-schema.ts).
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { cover } from './services/cover.mjs';
import { heroImages } from './services/heroimg.mjs';
import { officialSite } from './services/official.mjs';
import { player } from './services/player.mjs';
import { powerApi } from './services/power.mjs';
import { qqIcons } from './services/qq-icons.mjs';
import { searchSites, trending } from './services/search.mjs';

const SERVICES = [qqIcons, officialSite, heroImages, powerApi, player, cover, trending, ...searchSites];
/** Service i of this list answers on the stand-in's port + 1 + i when it has a host of its own. */
export const SERVICE_PORT_ORDER = [
  'official',
  'heroimg',
  'power',
  'player',
  'cover',
  'qqicon',
  'trending',
  ...searchSites.map((site) => site.host),
];

const isLoopback = (address = '') =>
  address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');

/** Requests the log keeps per service: the latest ones, so a long run does not grow it without end. */
export const LOG_LIMIT_PER_SERVICE = 1000;

/**
 * The control endpoints answer the test runner on this machine only: a request from a page
 * (any Origin header, a framed search page's script included) or one naming a host other than
 * localhost or a loopback address with this port (a name rebound to loopback) is refused.
 */
function isLocalControl(req, port) {
  if (req.headers.origin !== undefined) return false;
  const match = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]):(\d+)$/.exec(
    (req.headers.host ?? '').toLowerCase(),
  );
  return match !== null && Number(match[2]) === port;
}

/**
 * The headers of the app's own page: scripts from the build only (an inline script by its
 * hash), frames, pictures and requests only to the hosts the
 * build was made for, and no framing of the app itself.
 * @param {{ origins: { connect: string[], img: string[], frame: string[] } }} hosts
 * @param {string} html the page itself, for the hashes of its inline scripts
 */
export function appPageHeaders(hosts, html) {
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
  );
  const list = (values) => [...new Set(values)].join(' ');
  const policy = [
    "default-src 'self'",
    `script-src 'self' ${inline.join(' ')}`.trim(),
    // React Native Web styles by inline style attributes and inserted rules.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${list(hosts.origins.img)}`,
    "font-src 'self' data:",
    `connect-src 'self' ${list(hosts.origins.connect)}`,
    `frame-src ${list(hosts.origins.frame)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return { 'Content-Security-Policy': policy };
}

/** Written next to index.html by the web build: the hosts the page's policy allows. */
export const APP_HOSTS_FILE = 'app-hosts.json';

/**
 * The hosts of a build's settings, sorted by what the page does with them.
 * @param {Record<string, any>} settings the build settings (the push key is not read)
 */
export function appHosts(settings) {
  return {
    origins: {
      connect: [settings.officialSite, settings.powerApi],
      img: [settings.heroImageHost, settings.coverHost, settings.qqIconHost],
      frame: [settings.playerHost, settings.trendingHost, ...Object.values(settings.searchHosts)],
    },
  };
}

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/**
 * Generic faults, understood by every service: "status:<code>", "html" (JSON body under an
 * HTML media type is up to each service), "slow:<ms>", "drop" (connection closed unanswered),
 * "never" (the request is held open and never answered), "drop-mid-body" (the normal answer's
 * headers and first half, then the connection is cut), "html-under-json" (a proxy's HTML
 * error page sent as application/json), "oversized:<MiB>" (a JSON array of made-up heroes that
 * long, streamed with no length announced; its log entry's "sent" counts the bytes that went
 * out, and "closed" tells that the connection has ended). Any other mode is passed to the service, which knows
 * what it means.
 */
/**
 * @param {{ appDir?: string }} [options] `appDir`: the web build it serves
 */
export function createStandin({ appDir } = {}) {
  const log = [];
  /** Entries of each service in the log. */
  const logged = new Map();
  function record(entry) {
    log.push(entry);
    const count = (logged.get(entry.service) ?? 0) + 1;
    if (count <= LOG_LIMIT_PER_SERVICE) return void logged.set(entry.service, count);
    log.splice(
      log.findIndex((e) => e.service === entry.service),
      1,
    );
  }
  const faults = new Map();
  const byHost = new Map(SERVICES.map((s) => [s.host, s]));

  function cors(res) {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', '*');
  }

  function sender(res) {
    return (status, type, body, headers = {}) => {
      if (res.writableEnded || res.destroyed) return;
      res.writeHead(status, { ...(type ? { 'Content-Type': type } : {}), ...headers });
      res.end(body);
    };
  }

  /** Announces the whole body, sends half of it and cuts the connection. */
  function cutter(res) {
    return (status, type, body = '') => {
      const bytes = Buffer.from(body);
      res.writeHead(status, { ...(type ? { 'Content-Type': type } : {}), 'Content-Length': bytes.length });
      res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () =>
        setTimeout(() => res.socket?.destroy(), 20),
      );
    };
  }

  /**
   * A JSON array of made-up heroes, `total` bytes long, sent in pieces as fast as the client
   * reads them and with no length announced; the log entry counts the bytes that went out.
   */
  function streamOversized(res, total, entry) {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    const record = (i) => `{"ename":${100000 + i},"cname":"英雄${i}","hero_type":${1 + (i % 6)}},`;
    entry.sent = 0;
    res.on('close', () => (entry.closed = true));
    let i = 0;
    const pump = () => {
      while (!res.destroyed && entry.sent < total) {
        let piece = '[';
        while (piece.length < 16_384) piece += record(i++);
        const bytes = Buffer.from(piece.slice(entry.sent === 0 ? 0 : 1));
        entry.sent += bytes.length;
        if (entry.sent >= total) return res.end(Buffer.concat([bytes, Buffer.from('{}]')]));
        if (!res.write(bytes)) return res.once('drain', pump);
      }
    };
    pump();
  }

  async function readBody(req) {
    const chunks = [];
    for await (const c of req) chunks.push(c);
    return Buffer.concat(chunks).toString('utf8');
  }

  async function control(req, res, url, send) {
    const what = url.pathname.slice('/__standin/'.length);
    if (what === 'log' && req.method === 'GET') return send(200, 'application/json', JSON.stringify(log));
    if (what === 'log' && req.method === 'DELETE') {
      log.length = 0;
      logged.clear();
      return send(204);
    }
    if (what === 'fault' && req.method === 'POST') {
      let body;
      try {
        body = JSON.parse(await readBody(req));
      } catch {
        return send(400, 'text/plain', 'body must be JSON {"service","mode"}');
      }
      if (!byHost.has(body?.service)) return send(400, 'text/plain', `unknown service ${body?.service}`);
      if (body.mode === null || body.mode === undefined || body.mode === 'ok') faults.delete(body.service);
      else faults.set(body.service, String(body.mode));
      return send(204);
    }
    if (what === 'fault' && req.method === 'DELETE') {
      faults.clear();
      return send(204);
    }
    if (what === 'state' && req.method === 'GET') {
      return send(200, 'application/json', JSON.stringify({ faults: Object.fromEntries(faults) }));
    }
    return send(404, 'text/plain', 'unknown control');
  }

  /** The app page's own headers, once the build has said which hosts it uses. */
  let pageHeaders;
  function appPage(file) {
    if (pageHeaders === undefined) {
      const hostsFile = path.join(appDir, APP_HOSTS_FILE);
      pageHeaders = existsSync(hostsFile)
        ? appPageHeaders(JSON.parse(readFileSync(hostsFile, 'utf8')), readFileSync(file, 'utf8'))
        : null;
    }
    return pageHeaders ?? {};
  }

  function serveApp(req, res, url, send) {
    if (!appDir) return send(404, 'text/plain', 'no app here');
    let rel;
    try {
      rel = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    } catch {
      // A malformed escape names no file: the address is the app's to handle.
      rel = 'index.html';
    }
    const file = path.resolve(appDir, rel);
    // Only files inside the build; anything else is the single page itself.
    const inside = file === path.resolve(appDir) || file.startsWith(path.resolve(appDir) + path.sep);
    const index = path.join(appDir, 'index.html');
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : index;
    res.writeHead(200, {
      'Content-Type': MIME[path.extname(target)] ?? 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      ...(target === index ? appPage(index) : {}),
    });
    createReadStream(target).pipe(res);
  }

  /** `fixed`: the service a port of its own serves; otherwise the Host header names it. */
  const handler = (fixed) => async (req, res) => {
    const send = sender(res);
    // A browser that has the stand-in as its proxy names the whole address (absolute form);
    // the address's host then names the service, and its path is what the service sees.
    const proxied = /^[a-z][a-z0-9+.-]*:\/\//i.test(req.url ?? '');
    if (proxied && !URL.canParse(req.url)) return send(400, 'text/plain', 'malformed address');
    const absolute = proxied ? new URL(req.url) : undefined;
    if (absolute) req.url = absolute.pathname + absolute.search;
    const hostHeader = (absolute?.host ?? req.headers.host ?? '').toLowerCase();
    const hostName = hostHeader.replace(/:\d+$/, '');
    const url = new URL(req.url ?? '/', 'http://standin');
    if (url.pathname.startsWith('/__standin/')) {
      // Faults and the log are for the test runner on this machine, not for the network, nor
      // for a page in a browser on it (which is all that comes through as a proxy).
      if (
        fixed ||
        proxied ||
        !isLoopback(req.socket.remoteAddress) ||
        !isLocalControl(req, req.socket.localPort)
      ) {
        return send(403, 'text/plain', 'not from here');
      }
      return control(req, res, url, send);
    }
    cors(res);
    if (req.method === 'OPTIONS') return send(204);

    const name = hostName.endsWith('.localhost') ? hostName.slice(0, -'.localhost'.length) : null;
    const service = fixed ?? (name ? byHost.get(name) : undefined);
    if (!service) return serveApp(req, res, url, send);

    const entry = { service: service.host, method: req.method, path: req.url, time: Date.now() };
    record(entry);
    let fault = faults.get(service.host);
    const slow = /^slow:(\d+)$/.exec(fault ?? '');
    if (slow) {
      await new Promise((r) => setTimeout(r, Number(slow[1])));
      fault = undefined;
    }
    const status = /^status:(\d{3})$/.exec(fault ?? '');
    if (status) return send(Number(status[1]), 'text/plain; charset=utf-8', `stand-in fault ${status[1]}`);
    if (fault === 'drop') return req.socket.destroy();
    if (fault === 'never') return;
    if (fault === 'html-under-json') {
      return send(
        200,
        'application/json; charset=utf-8',
        '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
      );
    }
    const oversized = /^oversized:(\d+)$/.exec(fault ?? '');
    if (oversized) return streamOversized(res, Number(oversized[1]) * 1024 * 1024, entry);
    const midBody = fault === 'drop-mid-body';
    try {
      await service.handle(req, res, {
        url,
        send: midBody ? cutter(res) : send,
        fault: midBody ? undefined : fault,
      });
    } catch (error) {
      send(500, 'text/plain', String(error));
    }
  };

  const server = createServer(handler());
  const servicePorts = [];
  const listenOn = (target, port, host) =>
    new Promise((resolve, reject) => {
      target.once('error', reject);
      target.listen(port, host.replace(/^\[(.*)\]$/, '$1'), () => resolve(target.address().port));
    });

  return {
    server,
    /**
     * Listens on loopback by default, where services are told apart by host name. With
     * `servicePorts`, each service also answers on a port of its own after `port`, which is
     * what a device on another address needs.
     */
    async listen(port, host = '127.0.0.1', { servicePorts: withPorts = false } = {}) {
      const main = await listenOn(server, port, host);
      if (withPorts) {
        for (const [i, name] of SERVICE_PORT_ORDER.entries()) {
          const own = createServer(handler(byHost.get(name)));
          servicePorts.push(own);
          await listenOn(own, main + 1 + i, host);
        }
      }
      return main;
    },
    /** Stops listening and ends every connection, those held open by a fault included. */
    close: () =>
      Promise.all(
        [server, ...servicePorts].map(
          (s) =>
            new Promise((r) => {
              s.close(() => r());
              s.closeAllConnections();
            }),
        ),
      ).then(() => undefined),
  };
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const args = process.argv.slice(2);
  const opt = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const port = Number(opt('--port') ?? process.env.MIRAVEL_STANDIN_PORT ?? 4780);
  const host = opt('--host') ?? process.env.MIRAVEL_STANDIN_HOST;
  const appDir = opt('--app');
  const standin = createStandin({ appDir: appDir ? path.resolve(appDir) : undefined });
  standin.listen(port, host || '127.0.0.1', { servicePorts: Boolean(host) }).then((p) => {
    console.log(`stand-in listening on http://${host || 'localhost'}:${p}/`);
  });
}
