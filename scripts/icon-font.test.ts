/*
 * Checks the two committed icon subsets against the app's glyph maps and the full fonts they are
 * cut from. Filled glyphs are compared as stored outline bytes, outlined ones as SVG paths that
 * must also match `ICON_PATHS`. Each subset is rebuilt too and compared byte for byte, so an
 * edited map fails until the font is made again.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ICON_PATHS } from '../src/ui/icon-paths';
import {
  fullFontFile,
  glyphIds,
  glyphOutline,
  glyphsInUse,
  ICON_FONTS,
  makeSubset,
  SUBSET_FILE,
} from './icon-font.mjs';

const subset = fs.readFileSync(SUBSET_FILE);
const full = fs.readFileSync(fullFontFile());
const glyphs = glyphsInUse();

describe('the icon font the app ships', () => {
  it('holds a glyph for every icon the app names, and no other', () => {
    expect(Object.keys(glyphs).length).toBeGreaterThan(0);
    // Both sides sort as strings, so the order agrees though it is not numeric. Map keys are
    // unique, so two names sharing one code point would fail here.
    expect([...glyphIds(subset).keys()].sort()).toEqual(Object.values(glyphs).sort());
  });

  it.each(Object.entries(glyphs))('draws %s as the full font does', (_name, code) => {
    const outline = glyphOutline(subset, glyphIds(subset).get(code)!);
    const original = glyphOutline(full, glyphIds(full).get(code)!);
    // With an empty original, the prefix comparison below would hold for whatever the subset
    // stores.
    expect(original.length).toBeGreaterThan(0);
    // The same bytes, but for the padding to an even offset that the subset's short loca needs.
    expect(outline.subarray(0, original.length)).toEqual(original);
    // At most one extra byte is accepted, and it must be zero: a 37-byte original may be stored as
    // 38 bytes, but not as 39.
    expect([...outline.subarray(original.length)]).toEqual(outline.length > original.length ? [0] : []);
  });

  it('is what scripts/make-icon-font.mjs makes of the glyph map (run it after changing the map)', async () => {
    expect(Buffer.from(await makeSubset()).equals(subset)).toBe(true);
  });

  it('is a small part of the full font', () => {
    expect(subset.length).toBeLessThan(full.length / 20);
  });
});

/**
 * The outline of each code point in each font file, as the browser's SVG path: worked out in a
 * Node of its own, since the font library's module cannot load in jest.
 */
function svgPaths(files: Record<string, string>, code: number): Record<string, string> {
  // `JSON.stringify` turns the paths into valid string literals inside the script. A WOFF is
  // unwrapped to SFNT first, because `glyphSvgPath` reads the font's tables at their raw offsets.
  const script = `
    import fs from 'node:fs';
    import { glyphSvgPath } from ${JSON.stringify(path.join(__dirname, 'icon-font.mjs'))};
    const files = ${JSON.stringify(files)};
    const paths = {};
    for (const [key, file] of Object.entries(files)) {
      const bytes = fs.readFileSync(file);
      const font = file.endsWith('.woff') ? (await import('fontverter')).default.convert(bytes, 'sfnt') : bytes;
      paths[key] = await glyphSvgPath(Buffer.from(await font), ${code});
    }
    console.log(JSON.stringify(paths));
  `;
  // Stdout must hold the JSON alone, or parsing fails. A glyph missing from one of the fonts makes
  // the child exit with an error, which `execFileSync` throws.
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: __dirname,
      encoding: 'utf8',
    }),
  ) as Record<string, string>;
}

describe('the outlined icon font the app ships', () => {
  const outlinedFile = ICON_FONTS.outlined.subset;
  const outlined = glyphsInUse('outlined');

  it('holds a glyph for every outlined icon the app names, and no other', () => {
    expect(Object.keys(outlined).length).toBeGreaterThan(0);
    expect([...glyphIds(fs.readFileSync(outlinedFile)).keys()].sort()).toEqual(
      Object.values(outlined).sort(),
    );
  });

  it.each(Object.entries(outlined))(
    'draws %s as the full outlined font does, and the browser draws that same outline',
    (name, code) => {
      // One child process per icon draws all three fonts.
      const paths = svgPaths(
        { original: fullFontFile('outlined'), subset: outlinedFile, filled: fullFontFile() },
        code,
      );
      // Rules out an empty path, which would let two blank glyphs count as equal.
      expect(paths.original).toMatch(/^M/);
      expect(paths.subset).toBe(paths.original);
      // Not the filled font's glyph at the same code point.
      expect(paths.filled).not.toBe(paths.original);
      // An exact string match, so the rounding to two decimals and the spacing of `glyphSvgPath`
      // count as well as the shape.
      expect(ICON_PATHS[name as keyof typeof ICON_PATHS]).toBe(paths.original);
    },
  );

  it('is what scripts/make-icon-font.mjs makes of the glyph map (run it after changing the map)', async () => {
    expect(Buffer.from(await makeSubset('outlined')).equals(fs.readFileSync(outlinedFile))).toBe(true);
  });
});
