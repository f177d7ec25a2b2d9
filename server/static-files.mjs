// A production export, served: every file of it known at start (nothing else is ever read from
// disk), its precompressed copies chosen by Accept-Encoding, hashed files cached for good and
// the page itself revalidated on every visit.
import { createHash } from 'node:crypto';
import { createReadStream, readFileSync } from 'node:fs';
import path from 'node:path';

import { chooseEncoding } from './forwarder.mjs';
import { APP_HOSTS_FILE, pagePolicy } from './page-policy.mjs';
import { COMPRESSIBLE, filesUnder, sizeOf } from './precompress.mjs';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
};

/** The export's names carry their content's hash (Metro's 32 hex digits): such a file never changes. */
export const isHashed = (rel) => /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i.test(rel);

/** Folders of the build's own files: an address there that names no file is not a page. */
const FILE_FOLDERS = ['/_expo/', '/assets/'];

const CACHE = {
  hashed: 'public, max-age=31536000, immutable',
  // The icons and the manifest keep their names from one build to the next: each visit asks
  // whether they changed, and an unchanged one costs a 304.
  named: 'no-cache',
  page: 'no-cache',
};

const etagOf = (body) => `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;

/**
 * @param {string} appDir the export, with its hosts file
 * @param {{ origins: { connect: string[], img: string[], frame: string[] } }} hosts
 */
export function loadExport(appDir, hosts) {
  const files = new Map();
  for (const rel of filesUnder(appDir)) {
    const ext = path.extname(rel).toLowerCase();
    // The copies are reached through the file they copy; the hosts file is the server's own.
    if (
      rel === APP_HOSTS_FILE ||
      ext === '.gz' ||
      ext === '.br' ||
      rel.split('/').some((p) => p.startsWith('.'))
    )
      continue;
    const file = path.join(appDir, rel);
    const variants = {};
    if (COMPRESSIBLE.has(ext)) {
      for (const [coding, suffix] of [
        ['br', 'br'],
        ['gzip', 'gz'],
      ]) {
        const size = sizeOf(`${file}.${suffix}`);
        if (size !== undefined) variants[coding] = { file: `${file}.${suffix}`, size };
      }
    }
    files.set(`/${rel}`, {
      file,
      size: sizeOf(file),
      type: MIME[ext] ?? 'application/octet-stream',
      cache: isHashed(rel) ? CACHE.hashed : CACHE.named,
      // Hashed names are their own version; the rest are told apart by size and content.
      etag: etagOf(readFileSync(file)),
      compressible: COMPRESSIBLE.has(ext),
      variants,
    });
  }
  const page = files.get('/index.html');
  if (!page) throw new Error(`${appDir} holds no index.html: build it with npm run build:web`);
  page.cache = CACHE.page;
  page.headers = { 'Content-Security-Policy': pagePolicy(hosts, readFileSync(page.file, 'utf8')) };

  /** Answers a GET or HEAD of `pathname` (already decoded). */
  return function serveFile(req, res, pathname) {
    let entry = files.get(pathname);
    if (entry === undefined) {
      if (FILE_FOLDERS.some((folder) => pathname.startsWith(folder))) {
        res.writeHead(404, {
          'Content-Type': 'text/plain; charset=utf-8',
          'Cache-Control': 'no-cache',
          'X-Content-Type-Options': 'nosniff',
        });
        return res.end('not found');
      }
      // Any other address is one of the app's own: the single page reads it.
      entry = page;
    }
    const coding = chooseEncoding(req.headers['accept-encoding'], Object.keys(entry.variants));
    const chosen = coding ? entry.variants[coding] : entry;
    const etag = coding ? `${entry.etag.slice(0, -1)}-${coding}"` : entry.etag;
    const headers = {
      'Content-Type': entry.type,
      'Cache-Control': entry.cache,
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
      ...(entry.compressible ? { Vary: 'Accept-Encoding' } : {}),
      ...(entry.headers ?? {}),
    };
    const match = String(req.headers['if-none-match'] ?? '')
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''));
    if (match.includes(etag) || match.includes('*')) {
      res.writeHead(304, headers);
      return res.end();
    }
    res.writeHead(200, {
      ...headers,
      ...(coding ? { 'Content-Encoding': coding } : {}),
      'Content-Length': chosen.size,
    });
    if (req.method === 'HEAD') return res.end();
    createReadStream(chosen.file).pipe(res);
  };
}
