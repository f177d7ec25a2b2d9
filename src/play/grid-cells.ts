import { spacing } from '../ui/theme';

/** Game tiles a row, on phones and in the browser alike. */
export const COLUMNS = 3;
/** The gap between tiles and around the grid. */
export const SPACING = spacing.md;
/** A game cover's width ÷ its height, in the grids and beside a find alike. */
export const COVER_RATIO = 1.4;

/**
 * Each column's cell is the same width, so the spacing is shared out unevenly: the outer
 * columns give it on their inner side only, and every tile comes out the same width. (The
 * bench's reference lists, whose cells are items of their own.)
 */
export function cellSpacing(index: number) {
  const column = index % COLUMNS;
  return {
    paddingLeft: (column * SPACING) / COLUMNS,
    paddingRight: ((COLUMNS - 1 - column) * SPACING) / COLUMNS,
    paddingTop: index >= COLUMNS ? SPACING : 0,
  };
}
