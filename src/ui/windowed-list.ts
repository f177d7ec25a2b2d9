import { startTransition, useCallback, useEffect, useRef, useState, type FocusEvent } from 'react';
import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';

/**
 * What the browser's windowed lists share: their scrolling box, and the row that holds the focus,
 * kept drawn wherever the box is scrolled so that focus is never dropped, until it leaves the box.
 * `boxRef` and `onBlur` go on the scrolling box, `onFocusRow` on each drawn row, `rangeExtractor`
 * to the virtualizer.
 */
export function useKeptFocus() {
  const scroller = useRef<HTMLElement | null>(null);
  const [focusedRow, setFocusedRow] = useState<number | null>(null);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const rows = defaultRangeExtractor(range);
      if (focusedRow === null || focusedRow >= range.count || rows.includes(focusedRow)) return rows;
      // In reading order, so Tab and Shift+Tab still walk the rows in list order.
      return [...rows, focusedRow].sort((a, b) => a - b);
    },
    [focusedRow],
  );
  const boxRef = useCallback((node: unknown) => {
    // The browser build's views are its elements.
    scroller.current = node as HTMLElement | null;
  }, []);
  const onBlur = useCallback((event: FocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocusedRow(null);
  }, []);
  return { scroller, boxRef, onBlur, focusedRow, onFocusRow: setFocusedRow, rangeExtractor };
}

/**
 * Whether `items` has been drawn once already. A list just handed in (a new query's finds) draws
 * the screen it shows in one go, and the rows beyond the screen in the render after: the frame
 * that first shows the list waits for no more than it shows.
 */
export function useSettled<T>(items: T): boolean {
  const [settled, setSettled] = useState(items);
  useEffect(() => {
    if (settled !== items) startTransition(() => setSettled(items));
  }, [items, settled]);
  return settled === items;
}
