import { useMemo } from 'react';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { GridRow, type LazyGridProps } from './grid-row';

/**
 * A long list of equal cells, `columns` a row, of which only the rows near the visible ones are
 * mounted: an 860-item list costs what a screenful does. On phones the rows are FlashList's.
 */
export function LazyGrid<T>({
  items,
  columns,
  gap,
  renderCell,
  keyOf,
  endSpace = 0,
  testID,
  style,
}: LazyGridProps<T>) {
  // The list is fed rows: it keeps a layout record for each of its items, so a third as many
  // items is a third of the set-up work and memory for a long list.
  const rows = useMemo(
    () => Array.from({ length: Math.ceil(items.length / columns) }, (_, row) => row),
    [items.length, columns],
  );
  const spaced = useMemo(
    () => ({
      content: { paddingHorizontal: gap, paddingTop: gap, paddingBottom: endSpace },
      below: { paddingTop: gap },
    }),
    [gap, endSpace],
  );
  // A new list or a new cell look draws every row again.
  const redraw = useMemo(() => [items, renderCell, keyOf], [items, renderCell, keyOf]);
  return (
    <View style={[styles.grid, style]} testID={testID}>
      <FlashList
        data={rows}
        // The list's draw-ahead on a phone.
        drawDistance={250}
        keyExtractor={(row) => String(row)}
        extraData={redraw}
        contentContainerStyle={spaced.content}
        renderItem={({ item: row }) => (
          <GridRow
            row={row}
            items={items}
            columns={columns}
            gap={gap}
            renderCell={renderCell}
            keyOf={keyOf}
            style={row > 0 ? spaced.below : undefined}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ grid: { flex: 1 } });
