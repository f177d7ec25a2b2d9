// The app's own files, as the stand-in serves the web build: the single page, with its security
// headers, for any address that names no file of the build.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * The headers of the app's own page: scripts from the build only (an inline script by its
 * hash), frames, pictures and requests only to the hosts the
 * build was made for, and no framing of the app itself.
 * @param {{ origins: { connect: string[], img: string[], frame: string[] } }} hosts
 * @param {string} html the page itself, for the hashes of its inline scripts
 */
function appPageHeaders(hosts, html) {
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

/** The web build in `appDir`, served; with none, every request is told there is no app here. */
export function createAppFiles(appDir) {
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

  return function serveApp(req, res, url, send) {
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
  };
}
