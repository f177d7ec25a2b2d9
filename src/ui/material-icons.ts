import createIconSet from '@expo/vector-icons/createIconSet';

// The Material Icons font as @expo/vector-icons 15 ships it, kept with the app's own assets:
// the package names no export for its font files.
import outlinedFont from '../../assets/fonts/material-icons-outlined.otf';
import font from '../../assets/fonts/material-icons.ttf';

/**
 * The Material icons the app shows, by name, with their code points in the Material Icons font.
 * The font's own table names every one of its two thousand glyphs and would be the largest
 * single piece of the start-up script, so only these travel with the app.
 */
export const MATERIAL_GLYPHS = {
  'arrow-back': 58820,
  'compare-arrows': 59669,
  'home-repair-service': 61696,
  repeat: 57408,
  search: 59574,
  share: 59405,
  'videogame-asset': 58168,
} as const;

/**
 * The icons drawn in the outlined style, by name, with their code points in the Material Icons
 * Outlined font, cut down the same way.
 */
export const OUTLINED_GLYPHS = {
  'add-location-outlined': 58727,
} as const;

/** Draws the same font under the same family name as the library's MaterialIcons. */
const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', font);

export const MaterialIconsOutlined = createIconSet(OUTLINED_GLYPHS, 'material-outlined', outlinedFont);

export default MaterialIcons;
