import { spacing } from '../ui/theme';

/** Game tiles a row, on phones and in the browser alike. */
export const COLUMNS = 3;
/** The gap between tiles and around the grid. */
export const SPACING = spacing.md;

/**
 * Each column's cell is the same width, so the spacing is shared out unevenly: the outer
 * columns give it on their inner side only, and every tile comes out the same width.
 */
export function cellSpacing(index: number) {
  const column = index % COLUMNS;
  return {
    paddingLeft: (column * SPACING) / COLUMNS,
    paddingRight: ((COLUMNS - 1 - column) * SPACING) / COLUMNS,
    paddingTop: index >= COLUMNS ? SPACING : 0,
  };
}
