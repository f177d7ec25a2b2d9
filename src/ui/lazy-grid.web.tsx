import {
  memo,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type ReactElement,
} from 'react';
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
  type VirtualItem,
} from '@tanstack/react-virtual';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { gridRowStyles, type LazyGridProps } from './grid-row';
import { viewReset } from './view-reset';

/**
 * Rows drawn beyond the visible ones on each side: Tab and Shift+Tab always find the next cell
 * drawn, and a brisk scroll finds its rows ready while the next ones are drawn.
 */
const OVERSCAN = 2;

/**
 * The browser build's grid: the same rows, windowed by a headless virtualizer. Every row is as
 * high as its cells, known from the box's width, so nothing is measured per row; the rows in
 * reach are drawn at their place and the rest of the list is empty space of the right height.
 */
export function LazyGrid<T>({ items, columns, cellRatio, gap, renderCell, testID, style }: LazyGridProps<T>) {
  const screen = useWindowDimensions();
  const scroller = useRef<HTMLElement | null>(null);
  const [focusedRow, setFocusedRow] = useState<number | null>(null);
  // The focused cell's row stays drawn wherever it is scrolled, so focus is never dropped.
  const rangeExtractor = useCallback(
    (range: Range) => {
      const rows = defaultRangeExtractor(range);
      if (focusedRow === null || focusedRow >= range.count || rows.includes(focusedRow)) return rows;
      // In reading order, so Tab and Shift+Tab still walk the cells in list order.
      return [...rows, focusedRow].sort((a, b) => a - b);
    },
    [focusedRow],
  );
  // The box's width, which sets every row's height; until it is laid out (and in a test's
  // document, which lays nothing out), the window's.
  const [boxWidth, setBoxWidth] = useState(0);
  const width = boxWidth || screen.width;
  const rowHeight = useRef(0);
  const count = Math.ceil(items.length / columns);
  // The virtualizer is read afresh on every render, which its API needs (the app is not built
  // with React Compiler, whose memoizing would skip it).
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight.current,
    gap,
    paddingStart: count > 0 ? gap : 0,
    overscan: OVERSCAN,
    rangeExtractor,
    initialRect: { width: screen.width, height: screen.height },
    // A scroll's rows are drawn in React's own next task, not inside the scroll event: drawn
    // there, each step's rows were one long task, and tens of them went over 50 ms a scroll.
    useFlushSync: false,
    // The virtualizer follows the box's size for its range; the grid reads its width too.
    observeElementRect: (instance, onRect) =>
      observeElementRect(instance, (rect) => {
        onRect(rect);
        setBoxWidth(rect.width);
      }),
  });
  const height = Math.max(0, (width - 2 * gap - (columns - 1) * gap) / columns) / cellRatio;
  const measured = useRef(height);
  rowHeight.current = height;

  // A new width gives every row a new height: the same row stays at the top.
  useLayoutEffect(() => {
    if (measured.current === height) return;
    measured.current = height;
    const top = virtualizer.scrollOffset
      ? virtualizer.getVirtualItemForOffset(virtualizer.scrollOffset)
      : null;
    virtualizer.measure();
    if (top) virtualizer.scrollToIndex(top.index, { align: 'start' });
  }, [height, virtualizer]);

  // The rows in view (and the focused one) are drawn before the frame that shows them: no empty
  // row is ever painted. The rows ahead can wait: React draws them in slices between frames, and
  // a steady scroll finds them drawn already, so its steps draw nothing new.
  const inReach = virtualizer.getVirtualItems();
  const ahead = useDeferredValue(inReach);
  const range = virtualizer.range;
  const shownRows = useMemo(() => {
    const now = inReach.filter(
      (row) =>
        row.index === focusedRow || (range && row.index >= range.startIndex && row.index <= range.endIndex),
    );
    // Rows the scroll has left behind go at once, so no more are mounted than are in reach.
    const first = (range?.startIndex ?? 0) - OVERSCAN;
    const last = (range?.endIndex ?? -1) + OVERSCAN;
    const later = ahead.filter(
      (row) => row.index >= first && row.index <= last && !now.some((shown) => shown.index === row.index),
    );
    return [...now, ...later].sort((a, b) => a.index - b.index);
  }, [inReach, ahead, range, focusedRow]);

  const onBlur = useCallback((event: FocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocusedRow(null);
  }, []);

  return (
    <View
      ref={(node) => {
        // The browser build's views are its elements.
        scroller.current = node as unknown as HTMLElement | null;
      }}
      style={[styles.grid, style]}
      testID={testID}
      {...({ onBlur } as object)}
    >
      <View style={{ height: virtualizer.getTotalSize() }}>
        <Rows
          rows={shownRows}
          items={items}
          columns={columns}
          gap={gap}
          renderCell={renderCell}
          onFocusRow={setFocusedRow}
        />
      </View>
    </View>
  );
}

interface RowsProps<T> extends Pick<LazyGridProps<T>, 'items' | 'columns' | 'gap' | 'renderCell'> {
  rows: readonly VirtualItem[];
  onFocusRow: (row: number) => void;
}

/** The rows in reach, each at its place. */
const Rows = memo(function Rows<T>({ rows, items, columns, gap, renderCell, onFocusRow }: RowsProps<T>) {
  return rows.map((row) => (
    <PlacedRow
      key={row.key}
      row={row.index}
      items={items}
      columns={columns}
      gap={gap}
      renderCell={renderCell}
      top={row.start}
      height={row.size}
      onFocusRow={onFocusRow}
    />
  ));
}) as <T>(props: RowsProps<T>) => ReactElement;

interface PlacedRowProps<T> extends Omit<RowsProps<T>, 'rows'> {
  row: number;
  top: number;
  height: number;
}

/**
 * A row of the phones' grid (the same cells and style objects) as the browser's own elements:
 * four grids hold dozens of rows each, and a React Native view costs several hooks and effects.
 */
const PlacedRow = memo(function PlacedRow<T>({
  row,
  items,
  columns,
  gap,
  renderCell,
  top,
  height,
  onFocusRow,
}: PlacedRowProps<T>) {
  const cells = [];
  for (let column = 0; column < columns; column += 1) {
    const index = row * columns + column;
    cells.push(
      unstable_createElement('div', {
        key: column,
        style: [viewReset, gridRowStyles.cell],
        children: index < items.length ? renderCell(items[index], index) : null,
      }),
    );
  }
  return unstable_createElement('div', {
    style: [
      viewReset,
      gridRowStyles.row,
      styles.placed,
      { columnGap: gap, top, height, left: gap, right: gap },
    ],
    onFocus: () => onFocusRow(row),
    children: cells,
  });
}) as <T>(props: PlacedRowProps<T>) => ReactElement;

const styles = StyleSheet.create({
  placed: { position: 'absolute' },
  // The box scrolls itself: React Native's scroll view would add its own event handling on top.
  grid: { flex: 1, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
});
