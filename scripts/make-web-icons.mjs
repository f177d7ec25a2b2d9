// Draws the web build's icons (an "M" on the app's purple) and writes them as PNG files:
// node scripts/make-web-icons.mjs. The output is committed; run again only to change the design.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { chunk } from '../standin/png.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PURPLE = [0x6a, 0x1b, 0x9a];
const WHITE = [0xff, 0xff, 0xff];
/** The letter's strokes, in units of the icon's side; it stays inside the maskable safe zone. */
const STROKES = [
  [0.29, 0.71, 0.29, 0.3],
  [0.29, 0.3, 0.5, 0.56],
  [0.5, 0.56, 0.71, 0.3],
  [0.71, 0.3, 0.71, 0.71],
];
const STROKE_HALF_WIDTH = 0.065;
const SAMPLES = 4;

function segmentDistance(px, py, [ax, ay, bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Inside a square with rounded corners (radius in units of the side); 0 gives a full square. */
function insideRoundedSquare(x, y, radius) {
  const cx = Math.min(Math.max(x, radius), 1 - radius);
  const cy = Math.min(Math.max(y, radius), 1 - radius);
  return Math.hypot(x - cx, y - cy) <= radius;
}

function icon(size, cornerRadius) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      let cover = 0;
      let ink = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const u = (x + (sx + 0.5) / SAMPLES) / size;
          const v = (y + (sy + 0.5) / SAMPLES) / size;
          if (!insideRoundedSquare(u, v, cornerRadius)) continue;
          cover++;
          if (STROKES.some((s) => segmentDistance(u, v, s) <= STROKE_HALF_WIDTH)) ink++;
        }
      }
      const k = cover ? ink / cover : 0;
      for (let c = 0; c < 3; c++) row[1 + x * 4 + c] = Math.round(PURPLE[c] + (WHITE[c] - PURPLE[c]) * k);
      row[4 + x * 4] = Math.round((255 * cover) / (SAMPLES * SAMPLES));
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // truecolour with alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const files = [
  ['public/icons/icon-192.png', icon(192, 0.22)],
  ['public/icons/icon-512.png', icon(512, 0.22)],
  // Maskable: the launcher cuts its own shape out of a full square.
  ['public/icons/maskable-512.png', icon(512, 0)],
  ['public/icons/apple-touch-icon.png', icon(180, 0)],
  ['assets/favicon.png', icon(48, 0.22)],
];
for (const [file, data] of files) writeFileSync(path.join(root, file), data);
console.log(`Wrote ${files.map(([file]) => file).join(', ')}`);
