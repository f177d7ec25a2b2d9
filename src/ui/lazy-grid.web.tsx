import {
  createElement,
  memo,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { observeElementRect, useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

import type { LazyGridProps } from './grid-row';
import { resolveStyle, styleClass } from './style-class';
import { viewReset } from './view-reset';
import { useKeptFocus, useSettled } from './windowed-list';

/**
 * Rows drawn beyond the visible ones on each side: Tab and Shift+Tab always find the next cell
 * drawn, and a brisk scroll finds its rows ready while the next ones are drawn.
 */
const OVERSCAN = 2;

/**
 * The browser build's grid: the same cells, windowed by a headless virtualizer. Every row is as
 * high as its cells, known from the box's width, so nothing is measured per row; the cells in
 * reach are drawn at their places and the rest of the list is empty space of the right height.
 */
export function LazyGrid<T>({
  items,
  columns,
  cellRatio,
  gap,
  renderCell,
  keyOf,
  renderSpare,
  endSpace = 0,
  testID,
  style,
}: LazyGridProps<T>) {
  const screen = useWindowDimensions();
  const { scroller, boxRef, onBlur, focusedRow, onFocusRow, rangeExtractor } = useKeptFocus();
  // The box's width inside its scroll bar, which sets every cell's size; until it is laid out
  // (and in a test's document, which lays nothing out), the window's.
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
    paddingEnd: endSpace,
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
  const cellWidth = Math.max(0, (width - 2 * gap - (columns - 1) * gap) / columns);
  const height = cellWidth / cellRatio;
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

  // A new list draws its screen first, the rows beyond it in the render after.
  const settled = useSettled(items);

  // The rows in view (and the focused one) are drawn before the frame that shows them: no empty
  // row is ever painted. The rows ahead can wait: React draws them in slices between frames, and
  // a steady scroll finds them drawn already, so its steps draw nothing new.
  const inReach = virtualizer.getVirtualItems();
  // A grid just mounted (a tab shown) draws its screen alone too: the rows ahead follow.
  const ahead = useDeferredValue(inReach, NO_ROWS);
  const range = virtualizer.range;
  const shownRows = useMemo(() => {
    const now = inReach.filter(
      (row) =>
        row.index === focusedRow || (range && row.index >= range.startIndex && row.index <= range.endIndex),
    );
    if (!settled) return now;
    // Rows the scroll has left behind go at once, so no more are mounted than are in reach.
    const first = (range?.startIndex ?? 0) - OVERSCAN;
    const last = (range?.endIndex ?? -1) + OVERSCAN;
    const later = ahead.filter(
      (row) => row.index >= first && row.index <= last && !now.some((shown) => shown.index === row.index),
    );
    return [...now, ...later].sort((a, b) => a.index - b.index);
  }, [inReach, ahead, range, focusedRow, settled]);

  // The first screen's cells that the list leaves empty, drawn hidden once the page is idle: a
  // list that comes next fills them, which is a few attributes a cell rather than new elements.
  const spareReady = useDeferredValue(renderSpare !== undefined, false);
  const viewHeight = virtualizer.scrollRect?.height ?? screen.height;
  const spares = useMemo(() => {
    const pitch = height + gap;
    if (!spareReady || pitch <= 0 || height <= 0) return NO_SPARES;
    const screenCells = Math.ceil(Math.max(0, viewHeight - gap) / pitch) * columns;
    const list: SpareCell[] = [];
    for (let index = items.length; index < screenCells; index += 1) {
      const row = Math.floor(index / columns);
      // Never below the box's lower edge, where even a hidden cell would lengthen the scroll.
      const top = Math.max(0, Math.min(gap + row * pitch, viewHeight - height));
      list.push({ index, row, column: index % columns, top });
    }
    return list;
  }, [spareReady, items.length, columns, gap, height, viewHeight]);

  // Each column's place across the box, the same for every row.
  const places = useMemo(
    () =>
      Array.from({ length: columns }, (_, column) => ({
        left: gap + column * (cellWidth + gap),
        width: cellWidth,
      })),
    [columns, gap, cellWidth],
  );

  // The box and its content as the browser's own elements: a key's new finds draw the grid
  // again, and a React Native view is several hooks and effects more each time.
  const box = resolveStyle([viewReset, styles.grid, style]);
  return createElement(
    'div',
    { ref: boxRef, 'data-testid': testID, onBlur, className: box.className, style: box.style },
    createElement(
      'div',
      { className: contentClass().className, style: { height: virtualizer.getTotalSize() } },
      <Cells
        rows={shownRows}
        items={items}
        columns={columns}
        places={places}
        renderCell={renderCell}
        keyOf={keyOf}
        firstDraw={!settled}
        spares={spares}
        renderSpare={renderSpare}
        height={height}
        onFocusRow={onFocusRow}
      />,
    ),
  );
}

interface CellsProps<T> extends Pick<
  LazyGridProps<T>,
  'items' | 'columns' | 'renderCell' | 'keyOf' | 'renderSpare'
> {
  rows: readonly VirtualItem[];
  places: readonly CellPlace[];
  /** The first render of a new list. */
  firstDraw: boolean;
  spares: readonly SpareCell[];
  /** A cell's height, for the spare cells, which are no row of the list's. */
  height: number;
  onFocusRow: (row: number) => void;
}

/** A hidden cell of the first screen, kept by its place for the next list's cell there. */
interface SpareCell {
  index: number;
  row: number;
  column: number;
  top: number;
}

interface CellPlace {
  left: number;
  width: number;
}

/**
 * The cells of the rows in reach, each at its place, side by side under one parent: a cell kept
 * by its key stays drawn as the list changes around it, moved to its new place. With spare
 * cells, each cell is drawn by one of a pool of elements instead: an item still drawn keeps its
 * element, and an item new to the grid takes one that the last list's items left, a spare's
 * first. The spare cells come after them, in the elements no item took.
 */
const Cells = memo(function Cells<T>({
  rows,
  items,
  columns,
  places,
  renderCell,
  keyOf,
  firstDraw,
  spares,
  renderSpare,
  height,
  onFocusRow,
}: CellsProps<T>) {
  const shown: number[] = [];
  for (const row of rows)
    for (let column = 0; column < columns; column += 1) {
      const index = row.index * columns + column;
      if (index >= items.length) break;
      shown.push(index);
    }
  const itemKey = (index: number) => (keyOf ? keyOf(items[index], index) : String(index));
  const pool = usePool(
    renderSpare ? shown.map((index) => ({ key: itemKey(index), place: index })) : undefined,
    spares.map((spare) => spare.index),
    !firstDraw,
  );
  const cells = [];
  let n = 0;
  for (const row of rows) {
    for (let column = 0; column < columns; column += 1) {
      const index = row.index * columns + column;
      if (index >= items.length) break;
      const slot = pool?.slots[n];
      n += 1;
      cells.push(
        <PlacedCell
          key={slot ? slot.id : itemKey(index)}
          item={items[index]}
          // An element that drew another item until now draws this one fresh.
          fresh={firstDraw && slot !== undefined && slot.was !== slot.key}
          index={index}
          row={row.index}
          renderCell={renderCell}
          top={row.start}
          height={row.size}
          place={places[column]}
          onFocusRow={onFocusRow}
        />,
      );
    }
  }
  if (renderSpare && pool)
    for (const [n, spare] of spares.entries()) {
      const id = pool.spares[n];
      // A place whose spare is still to come: drawn once the list has settled.
      if (id === undefined) continue;
      cells.push(
        <PlacedCell
          key={id}
          item={undefined}
          index={spare.index}
          row={spare.row}
          renderCell={renderSpare}
          spare
          top={spare.top}
          height={height}
          place={places[spare.column]}
          onFocusRow={onFocusRow}
        />,
      );
    }
  return cells;
}) as <T>(props: CellsProps<T>) => ReactElement;

type PlacedCellProps<T> = PlacedCellPlace &
  (
    | {
        item: T;
        renderCell: (item: T, index: number, fresh: boolean) => ReactElement;
        fresh: boolean;
        spare?: false;
      }
    // Drawn hidden: no find of the list's, and out of Tab's and a screen reader's reach.
    | { item: undefined; renderCell: (index: number) => ReactElement; spare: true }
  );

interface PlacedCellPlace {
  index: number;
  row: number;
  top: number;
  height: number;
  place: CellPlace;
  onFocusRow: (row: number) => void;
}

/**
 * A cell of the phones' grid (the same cell, drawn by the same function) as the browser's own
 * element: four grids hold dozens of cells each, and a React Native view costs several hooks
 * and effects.
 */
const PlacedCell = memo(function PlacedCell<T>(props: PlacedCellProps<T>) {
  const { index, row, top, height, place, onFocusRow } = props;
  const { className, style } = cellClass();
  return createElement(
    'div',
    {
      className,
      // Hidden through its own style, not a class of its own: a spare that takes an item changes
      // one property, not the class list that every style rule is matched against.
      style: {
        ...style,
        top,
        height,
        left: place.left,
        width: place.width,
        visibility: props.spare ? 'hidden' : undefined,
      },
      onFocus: () => onFocusRow(row),
    },
    props.spare ? props.renderCell(index) : props.renderCell(props.item, index, props.fresh),
  );
}) as <T>(props: PlacedCellProps<T>) => ReactElement;

/** The element an item's cell is drawn by: its key, and the item key it drew last. */
interface Slot {
  id: string;
  key: string;
  was: string | undefined;
}

interface Pool {
  /** Each element, the item key it drew (none for a spare) and its place, as last committed. */
  drew: Map<string, { key: string | undefined; place: number }>;
  /** The next element's number. */
  next: number;
}

/**
 * Which of a pool of elements draws each cell of `cells` and each spare place: an item drawn
 * last time keeps its element; an item new to the grid takes the element that was at its place,
 * if no item kept it, else a new one; a spare place keeps its spare. Elements are never moved
 * among their siblings (a moved element is laid out afresh): what is left goes, and a spare
 * place without a spare gets a new one only once `newSpares` (the list settled). The pool is
 * what the last commit drew, so a render React sets aside leaves it as it was. None without
 * `cells`.
 */
function usePool(
  cells: readonly { key: string; place: number }[] | undefined,
  sparePlaces: readonly number[],
  newSpares: boolean,
) {
  const committed = useRef<Pool>({ drew: new Map(), next: 0 });
  // The pool as last committed, read while drawing: a render React sets aside changes nothing.
  // eslint-disable-next-line react-hooks/refs
  const result = cells ? assignSlots(committed.current, cells, sparePlaces, newSpares) : undefined;
  useLayoutEffect(() => {
    if (result) committed.current = result.pool;
  });
  return result;
}

function assignSlots(
  { drew, next: first }: Pool,
  cells: readonly { key: string; place: number }[],
  sparePlaces: readonly number[],
  newSpares: boolean,
) {
  let next = first;
  const byKey = new Map<string, string>();
  const byPlace = new Map<number, string>();
  for (const [id, { key, place }] of drew) {
    if (key !== undefined) byKey.set(key, id);
    byPlace.set(place, id);
  }
  const taken = new Set<string>();
  const kept = cells.map(({ key }) => {
    const id = byKey.get(key);
    if (id === undefined || taken.has(id)) return undefined;
    taken.add(id);
    return id;
  });
  const slots: Slot[] = cells.map(({ key, place }, n) => {
    let id = kept[n];
    if (id === undefined) {
      const there = byPlace.get(place);
      id = there !== undefined && !taken.has(there) ? there : `s${next++}`;
      taken.add(id);
    }
    return { id, key, was: drew.get(id)?.key };
  });
  const spares = sparePlaces.map((place) => {
    const there = byPlace.get(place);
    if (there !== undefined && !taken.has(there) && drew.get(there)?.key === undefined) {
      taken.add(there);
      return there;
    }
    return newSpares ? `s${next++}` : undefined;
  });
  const nowDrew: Pool['drew'] = new Map();
  for (const [n, slot] of slots.entries()) nowDrew.set(slot.id, { key: slot.key, place: cells[n].place });
  for (const [n, id] of spares.entries())
    if (id !== undefined) nowDrew.set(id, { key: undefined, place: sparePlaces[n] });
  return { slots, spares, pool: { drew: nowDrew, next } };
}

const NO_ROWS: readonly VirtualItem[] = [];
const NO_SPARES: readonly SpareCell[] = [];

const styles = StyleSheet.create({
  // Its size is its own, set here: what changes inside it is laid out inside it alone.
  cell: { position: 'absolute', contain: 'size layout style' } as ViewStyle,
  // The box scrolls itself: React Native's scroll view would add its own event handling on top.
  grid: { flex: 1, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
});

const cellClass = styleClass(viewReset, styles.cell);
const contentClass = styleClass(viewReset);
