// The app's own files, as the stand-in serves the web build: the single page, with its security
// headers, for any address that names no file of the build.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { APP_HOSTS_FILE, NO_OUTSIDE_HOSTS, pagePolicy, parseAppHosts } from '../server/page-policy.mjs';

export { APP_HOSTS_FILE, appHosts } from '../server/page-policy.mjs';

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
  /**
   * The app page's own headers, from the hosts its build named. A build that named none (or
   * whose file is unreadable) still gets a policy, the strictest: the page reaches no outside
   * host, and the console says why.
   */
  let pageHeaders;
  function appPage(file) {
    if (pageHeaders === undefined) {
      const hostsFile = path.join(appDir, APP_HOSTS_FILE);
      let hosts = existsSync(hostsFile) ? parseAppHosts(readFileSync(hostsFile, 'utf8')) : null;
      if (hosts === null) {
        console.warn(
          `${hostsFile} is missing or malformed: the page goes out with the strictest policy, ` +
            'reaching no outside host (build it with npm start to name its hosts).',
        );
        hosts = NO_OUTSIDE_HOSTS;
      }
      pageHeaders = { 'Content-Security-Policy': pagePolicy(hosts, readFileSync(file, 'utf8')) };
    }
    return pageHeaders;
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
