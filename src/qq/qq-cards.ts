import { spacing } from '../ui/theme';

// The QQ page's grid.

const COLUMNS = 4;
/** Between the cards, and around them. */
export const GAP = spacing.md;
/** The icon's diameter. */
export const CARD_ICON = 48;

/** A square card's side for a page `width` wide: four to a row, whole pixels. */
export function cardSize(width: number): number {
  return Math.floor((width - GAP * (COLUMNS + 1)) / COLUMNS);
}
