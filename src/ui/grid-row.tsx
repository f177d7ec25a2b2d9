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
  /** The cell for an item; every cell is drawn again when this function changes. */
  renderCell: (item: T, index: number) => ReactElement;
  testID?: string;
  /** The scrolling box's look (its background). */
  style?: StyleProp<ViewStyle>;
}

interface GridRowProps<T> extends Pick<LazyGridProps<T>, 'items' | 'columns' | 'gap' | 'renderCell'> {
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
  style,
}: GridRowProps<T>) {
  const cells = [];
  for (let column = 0; column < columns; column += 1) {
    const index = row * columns + column;
    cells.push(
      <View key={column} style={gridRowStyles.cell}>
        {index < items.length ? renderCell(items[index], index) : null}
      </View>,
    );
  }
  return <View style={[gridRowStyles.row, { columnGap: gap }, style]}>{cells}</View>;
}) as <T>(props: GridRowProps<T>) => ReactElement;

/** A row's and its cells' layout, on phones and in the browser (whose twin draws its own rows). */
export const gridRowStyles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
