// Local stand-in of the outside services: one loopback port, one host name per service
// (<name>.localhost), every request recorded, faults switched on through /__standin/.
// A phone resolves no *.localhost names: listened on a host of its own, the stand-in also gives
// each service a port, in the app's order (STANDIN_SERVICES in src/platform/settings-schema.ts).
import { createReadStream, existsSync, statSync } from 'node:fs';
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
 * error page sent as application/json). Any other mode is passed to the service, which knows
 * what it means.
 */
export function createStandin({ appDir } = {}) {
  const log = [];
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

  function serveApp(req, res, url, send) {
    if (!appDir) return send(404, 'text/plain', 'no app here');
    let rel;
    try {
      rel = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    } catch {
      return send(400, 'text/plain', 'bad path');
    }
    const file = path.resolve(appDir, rel);
    // Only files inside the build; anything else is the single page itself.
    const inside = file === path.resolve(appDir) || file.startsWith(path.resolve(appDir) + path.sep);
    const target =
      inside && existsSync(file) && statSync(file).isFile() ? file : path.join(appDir, 'index.html');
    res.writeHead(200, { 'Content-Type': MIME[path.extname(target)] ?? 'application/octet-stream' });
    createReadStream(target).pipe(res);
  }

  /** `fixed`: the service a port of its own serves; otherwise the Host header names it. */
  const handler = (fixed) => async (req, res) => {
    cors(res);
    const send = sender(res);
    const hostHeader = (req.headers.host ?? '').toLowerCase();
    const hostName = hostHeader.replace(/:\d+$/, '');
    const url = new URL(req.url ?? '/', 'http://standin');
    if (req.method === 'OPTIONS') return send(204);
    if (url.pathname.startsWith('/__standin/')) {
      // Faults and the log are for the test runner on this machine, not for the network.
      if (fixed || !isLoopback(req.socket.remoteAddress)) return send(403, 'text/plain', 'not from here');
      return control(req, res, url, send);
    }

    const name = hostName.endsWith('.localhost') ? hostName.slice(0, -'.localhost'.length) : null;
    const service = fixed ?? (name ? byHost.get(name) : undefined);
    if (!service) return serveApp(req, res, url, send);

    log.push({ service: service.host, method: req.method, path: req.url, time: Date.now() });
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
    close: () =>
      Promise.all([server, ...servicePorts].map((s) => new Promise((r) => s.close(() => r())))).then(
        () => undefined,
      ),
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
