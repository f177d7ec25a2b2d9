import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
} from 'react';
// @ts-expect-error -- react-dom ships no types; the one function used here is typed below.
import { flushSync as flushSyncUntyped } from 'react-dom';
import { useWindowDimensions } from 'react-native';

import { addStyleSheet } from '../ui/style-sheet';
import { colors, insets, radii } from '../ui/theme';
import { COLUMNS, SPACING } from './grid-cells';
import type { GameEntry } from './minigame-list';

/** Renders the updates made in `work` at once, before the browser paints again. */
const flushSync = flushSyncUntyped as (work: () => void) => void;

const TILE_RATIO = 1.4;
const RADIUS = radii.tile;
/**
 * Rows drawn beyond the visible ones: ahead in the direction of the scroll, and behind it. Tab
 * and Shift+Tab always find the next tile drawn, and a brisk scroll finds its rows ready.
 */
const LEAD_ROWS = 5;
const TRAIL_ROWS = 2;

interface GameGridProps {
  entries: readonly GameEntry[];
  onOpen: (entry: GameEntry) => void;
  testID?: string;
}

/** What the browser build's grid knows of its scroll box, from which every row's place follows. */
interface Box {
  width: number;
  height: number;
}

/** Row geometry for a box width: every row is the same height, so nothing is measured per row. */
export function gridMetrics(boxWidth: number, count: number) {
  const tileWidth = Math.max(0, (boxWidth - 2 * SPACING - (COLUMNS - 1) * SPACING) / COLUMNS);
  const tileHeight = tileWidth / TILE_RATIO;
  const pitch = tileHeight + SPACING;
  const rows = Math.ceil(count / COLUMNS);
  // The inset above the first row, then each row and the spacing after it; none after the last.
  return { tileHeight, pitch, rows, contentHeight: rows === 0 ? 0 : SPACING + rows * pitch - SPACING };
}

/** A run of rows, first to last; empty when last < first. */
interface Rows {
  first: number;
  last: number;
}

/**
 * The rows that overlap the band [top, top + height) of the content. An offset outside the
 * content (an elastic overscroll) counts as the nearest end.
 */
export function rowsInView(
  top: number,
  height: number,
  metrics: { pitch: number; rows: number; contentHeight: number },
): Rows {
  if (metrics.rows === 0 || metrics.pitch <= 0) return { first: 0, last: -1 };
  const shown = Math.max(height, 0);
  const from = Math.max(0, Math.min(top, metrics.contentHeight - shown));
  const first = Math.floor((from - SPACING) / metrics.pitch);
  const last = Math.floor((from + shown - SPACING) / metrics.pitch);
  return {
    first: Math.min(metrics.rows - 1, Math.max(0, first)),
    last: Math.max(0, Math.min(metrics.rows - 1, last)),
  };
}

/** The rows to have drawn for the visible ones: a lead in the direction of the scroll (1 down, -1 up). */
export function rowsWanted(visible: Rows, direction: 1 | -1, rows: number): Rows {
  if (visible.last < visible.first) return visible;
  const [before, after] = direction === 1 ? [TRAIL_ROWS, LEAD_ROWS] : [LEAD_ROWS, TRAIL_ROWS];
  return { first: Math.max(0, visible.first - before), last: Math.min(rows - 1, visible.last + after) };
}

/**
 * The drawn rows once the visible ones must be on screen: the drawn rows, stretched over the
 * visible ones (or just the visible ones, if the two do not touch), none outside the wanted ones.
 */
export function coverVisible(drawn: Rows, visible: Rows, wanted: Rows): Rows {
  if (visible.last < visible.first) return visible;
  if (drawn.last < drawn.first || drawn.last < visible.first - 1 || drawn.first > visible.last + 1) {
    return visible;
  }
  return {
    first: Math.max(wanted.first, Math.min(drawn.first, visible.first)),
    last: Math.min(wanted.last, Math.max(drawn.last, visible.last)),
  };
}

/**
 * One step toward the wanted rows: the rows past them let go, and one more row drawn, on the
 * side the scroll is heading first. Equal to `drawn` (the same object) when nothing is left to do.
 */
export function stepToward(drawn: Rows, wanted: Rows, direction: 1 | -1): Rows {
  const first = Math.max(drawn.first, wanted.first);
  const last = Math.min(drawn.last, wanted.last);
  if (last < first) return wanted.last < wanted.first ? wanted : { first: wanted.first, last: wanted.first };
  const growDown = last < wanted.last;
  const growUp = first > wanted.first;
  let next = { first, last };
  if (growDown && (direction === 1 || !growUp)) next = { first, last: last + 1 };
  else if (growUp) next = { first: first - 1, last };
  return next.first === drawn.first && next.last === drawn.last ? drawn : next;
}

/**
 * One category's games as cover tiles, three a row, in the browser build. Rows are all one
 * height, known from the grid's width, so the rows in reach are picked from the scroll offset
 * alone and drawn at their place; the rest of the list is empty space of the right height, and
 * the scroll offset survives any number of rows coming and going.
 */
export function GameGrid({ entries, onOpen, testID }: GameGridProps) {
  const screen = useWindowDimensions();
  const band = useMemo(() => captionBand(screen.width), [screen.width]);
  const scroller = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<Box>(() => ({ width: screen.width, height: screen.height }));
  const metrics = useMemo(() => gridMetrics(box.width, entries.length), [box.width, entries.length]);
  const [drawn, setDrawn] = useState(() => rowsInView(0, box.height, metrics));
  const [focusedRow, setFocusedRow] = useState<number | null>(null);

  // Read by the scroll and resize handlers, so kept where reading costs nothing.
  const latest = useRef({ box, metrics, screen, drawn });
  useLayoutEffect(() => {
    latest.current = { box, metrics, screen, drawn };
  });
  const scroll = useRef<{ top: number; direction: 1 | -1; pending: ReturnType<typeof setTimeout> | null }>({
    top: 0,
    direction: 1,
    pending: null,
  });

  /** The visible and the wanted rows at the present offset, noting which way the scroll goes. */
  const reach = useCallback(() => {
    const el = scroller.current!;
    const { box: current, metrics: rows } = latest.current;
    const state = scroll.current;
    const top = el.scrollTop;
    if (top !== state.top) state.direction = top > state.top ? 1 : -1;
    state.top = top;
    const visible = rowsInView(top, current.height, rows);
    return { visible, wanted: rowsWanted(visible, state.direction, rows.rows) };
  }, []);

  // The rows beyond the visible ones come one a task, each laid out in its own task: a brisk
  // scroll then finds its rows drawn, and no frame has to draw and lay out several rows at once.
  const scheduleAhead = useCallback(() => {
    const state = scroll.current;
    if (state.pending !== null) return;
    const drawOne = () => {
      state.pending = null;
      const el = scroller.current;
      if (!el) return;
      const current = latest.current.drawn;
      const next = stepToward(current, reach().wanted, state.direction);
      if (next === current) return;
      flushSync(() => setDrawn(next));
      // Reading a size lays the new row out now, in this short task.
      void el.scrollHeight;
      state.pending = setTimeout(drawOne, 0);
    };
    state.pending = setTimeout(drawOne, 0);
  }, [reach]);

  const update = useCallback(() => {
    if (!scroller.current) return;
    const { visible, wanted } = reach();
    const current = latest.current.drawn;
    const next = coverVisible(current, visible, wanted);
    if (next.first !== current.first || next.last !== current.last) setDrawn(next);
    scheduleAhead();
  }, [reach, scheduleAhead]);

  useEffect(
    () => () => {
      if (scroll.current.pending !== null) clearTimeout(scroll.current.pending);
    },
    [],
  );

  // The box's size: read once before the first paint, then followed as the window changes.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const resize = (fromObserver: boolean) => {
      const { box: current, metrics: before, screen: fallback } = latest.current;
      // An unlaid-out box (a test's document) keeps the window's size.
      const next = { width: el.clientWidth || fallback.width, height: el.clientHeight || fallback.height };
      if (next.width === current.width && next.height === current.height) return;
      if (next.width !== current.width && el.scrollTop > 0 && before.pitch > 0) {
        // The same games stay at the top: the offset scales with the rows.
        const after = gridMetrics(next.width, before.rows * COLUMNS).pitch;
        el.scrollTop = SPACING + ((el.scrollTop - SPACING) * after) / before.pitch;
      }
      // From the observer, drawn before the frame is painted; here, in this commit already.
      if (fromObserver) flushSync(() => setBox(next));
      else setBox(next);
    };
    resize(false);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => resize(true));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A new size or list moves the rows in reach.
  useLayoutEffect(update, [update, metrics, box.height]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Visible rows not drawn yet are drawn before the frame that shows them: no empty row is
    // ever painted. Mostly they are drawn ahead already, and a scroll costs nothing here.
    const onScroll = () => flushSync(update);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [update]);

  // The focused tile's row stays drawn wherever it is scrolled, so focus is never dropped.
  const onFocus = useCallback((event: FocusEvent<HTMLDivElement>) => {
    const index = Number(event.target.getAttribute('data-index'));
    if (Number.isInteger(index) && event.target.hasAttribute('data-index'))
      setFocusedRow(Math.floor(index / COLUMNS));
  }, []);
  const onBlur = useCallback((event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocusedRow(null);
  }, []);

  const rows: number[] = [];
  for (let row = drawn.first; row <= drawn.last; row += 1) rows.push(row);
  if (focusedRow !== null && focusedRow < metrics.rows && !rows.includes(focusedRow)) {
    // In reading order, so Tab and Shift+Tab still walk the tiles in list order.
    rows.push(focusedRow);
    rows.sort((a, b) => a - b);
  }

  return (
    <div ref={scroller} className="mv-game-grid" data-testid={testID} onFocus={onFocus} onBlur={onBlur}>
      <div className="mv-game-content" style={{ height: metrics.contentHeight }}>
        {rows.map((row) => (
          <GameRow
            key={row}
            row={row}
            top={SPACING + row * metrics.pitch}
            height={metrics.tileHeight}
            entries={entries}
            band={band}
            onOpen={onOpen}
          />
        ))}
      </div>
    </div>
  );
}

interface GameRowProps {
  row: number;
  top: number;
  height: number;
  entries: readonly GameEntry[];
  band: CaptionBand;
  onOpen: (entry: GameEntry) => void;
}

/** Three cells of equal width at the row's place; a short last row leaves its empty cells out. */
const GameRow = memo(function GameRow({ row, top, height, entries, band, onOpen }: GameRowProps) {
  const tiles = [];
  for (let column = 0; column < COLUMNS; column += 1) {
    const index = row * COLUMNS + column;
    const entry = entries[index];
    if (entry) tiles.push(<GameTile key={index} entry={entry} index={index} band={band} onOpen={onOpen} />);
  }
  return (
    <div className="mv-game-row" style={{ top, height }}>
      {tiles}
    </div>
  );
});

/** Where the caption band lies across its tile, in pixels. */
interface CaptionBand {
  width: number;
  left: number;
}

/**
 * The caption band is a third of the screen less 10 wide, a little wider than the tile: it is
 * centred and the tile's rounded clip trims the overhang.
 */
export function captionBand(screenWidth: number): CaptionBand {
  const bandWidth = screenWidth / COLUMNS - 10;
  const tileWidth = (screenWidth - 2 * SPACING - (COLUMNS - 1) * SPACING) / COLUMNS;
  return { width: bandWidth, left: (tileWidth - bandWidth) / 2 };
}

interface GameTileProps {
  entry: GameEntry;
  index: number;
  band: CaptionBand;
  onOpen: (entry: GameEntry) => void;
}

// A failed picture leaves no broken-image mark behind: the tile shows its caption only.
function hide(event: { currentTarget: HTMLImageElement }) {
  event.currentTarget.style.visibility = 'hidden';
}

/**
 * A tile as the browser's own elements: a button (role and name for assistive technology, focus
 * and Enter or Space from the browser) over the cover and the caption band, styled by one shared
 * style sheet. A long list mounts dozens at a time, and React Native's pressable and text cost
 * several components, hooks and effects for each. Also drawn by the bench's reference list.
 */
export const GameTile = memo(function GameTile({ entry, index, band, onOpen }: GameTileProps) {
  return (
    <button
      type="button"
      className="mv-game-tile"
      data-testid={`game-tile-${index}`}
      data-index={index}
      aria-label={entry.name}
      onClick={() => onOpen(entry)}
    >
      {/* Keyed by address: an element a failed picture hid is never reused for another. */}
      <img
        key={entry.img}
        className="mv-game-cover"
        src={entry.img}
        alt=""
        draggable={false}
        decoding="async"
        onError={hide}
      />
      <div className="mv-game-band" style={band}>
        <div className="mv-game-caption" dir="auto">
          {entry.name}
        </div>
      </div>
    </button>
  );
});

const STYLE_ID = 'mv-game-grid-styles';

/** The grid's and the tiles' look, one style sheet for every tile of every grid. */
const GRID_CSS = `
.mv-game-grid {
  position: relative;
  flex: 1 1 0%;
  min-height: 0;
  overflow-x: hidden;
  overflow-y: auto;
  background-color: ${colors.gameBackground};
}
.mv-game-content { position: relative; }
.mv-game-row {
  position: absolute;
  left: ${SPACING}px;
  right: ${SPACING}px;
  display: grid;
  grid-template-columns: repeat(${COLUMNS}, minmax(0, 1fr));
  column-gap: ${SPACING}px;
}
.mv-game-tile {
  position: relative;
  display: block;
  box-sizing: border-box;
  width: 100%;
  aspect-ratio: ${TILE_RATIO};
  margin: 0;
  padding: 0;
  border: 0;
  border-radius: ${RADIUS}px;
  overflow: hidden;
  background: transparent;
  font: inherit;
  text-align: center;
  cursor: pointer;
  touch-action: manipulation;
  -webkit-tap-highlight-color: transparent;
}
/* In the grid's rows the row's height, worked out from the same width, holds the ratio. */
.mv-game-row > .mv-game-tile {
  height: 100%;
  aspect-ratio: auto;
}
.mv-game-cover {
  position: absolute;
  inset: 0;
  width: 100%;
  height: 100%;
  object-fit: fill;
}
.mv-game-band {
  position: absolute;
  bottom: 0;
  box-sizing: border-box;
  padding: ${insets.gameCaption.vertical}px ${insets.gameCaption.horizontal}px;
  border-bottom-left-radius: ${RADIUS}px;
  border-bottom-right-radius: ${RADIUS}px;
  background-color: ${colors.scrim};
}
.mv-game-caption {
  margin: 0;
  padding: 0;
  color: ${colors.onScrim};
  font: 700 14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
  text-align: center;
  white-space: pre-wrap;
  overflow-wrap: break-word;
}
`;

// In the document from the moment this module loads, before any tile is drawn: no tile pays for it.
addStyleSheet(STYLE_ID, GRID_CSS);
