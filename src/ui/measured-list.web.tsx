import { createElement, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

import type { MeasuredListProps } from './measured-list';
import { resolveStyle, styleClass } from './style-class';
import { viewReset } from './view-reset';
import { useKeptFocus, useSettled } from './windowed-list';

/** Rows drawn beyond the visible ones on each side: Tab always finds the next row drawn. */
const OVERSCAN = 2;

/**
 * The browser build's list: the same rows, windowed by a headless virtualizer. The first screen
 * is drawn in the render that brings the items, from the window's size, before the box is laid
 * out; each row is placed at its estimated height until the browser's own layout gives it its
 * real one.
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
  const { scroller, boxRef, onBlur, onFocusRow, rangeExtractor } = useKeptFocus();
  // A new list draws its screen first, the rows beyond it in the render after.
  const settled = useSettled(items);
  // The same functions while the items are: the virtualizer works out every row's place again,
  // asking each row's key, whenever one of them changes.
  const getItemKey = useCallback((index: number) => keyOf(items[index]), [items, keyOf]);
  const estimateSize = useCallback(() => estimatedHeight, [estimatedHeight]);
  // Read afresh on every render, as its API needs.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    paddingStart: padding,
    paddingEnd: padding,
    overscan: settled ? OVERSCAN : 0,
    rangeExtractor,
    initialRect: { width: screen.width, height: screen.height },
    measureElement: laidOutHeight,
    // A row whose height differs from its estimate moves the rows below it in the same frame,
    // written straight to their elements: no render, and no frame shows two rows overlapping.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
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

  // The scrolling box as its element, its class names worked out once: a key's finds draw the
  // list again, and a view would work out its style again each time.
  const box = { ref: boxRef, 'data-testid': testID, onBlur };
  return createElement(
    'div',
    { ...box, ...resolveStyle([viewReset, styles.list, style]) },
    createElement(
      'div',
      // Its height is the virtualizer's to set, as are the rows' places.
      { ref: virtualizer.containerRef, ...contentClass() },
      virtualizer.getVirtualItems().map((row) =>
        createElement(
          'div',
          {
            key: row.key,
            ref: virtualizer.measureElement,
            'data-index': row.index,
            ...rowClass(),
            onFocus: () => onFocusRow(row.index),
          },
          renderRow(items[row.index]),
        ),
      ),
    ),
  );
}

/**
 * A row's height as the browser's layout reports it, which its size observer hands on once the
 * frame is laid out. A row just drawn has none yet: it keeps what is known of it (its last
 * height, or the estimate). Reading its height there and then would lay the page out an extra
 * time for each new screen of rows, before the frame that shows them.
 */
function laidOutHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLElement, Element>,
): number {
  if (entry) return Math.round(entry.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height);
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

const styles = StyleSheet.create({
  // Each row is laid out and painted alone: a row drawn or measured leaves the others be.
  placed: { position: 'absolute', left: 0, right: 0, contain: 'layout paint' } as ViewStyle,
  // The box scrolls itself: React Native's scroll view would add its own event handling on top.
  list: { flex: 1, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
});

const contentClass = styleClass(viewReset);
const rowClass = styleClass(viewReset, styles.placed);
