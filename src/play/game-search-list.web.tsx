import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type FocusEvent } from 'react';

import { showWaitingPictures, useAfterDrawn } from '../ui/after-drawn';
import { addStyleSheet } from '../ui/style-sheet';
import { colors, radii, spacing, webFontFamily } from '../ui/theme';
import type { CatalogueEntry } from './catalogue-entry';
import { gameResultKey, gameResultLabel, type GameSearchEntry } from './game-search';
import type { GameSearchListProps } from './game-search-list';

export type { GameSearchListProps } from './game-search-list';

/**
 * Rows drawn in a key's own frame for a new set of finds: the top half of a phone's screen.
 * Laying out and painting a row of new text and cover is most of what a key costs; the rest
 * of the screen follows in the frames after, a batch a frame.
 */
export const FIRST_ROWS = 6;
/**
 * Rows added each time the scroll (or the keyboard's focus) comes near the last one drawn, or
 * once a key's rows are drawn and end above it.
 */
export const MORE_ROWS = 8;
/** Rows drawn ahead of the visible ones, in screen heights below the box's lower edge. */
const AHEAD_SCREENS = 0.5;
/** A focused row this close to the last one drawn draws more: Tab always finds the next row. */
const FOCUS_LEAD = 4;

/** A cover of the grids' proportions (1.4 : 1), small enough for a row. */
const COVER_WIDTH = 84;

/** The finds drawn so far, for the list they belong to. */
interface Drawn {
  games: readonly GameSearchEntry[];
  count: number;
}

/**
 * The finds as the browser's own elements, in the browser build. A key draws its first rows
 * only, and rows already drawn for the same game stay as they are; the rest of the screen
 * follows a batch a frame, further rows as the list is scrolled or walked with Tab, and covers
 * once the rows are drawn.
 * Rows keep their natural height, so a long name wraps inside its row. React Native's pressable and text cost several components,
 * hooks and effects a row, and a broad query finds hundreds of games.
 */
export function GameSearchList({ games, onOpen }: GameSearchListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState<Drawn>(() => ({ games, count: FIRST_ROWS }));
  // New finds start again from their first rows, in this same render; rows at the top that
  // show the same games as before stay drawn, so a key that changes only what lies further down
  // redraws nothing.
  let count = drawn.count;
  if (drawn.games !== games) {
    count = Math.max(FIRST_ROWS, sameLeadingRows(drawn.games, games, drawn.count));
    setDrawn({ games, count });
  }

  const more = useCallback(
    () =>
      setDrawn((current) =>
        current.count >= current.games.length
          ? current
          : { games: current.games, count: current.count + MORE_ROWS },
      ),
    [],
  );

  /** Draws more rows once the ones drawn end less than the lead below the visible ones. */
  const reach = useCallback(() => {
    const el = scroller.current;
    // An unlaid-out box (a test's document) says nothing of what is visible.
    if (!el || el.clientHeight === 0) return;
    if (el.scrollTop + el.clientHeight * (1 + AHEAD_SCREENS) >= el.scrollHeight) more();
  }, [more]);

  // Whether the list is scrolled away from its top, as its scroll events say: asking the box
  // itself would lay the page out in the middle of a key's work.
  const scrolled = useRef(false);

  // The best finds first: a new query shows its list from the top.
  useLayoutEffect(() => {
    if (scroller.current && scrolled.current) {
      scroller.current.scrollTop = 0;
      scrolled.current = false;
    }
  }, [games]);

  // Once drawn: the next batch if the rows drawn still do not reach far enough (a brisk scroll,
  // a tall window), one small batch a frame, then the covers. In this order, the rows are
  // measured as the frame laid them out; a cover given its address first would have them laid
  // out again.
  useAfterDrawn(() => {
    reach();
    showWaitingPictures(scroller.current);
  }, drawn);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const scroll = () => {
      scrolled.current = el.scrollTop > 0;
      reach();
    };
    el.addEventListener('scroll', scroll, { passive: true });
    return () => el.removeEventListener('scroll', scroll);
  }, [reach]);

  const onFocus = useCallback(
    (event: FocusEvent<HTMLDivElement>) => {
      const rows = event.currentTarget.children;
      const at = Array.prototype.indexOf.call(rows, event.target);
      if (at >= 0 && at >= rows.length - FOCUS_LEAD) more();
    },
    [more],
  );

  const rows = [];
  for (let i = 0; i < Math.min(count, games.length); i += 1) {
    const game = games[i];
    rows.push(<GameResultRow key={game.entry.url} game={game} onOpen={onOpen} />);
  }
  return (
    <div ref={scroller} className="mv-game-results" data-testid="game-search-list" onFocus={onFocus}>
      {rows}
    </div>
  );
}

/** How many of the first `limit` rows show the same game in both lists. */
function sameLeadingRows(
  before: readonly GameSearchEntry[],
  after: readonly GameSearchEntry[],
  limit: number,
): number {
  const most = Math.min(limit, before.length, after.length);
  let same = 0;
  while (same < most && before[same] === after[same]) same += 1;
  return same;
}

// A failed picture leaves no broken-image mark behind: the row shows its text only.
function hide(event: { currentTarget: HTMLImageElement }) {
  event.currentTarget.style.visibility = 'hidden';
}

/** One find: a button (role, name, focus, Enter and Space from the browser) over cover and text. */
const GameResultRow = memo(function GameResultRow({
  game,
  onOpen,
}: {
  game: GameSearchEntry;
  onOpen: (entry: CatalogueEntry) => void;
}) {
  return (
    <button
      type="button"
      className="mv-game-result"
      data-testid={`game-result-${gameResultKey(game.entry.url)}`}
      aria-label={gameResultLabel(game)}
      onClick={() => onOpen(game.entry)}
    >
      <span className="mv-game-result-cover">
        <img data-src={game.entry.img} alt="" draggable={false} decoding="async" onError={hide} />
      </span>
      <span className="mv-game-result-text">
        <span className="mv-game-result-name" dir="auto">
          {game.entry.name}
        </span>
        <span className="mv-game-result-category">{game.categories.join(' · ')}</span>
      </span>
    </button>
  );
});

const STYLE_ID = 'mv-game-results-styles';

/** The phones' row, as one style sheet for every row. */
const RESULTS_CSS = `
.mv-game-results {
  display: flex;
  flex-direction: column;
  flex: 1 1 0%;
  min-height: 0;
  overflow-x: hidden;
  overflow-y: auto;
  padding: ${spacing.xs}px 0;
  box-sizing: border-box;
}
.mv-game-result {
  display: flex;
  flex: none;
  flex-direction: row;
  align-items: center;
  gap: ${spacing.lg}px;
  box-sizing: border-box;
  margin: ${spacing.xs}px ${spacing.md}px;
  padding: ${spacing.md}px ${spacing.lg}px;
  border: 0;
  border-radius: ${radii.tile}px;
  background-color: ${colors.surface};
  font: inherit;
  text-align: start;
  cursor: pointer;
  touch-action: manipulation;
  -webkit-tap-highlight-color: transparent;
}
.mv-game-result:active { background-color: ${colors.pressed}; }
.mv-game-result-cover {
  position: relative;
  flex: none;
  display: block;
  width: ${COVER_WIDTH}px;
  aspect-ratio: 1.4;
  border-radius: ${radii.tile}px;
  overflow: hidden;
  background-color: ${colors.backgroundDim};
}
.mv-game-result-cover > img {
  position: absolute;
  inset: 0;
  width: 100%;
  height: 100%;
  object-fit: fill;
}
.mv-game-result-text {
  flex: 1 1 0%;
  min-width: 0;
  display: flex;
  flex-direction: column;
  gap: ${spacing.xs}px;
}
.mv-game-result-name,
.mv-game-result-category {
  display: block;
  font-family: ${webFontFamily};
  white-space: pre-wrap;
  overflow-wrap: break-word;
}
.mv-game-result-name { font-size: 16px; color: ${colors.onSurface}; }
.mv-game-result-category { font-size: 13px; color: ${colors.onSurfaceMuted}; }
`;

// In the document from the moment this module loads, before any row is drawn.
addStyleSheet(STYLE_ID, RESULTS_CSS);
