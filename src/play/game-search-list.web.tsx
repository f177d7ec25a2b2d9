import { useEffect, useLayoutEffect, useRef } from 'react';

import { showWaitingPictures, whenDrawn } from '../ui/after-drawn';
import { addStyleSheet } from '../ui/style-sheet';
import { colors, radii, spacing, webFontFamily } from '../ui/theme';
import type { GameEntry } from './catalogue-entry';
import {
  gameResultKey,
  gameResultLabel,
  gameSearcher,
  gameSearchNote,
  type GameSearchEntry,
} from './game-search';
import type { GameSearchListProps } from './game-search-list';

export type { GameSearchListProps } from './game-search-list';

/**
 * Rows drawn in a key's own frame for a new set of finds: the top of a phone's screen, under
 * the field where the eye is.
 * Laying out and painting a row of new text and cover is most of what a key costs; the rest
 * of the screen follows in the frames after, a batch a frame.
 */
export const FIRST_ROWS = 4;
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

/**
 * The finds as the browser's own elements, in the browser build, kept by a small drawer of its
 * own rather than by React: each key changes rows, and React's own work for them (a component,
 * its elements and their properties a row, compared and committed) was most of what a key cost
 * the script. The drawer follows the typed query itself, so a key's work is the search and the
 * rows it changes, with no render in between. A key draws its first rows only, and rows already
 * drawn for the same game stay as they are; the rest of the screen follows a batch a frame,
 * further rows as the list is scrolled or walked with Tab, and covers once the rows are drawn.
 * Rows keep their natural height, so a long name wraps inside its row.
 */
export function GameSearchList({ index, typed, onOpen }: GameSearchListProps) {
  const box = useRef<HTMLDivElement>(null);
  const note = useRef<HTMLParagraphElement>(null);
  const rows = useRef<ResultRows | null>(null);
  const opened = useRef(onOpen);
  useEffect(() => {
    opened.current = onOpen;
  });
  useLayoutEffect(() => {
    const drawer = new ResultRows(box.current!, (entry) => opened.current(entry));
    rows.current = drawer;
    return () => {
      drawer.stop();
      rows.current = null;
    };
  }, []);
  // In the key's own task: the browser draws the key and its first finds in one frame.
  useLayoutEffect(() => {
    const search = index ? gameSearcher(index) : () => [];
    const follow = () => {
      const query = typed.get();
      const found = search(query);
      rows.current?.show(found);
      showNote(note.current!, gameSearchNote(query, found.length, index !== undefined));
    };
    follow();
    return typed.subscribe(follow);
  }, [index, typed]);
  return (
    <>
      <p ref={note} className="mv-game-search-note" aria-live="polite" hidden />
      <div className="mv-game-results-frame">
        <div ref={box} className="mv-game-results" data-testid="game-search-list" />
      </div>
    </>
  );
}

/** The note in place of rows, or none; the element stays, so a screen reader hears each change. */
function showNote(element: HTMLElement, note: ReturnType<typeof gameSearchNote>) {
  const text = note?.text ?? '';
  if (element.textContent === text) return;
  element.textContent = text;
  element.hidden = note === undefined;
  if (note) element.dataset.testid = note.testID;
  else delete element.dataset.testid;
}

/** The rows of a list of finds, drawn into `box`, each game's row kept while it is shown. */
class ResultRows {
  private games: readonly GameSearchEntry[] = [];
  private count = 0;
  private drawn = new Map<string, HTMLButtonElement>();
  private readonly entries = new WeakMap<Element, GameEntry>();
  /**
   * Whether the list is scrolled away from its top, as its scroll events say: asking the box
   * itself would lay the page out in the middle of a key's work.
   */
  private scrolled = false;
  /** Cancels the work waiting for the last draw's frame. */
  private cancelWaiting = () => {};

  constructor(
    private readonly box: HTMLDivElement,
    private readonly open: (entry: GameEntry) => void,
  ) {
    box.addEventListener('click', this.onClick);
    box.addEventListener('focusin', this.onFocus);
    box.addEventListener('scroll', this.onScroll, { passive: true });
  }

  /** New finds: their first rows, but every row at the top that shows the same game as before. */
  show(games: readonly GameSearchEntry[]): void {
    const same = sameLeadingRows(this.games, games, this.count);
    this.games = games;
    this.count = Math.max(FIRST_ROWS, same);
    this.draw();
    // The best finds first: a new query shows its list from the top.
    if (this.scrolled) {
      this.box.scrollTop = 0;
      this.scrolled = false;
    }
  }

  stop(): void {
    this.box.removeEventListener('click', this.onClick);
    this.box.removeEventListener('focusin', this.onFocus);
    this.box.removeEventListener('scroll', this.onScroll);
    this.cancelWaiting();
  }

  /** The first `count` finds as rows, in order: rows kept are moved only if out of place. */
  private draw(): void {
    const drawn = new Map<string, HTMLButtonElement>();
    let next = this.box.firstChild;
    for (const game of this.games.slice(0, this.count)) {
      const row = this.drawn.get(game.entry.url) ?? this.row(game);
      drawn.set(game.entry.url, row);
      if (row === next) next = next.nextSibling;
      else this.box.insertBefore(row, next);
    }
    while (next) {
      const stale = next;
      next = next.nextSibling;
      stale.remove();
    }
    this.drawn = drawn;
    this.afterDrawn();
  }

  /** One find: a button (role, name, focus, Enter and Space from the browser) over cover and text. */
  private row(game: GameSearchEntry): HTMLButtonElement {
    const row = document.createElement('button');
    row.type = 'button';
    row.className = 'mv-game-result';
    row.dataset.testid = `game-result-${gameResultKey(game.entry)}`;
    row.setAttribute('aria-label', gameResultLabel(game));
    const cover = document.createElement('span');
    cover.className = 'mv-game-result-cover';
    const img = document.createElement('img');
    img.alt = '';
    img.draggable = false;
    img.decoding = 'async';
    img.dataset.src = game.entry.img;
    img.addEventListener('error', hide);
    cover.append(img);
    const text = document.createElement('span');
    text.className = 'mv-game-result-text';
    const name = document.createElement('span');
    name.className = 'mv-game-result-name';
    name.dir = 'auto';
    name.textContent = game.entry.name;
    const category = document.createElement('span');
    category.className = 'mv-game-result-category';
    category.textContent = game.categories.join(' · ');
    text.append(name, category);
    row.append(cover, text);
    this.entries.set(row, game.entry);
    return row;
  }

  private more(): void {
    if (this.count >= this.games.length) return;
    this.count += MORE_ROWS;
    this.draw();
  }

  /**
   * Once the browser has drawn the rows, in a task after the frame: the next batch if the rows
   * still end less than the lead below the visible ones (one batch a frame), then the covers.
   * In this order the rows are measured as the frame laid them out; a cover given its address
   * first would have them laid out again. A newer draw before then takes this one's turn.
   */
  private afterDrawn(): void {
    this.cancelWaiting();
    this.cancelWaiting = whenDrawn(() => {
      this.reach();
      showWaitingPictures(this.box);
    });
  }

  private reach(): void {
    const el = this.box;
    // An unlaid-out box (a test's document) says nothing of what is visible.
    if (el.clientHeight === 0) return;
    if (el.scrollTop + el.clientHeight * (1 + AHEAD_SCREENS) >= el.scrollHeight) this.more();
  }

  private readonly onClick = (event: MouseEvent) => {
    const row = (event.target as Element | null)?.closest('.mv-game-result');
    const entry = row ? this.entries.get(row) : undefined;
    if (entry) this.open(entry);
  };

  /** Tab always finds the next row: a focused row near the last one drawn draws more. */
  private readonly onFocus = (event: FocusEvent) => {
    const rows = this.box.children;
    const at = Array.prototype.indexOf.call(rows, event.target);
    if (at >= 0 && at >= rows.length - FOCUS_LEAD) this.more();
  };

  private readonly onScroll = () => {
    this.scrolled = this.box.scrollTop > 0;
    this.reach();
  };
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
function hide(event: Event) {
  (event.currentTarget as HTMLImageElement).style.visibility = 'hidden';
}

const STYLE_ID = 'mv-game-results-styles';

/** The phones' row and note, as one style sheet for every row. */
const RESULTS_CSS = `
.mv-game-search-note {
  margin: ${spacing.xl}px;
  font: 16px ${webFontFamily};
  text-align: center;
  color: ${colors.onSurface};
}
.mv-game-results-frame {
  position: relative;
  flex: 1 1 0%;
  min-height: 0;
}
/* Placed in its frame rather than a flex item of the page: new rows lay out the list alone. */
.mv-game-results {
  position: absolute;
  inset: 0;
  display: flex;
  flex-direction: column;
  overflow-x: hidden;
  overflow-y: auto;
  padding: ${spacing.xs}px 0;
  box-sizing: border-box;
  contain: strict;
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
