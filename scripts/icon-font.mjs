// The icon font that the app ships: the Material Icons font of @expo/vector-icons cut down to
// the glyphs that src/ui/material-icons.ts names, which are all the app draws (its glyph map
// types every icon name). `node scripts/make-icon-font.mjs` writes it to assets/fonts/;
// scripts/icon-font.test.ts fails when the committed file is not what this makes.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SUBSET_FILE = path.join(root, 'assets/fonts/material-icons.ttf');

/** The full font as the icon package ships it (its exports name no font file). */
export function fullFontFile() {
  const pkg = createRequire(path.join(root, 'package.json')).resolve('@expo/vector-icons/package.json');
  return path.join(path.dirname(pkg), 'build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
}

/** The glyph map of src/ui/material-icons.ts: each icon name with its code point. */
export function glyphsInUse() {
  const source = fs.readFileSync(path.join(root, 'src/ui/material-icons.ts'), 'utf8');
  const body = /export const MATERIAL_GLYPHS = \{([^}]*)\}/.exec(source)?.[1];
  if (body === undefined) throw new Error('src/ui/material-icons.ts has no MATERIAL_GLYPHS map');
  return Object.fromEntries([...body.matchAll(/'?([a-z0-9-]+)'?: (\d+),/g)].map((m) => [m[1], Number(m[2])]));
}

/** The subset: those code points' glyphs only, with no layout tables to reach others. */
export function makeSubset(glyphs = glyphsInUse()) {
  const text = String.fromCodePoint(...Object.values(glyphs));
  return subsetFont(fs.readFileSync(fullFontFile()), text, { targetFormat: 'sfnt', noLayoutClosure: true });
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
