// The icon fonts that the app ships: the Material Icons font of @expo/vector-icons cut down to
// the glyphs that src/ui/material-icons.ts names in MATERIAL_GLYPHS, and the Material Icons
// Outlined font (@fontsource/material-icons-outlined) cut down to those it names in
// OUTLINED_GLYPHS; these are all the app draws (its glyph maps type every icon name).
// `node scripts/make-icon-font.mjs` writes them to assets/fonts/; scripts/icon-font.test.ts
// fails when a committed file is not what this makes.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));

/** Each font: its glyph map in src/ui/material-icons.ts, the full font, and the subset's file. */
export const ICON_FONTS = {
  filled: {
    map: 'MATERIAL_GLYPHS',
    // The package's exports name no font file.
    full: () =>
      path.join(
        packageDir('@expo/vector-icons'),
        'build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
      ),
    subset: path.join(root, 'assets/fonts/material-icons.ttf'),
  },
  outlined: {
    map: 'OUTLINED_GLYPHS',
    full: () =>
      require.resolve('@fontsource/material-icons-outlined/files/material-icons-outlined-latin-400-normal.woff'),
    subset: path.join(root, 'assets/fonts/material-icons-outlined.otf'),
  },
};

export const SUBSET_FILE = ICON_FONTS.filled.subset;

/** The full font as its package ships it. */
export function fullFontFile(kind = 'filled') {
  return ICON_FONTS[kind].full();
}

/** The full font as an SFNT (TrueType or OpenType), whatever its package's wrapping. */
export async function fullFont(kind = 'filled') {
  return Buffer.from(await fontverter.convert(fs.readFileSync(fullFontFile(kind)), 'sfnt'));
}

/** A glyph map of src/ui/material-icons.ts: each icon name with its code point. */
export function glyphsInUse(kind = 'filled') {
  const source = fs.readFileSync(path.join(root, 'src/ui/material-icons.ts'), 'utf8');
  const { map } = ICON_FONTS[kind];
  const body = new RegExp(`export const ${map} = \\{([^}]*)\\}`).exec(source)?.[1];
  if (body === undefined) throw new Error(`src/ui/material-icons.ts has no ${map} map`);
  return Object.fromEntries([...body.matchAll(/'?([a-z0-9-]+)'?: (\d+),/g)].map((m) => [m[1], Number(m[2])]));
}

/** The subset: those code points' glyphs only, with no layout tables to reach others. */
export async function makeSubset(kind = 'filled', glyphs = glyphsInUse(kind)) {
  const text = String.fromCodePoint(...Object.values(glyphs));
  return subsetFont(await fullFont(kind), text, { targetFormat: 'sfnt', noLayoutClosure: true });
}

/**
 * A glyph of a font as an SVG path in the 24 by 24 box the browser draws the icons in: the
 * Material fonts put a glyph's box on the baseline, one em high, and y grows upwards there.
 */
export async function glyphSvgPath(font, codePoint) {
  // Loaded when asked for: its module waits for its WebAssembly at load, which jest cannot run.
  const { Blob, Face, Font } = await import('harfbuzzjs');
  const face = new Face(new Blob(font), 0);
  const drawn = new Font(face);
  const glyph = glyphIds(font).get(codePoint);
  if (glyph === undefined) throw new Error(`the font has no glyph for ${codePoint}`);
  const scale = 24 / face.upem;
  const number = (value) => String(Math.round(value * 100) / 100);
  return drawn
    .glyphToPath(glyph)
    .replace(/(-?[\d.]+),(-?[\d.]+)/g, (_, x, y) =>
      [number(Number(x) * scale), number((face.upem - Number(y)) * scale)].join(' '),
    );
}

function tableOffset(font, tag) {
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === tag) return font.readUInt32BE(at + 8);
  }
  throw new Error(`the font has no ${tag} table`);
}

/** Each code point that a TrueType font's Unicode cmap (format 4 or 12) maps, with its glyph. */
export function glyphIds(font) {
  const cmap = tableOffset(font, 'cmap');
  const glyphs = new Map();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = offset
            ? font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2)
            : (c + delta) & 0xffff;
          if (glyph !== 0) glyphs.set(c, glyph);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const at = sub + 16 + g * 12;
        const first = font.readUInt32BE(at + 8);
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) {
          glyphs.set(c, first + c - font.readUInt32BE(at));
        }
      }
    }
  }
  return glyphs;
}

/** A glyph's outline as the glyf table stores it. */
export function glyphOutline(font, glyph) {
  const long = font.readInt16BE(tableOffset(font, 'head') + 50) === 1;
  const loca = tableOffset(font, 'loca');
  const [start, end] = long
    ? [font.readUInt32BE(loca + glyph * 4), font.readUInt32BE(loca + glyph * 4 + 4)]
    : [font.readUInt16BE(loca + glyph * 2) * 2, font.readUInt16BE(loca + glyph * 2 + 2) * 2];
  const glyf = tableOffset(font, 'glyf');
  return font.subarray(glyf + start, glyf + end);
}
