/*
 * Checks card sides against real widths: 411.43 gives 96.8575, cut to 96.75, and the row takes
 * 411, leaving 0.43 over.
 */
import { COLUMNS, GAP, cardSize } from './qq-cards';

describe('cardSize', () => {
  it.each([
    [390, 91.5],
    [360, 84],
    [393, 92.25],
    [411.43, 96.75],
    [320, 74],
  ])('gives a %p-wide page cards of %p that fill a row of four without wrapping', (width, side) => {
    expect(cardSize(width)).toBe(side);
    const row = COLUMNS * cardSize(width) + (COLUMNS - 1) * GAP;
    expect(row).toBeLessThanOrEqual(width);
    expect(width - row).toBeLessThan(1);
  });
});
