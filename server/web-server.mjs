// The production web server: a production export (npm run build:web) and, where the export was
// built for it, the forwarder of the hero list and the power query on the same origin.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

import { createForwarder } from './forwarder.mjs';
import { APP_HOSTS_FILE, parseAppHosts } from './page-policy.mjs';
import { loadExport } from './static-files.mjs';

/** The export's hosts, or an error that says what to do: no page goes out without its policy. */
export function readExportHosts(appDir) {
  const file = path.join(appDir, APP_HOSTS_FILE);
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    throw new Error(
      `${file} is missing: without it the page's Content-Security-Policy cannot be made, so nothing ` +
        'is served (build the export with npm run build:web)',
    );
  }
  const hosts = parseAppHosts(text);
  if (hosts === null) throw new Error(`${file} is malformed: nothing is served (build the export anew)`);
  return hosts;
}

/**
 * The client a request comes from: the connection's address, or behind `trustProxy` trusted
 * proxies, the address the nearest one of them saw in X-Forwarded-For.
 */
export function clientAddress(req, trustProxy = 0) {
  const own = req.socket.remoteAddress ?? '';
  if (trustProxy <= 0) return own;
  const chain = String(req.headers['x-forwarded-for'] ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  return chain[chain.length - trustProxy] ?? chain[0] ?? own;
}

/**
 * @param {{
 *   appDir: string,
 *   forwarder?: boolean,
 *   trustProxy?: number,
 *   log?: (line: string) => void,
 *   rate?: { burst?: number, perSecond?: number },
 *   maxBytes?: number,
 *   timeoutMs?: number,
 * }} options `forwarder: false` serves the export as a plain static host would, with no /api/.
 */
export function createWebServer({
  appDir,
  forwarder = true,
  trustProxy = 0,
  log,
  rate,
  maxBytes,
  timeoutMs,
}) {
  const hosts = readExportHosts(appDir);
  const serveFile = loadExport(appDir, hosts);
  const forward =
    forwarder && hosts.forwarder
      ? createForwarder({
          services: hosts.services,
          clientOf: (req) => clientAddress(req, trustProxy),
          log,
          rate,
          maxBytes,
          timeoutMs,
        })
      : undefined;

  const server = createServer((req, res) => {
    const target = req.url ?? '';
    // An address of another host (a request sent as to a proxy) is none of this server's.
    if (!target.startsWith('/') || target.startsWith('//')) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      return res.end('not an address of this site');
    }
    const q = target.indexOf('?');
    const rawPath = q < 0 ? target : target.slice(0, q);
    const rawQuery = q < 0 ? '' : target.slice(q + 1);
    let pathname;
    try {
      pathname = decodeURIComponent(rawPath);
    } catch {
      // A malformed escape names no file: the address is the app's to read.
      pathname = '/';
    }
    if (forward?.handle(req, res, pathname, rawQuery)) return;
    if (!forward && (pathname === '/api' || pathname.startsWith('/api/'))) {
      // Said plainly, rather than answered with the page, which no service reads.
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
      return res.end('this server forwards nothing');
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      return res.end('GET or HEAD only');
    }
    serveFile(req, res, pathname);
  });

  return {
    server,
    /** Whether it forwards: the export was built for it and this server was not told otherwise. */
    forwarding: forward !== undefined,
    listen: (port, host = '127.0.0.1') =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => resolve(server.address().port));
      }),
    close: () =>
      new Promise((resolve) => {
        forward?.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
