import { useCallback, useLayoutEffect, useRef, useState, type FocusEvent } from 'react';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { MeasuredListProps } from './measured-list';
import { viewReset } from './view-reset';

/** Rows drawn beyond the visible ones on each side: Tab always finds the next row drawn. */
const OVERSCAN = 2;

/**
 * The browser build's list: the same rows, windowed by a headless virtualizer that measures each
 * row once drawn. The first screen is drawn in the render that brings the items, from the
 * window's size, before the box is laid out.
 */
export function MeasuredList<T>({
  items,
  keyOf,
  renderRow,
  estimatedHeight,
  padding = 0,
  testID,
  style,
}: MeasuredListProps<T>) {
  const screen = useWindowDimensions();
  const scroller = useRef<HTMLElement | null>(null);
  const [focusedRow, setFocusedRow] = useState<number | null>(null);
  // The focused row stays drawn wherever it is scrolled, so focus is never dropped.
  const rangeExtractor = useCallback(
    (range: Range) => {
      const rows = defaultRangeExtractor(range);
      if (focusedRow === null || focusedRow >= range.count || rows.includes(focusedRow)) return rows;
      return [...rows, focusedRow].sort((a, b) => a - b);
    },
    [focusedRow],
  );
  // Read afresh on every render, as its API needs.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedHeight,
    getItemKey: (index) => keyOf(items[index]),
    paddingStart: padding,
    paddingEnd: padding,
    overscan: OVERSCAN,
    rangeExtractor,
    initialRect: { width: screen.width, height: screen.height },
  });

  // A new list of items shows from its top, its first rows drawn before the next frame rather
  // than once the browser tells of the scroll: no frame shows the new list's empty top.
  const shown = useRef(items);
  const [, redraw] = useState(0);
  useLayoutEffect(() => {
    if (shown.current === items) return;
    shown.current = items;
    if (!virtualizer.scrollOffset) return;
    virtualizer.scrollToOffset(0);
    virtualizer.scrollOffset = 0;
    redraw((n) => n + 1);
  }, [items, virtualizer]);

  const onBlur = useCallback((event: FocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocusedRow(null);
  }, []);

  return (
    <View
      ref={(node) => {
        // The browser build's views are its elements.
        scroller.current = node as unknown as HTMLElement | null;
      }}
      style={[styles.list, style]}
      testID={testID}
      {...({ onBlur } as object)}
    >
      {unstable_createElement('div', {
        style: [viewReset, { height: virtualizer.getTotalSize() }],
        children: virtualizer.getVirtualItems().map((row) =>
          unstable_createElement('div', {
            key: row.key,
            ref: virtualizer.measureElement,
            'data-index': row.index,
            style: [viewReset, styles.placed, { top: row.start }],
            onFocus: () => setFocusedRow(row.index),
            children: renderRow(items[row.index]),
          }),
        ),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Each row is laid out and painted alone: a row drawn or measured leaves the others be.
  placed: { position: 'absolute', left: 0, right: 0, contain: 'layout paint' } as ViewStyle,
  // The box scrolls itself: React Native's scroll view would add its own event handling on top.
  list: { flex: 1, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
});
