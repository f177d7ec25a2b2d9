// Gzip and Brotli copies of an export's text files, written once at build time, so the server
// sends a compressed file without compressing it for each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Files worth compressing: text, and fonts (pictures are compressed already). */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
]);

/** Below this a compressed answer saves less than its own headers cost. */
const SMALLEST = 1024;

/** Every file under `dir`, as paths relative to it. */
export function filesUnder(dir) {
  const out = [];
  const walk = (rel) => {
    for (const entry of readdirSync(path.join(dir, rel), { withFileTypes: true })) {
      const child = rel === '' ? entry.name : `${rel}/${entry.name}`;
      if (entry.isDirectory()) walk(child);
      else if (entry.isFile()) out.push(child);
    }
  };
  walk('');
  return out;
}

/**
 * Writes `<file>.gz` and `<file>.br` beside each compressible file of `dir` that is large enough,
 * keeping only a copy that is smaller than the file. Returns how many copies it wrote.
 * @param {string} dir
 */
export function precompress(dir) {
  let written = 0;
  for (const rel of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(path.extname(rel).toLowerCase())) continue;
    const file = path.join(dir, rel);
    const body = readFileSync(file);
    if (body.length < SMALLEST) continue;
    const copies = {
      gz: gzipSync(body, { level: 9 }),
      br: brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    };
    for (const [suffix, copy] of Object.entries(copies)) {
      if (copy.length >= body.length) continue;
      writeFileSync(`${file}.${suffix}`, copy);
      written++;
    }
  }
  return written;
}

/** The size of a file, or undefined when there is none. */
export function sizeOf(file) {
  try {
    const stat = statSync(file);
    return stat.isFile() ? stat.size : undefined;
  } catch {
    return undefined;
  }
}
