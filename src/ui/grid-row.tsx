import { memo, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface LazyGridProps<T> {
  items: readonly T[];
  /** Cells a row, each as wide as the others. */
  columns: number;
  /** A cell's width ÷ its height: every row is as high as its cells. */
  cellRatio: number;
  /** Between the cells, and around the grid but below it. */
  gap: number;
  /**
   * The cell for an item; every cell is drawn again when this function changes. `fresh` is true
   * in the browser build's first render of a new list in a grid with spare cells (below), for a
   * cell whose element drew another item until then: what that frame cannot show yet anyway (a
   * picture still to load) may wait for the render after, which follows at once.
   */
  renderCell: (item: T, index: number, fresh?: boolean) => ReactElement;
  /**
   * A key for each item, kept while the item is in the list: its cell then stays drawn as the
   * list changes around it. By default a cell is kept by its place.
   */
  keyOf?: (item: T, index: number) => string;
  /**
   * For a grid whose lists come and go as a person types. In the browser build, its cells are
   * then drawn by a pool of elements: an item still drawn keeps its element (by `keyOf`), an item
   * new to the grid takes one that the last list left. The cells of the first screen that the
   * list leaves empty are drawn hidden, each by this function (the same element as
   * `renderCell`'s, with nothing in it), once the page is idle: the next list fills drawn
   * elements rather than building new ones. Hidden, they are out of Tab's and a screen reader's
   * reach. Phones draw none.
   */
  renderSpare?: (index: number) => ReactElement;
  /** Room below the last row, for a button that floats over the grid's end. */
  endSpace?: number;
  testID?: string;
  /** The scrolling box's look (its background). */
  style?: StyleProp<ViewStyle>;
}

interface GridRowProps<T> extends Pick<
  LazyGridProps<T>,
  'items' | 'columns' | 'gap' | 'renderCell' | 'keyOf'
> {
  row: number;
  /** The gap above the row, where it follows the one above. */
  style?: StyleProp<ViewStyle>;
}

/**
 * One row's cells, equally wide and `gap` apart; a short last row keeps its empty cells, so
 * every cell is alike.
 */
export const GridRow = memo(function GridRow<T>({
  row,
  items,
  columns,
  gap,
  renderCell,
  keyOf,
  style,
}: GridRowProps<T>) {
  const cells = [];
  for (let column = 0; column < columns; column += 1) {
    const index = row * columns + column;
    const filled = index < items.length;
    const key = !filled ? `empty-${column}` : keyOf ? keyOf(items[index], index) : String(column);
    cells.push(
      <View key={key} style={styles.cell}>
        {filled ? renderCell(items[index], index) : null}
      </View>,
    );
  }
  return <View style={[styles.row, { columnGap: gap }, style]}>{cells}</View>;
}) as <T>(props: GridRowProps<T>) => ReactElement;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
