// Local stand-in of the outside services: one loopback port, one host name per service
// (<name>.localhost), every request recorded, faults switched on through /__standin/.
// A phone resolves no *.localhost names: listened on a host of its own, the stand-in also gives
// each service a port, in the app's order (STANDIN_SERVICES in src/platform/settings-schema.ts).
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createAppFiles } from './app-files.mjs';
import { createControl } from './control.mjs';
import { answerUnder, sender } from './faults.mjs';
import { createRequestLog } from './request-log.mjs';
import { cover } from './services/cover.mjs';
import { heroImages } from './services/heroimg.mjs';
import { officialSite } from './services/official.mjs';
import { player } from './services/player.mjs';
import { powerApi } from './services/power.mjs';
import { qqIcons } from './services/qq-icons.mjs';
import { searchSites, trending } from './services/search.mjs';

export { APP_HOSTS_FILE, appHosts } from './app-files.mjs';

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

/**
 * The control endpoints answer the test runner on this machine only: a request from a page
 * (any Origin header, a framed search page's script included; the Sec-Fetch-Site and
 * Sec-Fetch-Dest a browser sends with every request to a loopback address, a same-origin GET
 * of the app's own page included, which carries no Origin) or one naming a host other than
 * localhost or a loopback address with this port (a name rebound to loopback) is refused.
 * Node's own fetch sends Sec-Fetch-Mode alone, so that one says nothing.
 */
function isLocalControl(req, port) {
  if (req.headers.origin !== undefined) return false;
  if (req.headers['sec-fetch-site'] !== undefined || req.headers['sec-fetch-dest'] !== undefined) {
    return false;
  }
  const match = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]):(\d+)$/.exec(
    (req.headers.host ?? '').toLowerCase(),
  );
  return match !== null && Number(match[2]) === port;
}

/** The search sites' hosts: the pages a real deployment most often finds refusing its frames. */
const SEARCH_SITE_HOSTS = new Set(searchSites.map((site) => site.host));
/** The picture hosts, which in the real-like mode answer as an image CDN commonly does. */
const PICTURE_HOSTS = new Set([heroImages.host, cover.host, qqIcons.host]);

/**
 * @param {{ appDir?: string, realLike?: boolean }} [options] `appDir`: the web build it serves.
 * `realLike`: the services answer as the real ones may: no CORS headers (a preflight reaches
 * the service, which refuses it as any method but GET), and every search site sends
 * `X-Frame-Options: DENY`; pictures are sent to be kept a year. Apart from that mode, the fault "refuse-frame" makes one search
 * site send that header.
 */
export function createStandin({ appDir, realLike = false } = {}) {
  const log = createRequestLog();
  const faults = new Map();
  const byHost = new Map(SERVICES.map((s) => [s.host, s]));
  const control = createControl({ log, faults, services: byHost });
  const serveApp = createAppFiles(appDir);

  function cors(res) {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', '*');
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
    const name = hostName.endsWith('.localhost') ? hostName.slice(0, -'.localhost'.length) : null;
    const service = fixed ?? (name ? byHost.get(name) : undefined);
    if (!realLike) {
      cors(res);
      if (req.method === 'OPTIONS') return send(204);
    }
    if (!service) return serveApp(req, res, url, send);
    if (SEARCH_SITE_HOSTS.has(service.host) && (realLike || faults.get(service.host) === 'refuse-frame')) {
      res.setHeader('X-Frame-Options', 'DENY');
    }
    if (realLike && PICTURE_HOSTS.has(service.host))
      res.setHeader('Cache-Control', 'public, max-age=31536000');

    const entry = { service: service.host, method: req.method, path: req.url, time: Date.now() };
    log.record(entry);
    await answerUnder(faults.get(service.host), service, { req, res, url, send, entry });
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
  const standin = createStandin({
    appDir: appDir ? path.resolve(appDir) : undefined,
    realLike: args.includes('--real-like'),
  });
  standin.listen(port, host || '127.0.0.1', { servicePorts: Boolean(host) }).then((p) => {
    console.log(`stand-in listening on http://${host || 'localhost'}:${p}/`);
  });
}
