import { spacing } from '../ui/theme';

// The QQ page's grid: four columns, 8 apart both ways, from edge to edge.

export const COLUMNS = 4;
/** Between the cards, across and down. */
export const GAP = spacing.md;
/** The icon's diameter. */
export const CARD_ICON = 48;

/**
 * A square card's side for a page `width` wide: four to a row with three gaps between them.
 * Rounded down to a quarter pixel, so that the row never overflows into a wrap.
 */
export function cardSize(width: number): number {
  return Math.floor(((width - GAP * (COLUMNS - 1)) / COLUMNS) * 4) / 4;
}
