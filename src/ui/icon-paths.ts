import type { MATERIAL_GLYPHS, OUTLINED_GLYPHS } from './material-icons';

/**
 * Material icons as outlines (24 by 24), from the Material Design icon set (Apache License 2.0,
 * as the Material Icons font): the browser draws these as inline SVG, so a screen that shows
 * only them needs neither the icon font nor the code that loads it. The phones draw the same
 * names from the fonts.
 */
export const ICON_PATHS = {
  // Drawn from the outlined font's own glyph (scripts/icon-font.mjs, glyphSvgPath).
  'add-location-outlined':
    'M12.98 6L12.98 9L15.98 9L15.98 11.02L12.98 11.02L12.98 14.02L11.02 14.02L11.02 11.02L8.02 11.02L8.02 9L11.02 9L11.02 6L12.98 6ZM18 10.22C18 6.56 15.33 3.98 12 3.98C8.67 3.98 6 6.56 6 10.22C6 12.56 7.97 15.66 12 19.36C16.03 15.66 18 12.56 18 10.22ZM12 2.02C16.22 2.02 20.02 5.2 20.02 10.22C20.02 13.5 17.34 17.44 12 21.98C6.66 17.44 3.98 13.5 3.98 10.22C3.98 5.2 7.78 2.02 12 2.02Z',
  'home-repair-service':
    'M18 16h-2v-1H8v1H6v-1H2v5h20v-5h-4zm2-8h-3V6c0-1.1-.9-2-2-2H9c-1.1 0-2 .9-2 2v2H4c-1.1 0-2 .9-2 2v4h4v-2h2v2h8v-2h2v2h4v-4c0-1.1-.9-2-2-2zm-5 0H9V6h6v2z',
  search:
    'M15.5 14h-.79l-.28-.27A6.471 6.471 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  'videogame-asset':
    'M21 6H3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-10 7H8v3H6v-3H3v-2h3V8h2v3h3v2zm4.5 2c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm4-3c-.83 0-1.5-.67-1.5-1.5S18.67 9 19.5 9s1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
} as const satisfies Partial<Record<keyof typeof MATERIAL_GLYPHS | keyof typeof OUTLINED_GLYPHS, string>>;

/** An icon that both platforms can draw. */
export type IconName = keyof typeof ICON_PATHS;
