import fs from 'node:fs';

import { fullFontFile, glyphIds, glyphOutline, glyphsInUse, makeSubset, SUBSET_FILE } from './icon-font.mjs';

const subset = fs.readFileSync(SUBSET_FILE);
const full = fs.readFileSync(fullFontFile());
const glyphs = glyphsInUse();

describe('the icon font the app ships', () => {
  it('holds a glyph for every icon the app names, and no other', () => {
    expect(Object.keys(glyphs).length).toBeGreaterThan(0);
    expect([...glyphIds(subset).keys()].sort()).toEqual(Object.values(glyphs).sort());
  });

  it.each(Object.entries(glyphs))('draws %s as the full font does', (_name, code) => {
    const outline = glyphOutline(subset, glyphIds(subset).get(code)!);
    const original = glyphOutline(full, glyphIds(full).get(code)!);
    expect(original.length).toBeGreaterThan(0);
    // The same bytes, but for the padding to an even offset that the subset's short loca needs.
    expect(outline.subarray(0, original.length)).toEqual(original);
    expect([...outline.subarray(original.length)]).toEqual(outline.length > original.length ? [0] : []);
  });

  it('is what scripts/make-icon-font.mjs makes of the glyph map (run it after changing the map)', async () => {
    expect(Buffer.from(await makeSubset()).equals(subset)).toBe(true);
  });

  it('is a small part of the full font', () => {
    expect(subset.length).toBeLessThan(full.length / 20);
  });
});
