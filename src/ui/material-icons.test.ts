import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import MaterialIcons, { MATERIAL_GLYPHS } from './material-icons';

describe('MaterialIcons', () => {
  it.each(Object.entries(MATERIAL_GLYPHS))(
    'draws %s with the code point of the full icon set',
    (name, code) => {
      expect((fullGlyphMap as Record<string, number>)[name]).toBe(code);
    },
  );

  it('uses the font family of the full icon set', () => {
    expect(MaterialIcons.font).toHaveProperty('material');
  });
});
