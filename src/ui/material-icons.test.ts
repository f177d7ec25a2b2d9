/*
 * Compares each entry of MATERIAL_GLYPHS with the library's full table, one test an icon, so a
 * code point that differs fails under its icon's name.
 */
import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';

import MaterialIcons, { MATERIAL_GLYPHS } from './material-icons';

describe('MaterialIcons', () => {
  it.each(Object.entries(MATERIAL_GLYPHS))(
    'draws %s with the code point of the full icon set',
    (name, code) => {
      expect((FullMaterialIcons.getRawGlyphMap() as Record<string, number>)[name]).toBe(code);
    },
  );

  it('uses the font family of the full icon set', () => {
    expect(MaterialIcons.font).toHaveProperty('material');
  });
});
