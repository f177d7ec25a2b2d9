// Draws the app's icons (an "M" on the app's purple) for the web build and the native builds and
// writes them as PNG files: node scripts/make-web-icons.mjs. The output is committed; run again
// only to change the design. app.config.ts points the native icon, adaptive icon and splash here.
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

/**
 * One picture of the letter: `letterScale` shrinks it about the centre, `background: false` leaves
 * the purple out (transparent around a white letter), `alpha: false` writes opaque RGB.
 */
function icon(size, cornerRadius, { letterScale = 1, background = true, alpha = true } = {}) {
  const channels = alpha ? 4 : 3;
  const strokes = STROKES.map((s) => s.map((c) => 0.5 + (c - 0.5) * letterScale));
  const halfWidth = STROKE_HALF_WIDTH * letterScale;
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * channels);
    for (let x = 0; x < size; x++) {
      let cover = 0;
      let ink = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const u = (x + (sx + 0.5) / SAMPLES) / size;
          const v = (y + (sy + 0.5) / SAMPLES) / size;
          if (!insideRoundedSquare(u, v, cornerRadius)) continue;
          cover++;
          if (strokes.some((s) => segmentDistance(u, v, s) <= halfWidth)) ink++;
        }
      }
      const k = cover ? ink / cover : 0;
      const at = 1 + x * channels;
      if (background) {
        for (let c = 0; c < 3; c++) row[at + c] = Math.round(PURPLE[c] + (WHITE[c] - PURPLE[c]) * k);
        if (alpha) row[at + 3] = Math.round((255 * cover) / (SAMPLES * SAMPLES));
      } else {
        // White ink whose edge fades into transparency, so any background shows through it.
        for (let c = 0; c < 3; c++) row[at + c] = WHITE[c];
        row[at + 3] = Math.round((255 * ink) / (SAMPLES * SAMPLES));
      }
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = alpha ? 6 : 2; // truecolour with or without alpha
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
  // iOS and the stores want a full, opaque square: the system cuts the corners itself.
  ['assets/icon.png', icon(1024, 0, { alpha: false })],
  // Android adaptive icon: the launcher shows the middle 72 of the layer's 108 dp, so the letter
  // shrinks by 72/108 and stays inside the 66 dp safe circle; the purple is the background colour.
  ['assets/adaptive-icon.png', icon(1024, 0, { letterScale: 72 / 108, background: false })],
  // Splash: the letter alone, drawn on the splash's purple background colour.
  ['assets/splash-icon.png', icon(1024, 0, { background: false })],
];
for (const [file, data] of files) writeFileSync(path.join(root, file), data);
console.log(`Wrote ${files.map(([file]) => file).join(', ')}`);
