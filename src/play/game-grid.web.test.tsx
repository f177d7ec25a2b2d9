/*
 * Tests the browser grid's row arithmetic on plain numbers, then the mounted grid through the real
 * DOM renderer. The document does no layout, so the box size is faked at 390 by 700, and scroll
 * and resize events are fired by hand. Fake timers hold back the rows drawn ahead, which lets a
 * test look first at the rows in view and then at the extra ones. What a test sets up is undone
 * through one shared cleanup list.
 */
import type { ReactElement } from 'react';

import { coverVisible, GameGrid, gridMetrics, rowsInView, rowsWanted, stepToward } from './game-grid.web';
import type { GameEntry } from './minigame-list';

// The DOM renderer, as the browser build draws with it (its package ships no types).
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render(element: ReactElement): void; unmount(): void };
};
const { act } = require('react') as { act: (work: () => void) => void };

const games: GameEntry[] = Array.from({ length: 860 }, (_, i) => ({
  system: 5,
  id: i,
  name: `游戏 ${i}`,
  url: `http://player.test/play?id=${i}`,
  img: `http://cover.test/gbapic/${i}.jpg`,
}));

/** A laid-out box of the given size: jsdom lays nothing out, so the grid is told its size. */
function sized(el: HTMLElement, width: number, height: number) {
  // A property on the element itself shadows the getter that the setup puts on the prototype, so
  // only this box changes size.
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: height });
}

let observers: { resize: () => void; target: Element }[] = [];
let cleanup: (() => void)[] = [];

beforeAll(() => {
  // React reads this global flag and warns about updates wrapped in act when it is not set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  observers = [];
  // jsdom has no ResizeObserver: this one reports when the test says the box changed.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    constructor(private readonly callback: () => void) {}
    observe(target: Element) {
      // The target is kept beside the callback so that a test can pick out the observer of its own
      // grid.
      observers.push({ resize: () => this.callback(), target });
    }
    disconnect() {
      observers = observers.filter((o) => o.resize !== this.callback);
    }
  };
  // The box the grid reads before its first paint (jsdom's own, on Element, say 0).
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 700 });
  // The faked sizes sit on HTMLElement.prototype, so deleting them lets the getters on Element
  // show through again.
  cleanup.push(() => {
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });
});

afterEach(() => {
  // Newest first, so a grid unmounts while the faked sizes and ResizeObserver are still there;
  // splice(0) also empties the list for the next test.
  for (const undo of cleanup.splice(0).reverse()) undo();
});

function show(entries: readonly GameEntry[], onOpen = jest.fn()) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(<GameGrid entries={entries} onOpen={onOpen} testID="game-grid-D" />));
  cleanup.push(() => {
    act(() => root.unmount());
    host.remove();
  });
  const grid = host.querySelector<HTMLDivElement>('[data-testid="game-grid-D"]')!;
  // A function, so each call reads the DOM afresh: rows come and go with every scroll.
  const tiles = () => Array.from(grid.querySelectorAll<HTMLButtonElement>('[data-testid^="game-tile-"]'));
  const indexes = () => tiles().map((tile) => Number(tile.dataset.testid!.slice('game-tile-'.length)));
  const scrollTo = (top: number) =>
    act(() => {
      // Setting the offset fires no event in jsdom, so the scroll event that the grid listens for
      // is sent by hand.
      grid.scrollTop = top;
      grid.dispatchEvent(new Event('scroll'));
    });
  return { grid, tiles, indexes, scrollTo, onOpen };
}

// 390 wide: tiles (390 − 32) / 3 wide, 1.4 times as wide as high, rows 8 apart.
const TILE_HEIGHT = (390 - 32) / 3 / 1.4;
/**
 * About 85.24 + 8 = 93.24, the distance from the top of one row to the top of the next.
 */
const PITCH = TILE_HEIGHT + 8;

describe('row geometry', () => {
  it('spaces rows of equal height 8 apart under an inset of 8, nothing after the last', () => {
    expect(gridMetrics(390, 860)).toEqual({
      tileHeight: TILE_HEIGHT,
      pitch: PITCH,
      rows: 287,
      contentHeight: 8 + 287 * TILE_HEIGHT + 286 * 8,
    });
    // With no rows the inset goes too: the height is 0, not 8.
    expect(gridMetrics(390, 0)).toMatchObject({ rows: 0, contentHeight: 0 });
  });

  const metrics = gridMetrics(390, 860);
  // 700 high: every row with a part in view.
  it.each([
    ['at the top', 0, 0, 7],
    ['with a row cut by the top edge', 8 + 10 * PITCH + 5, 10, 17],
    ['at the end', metrics.contentHeight - 700, 279, 286],
    ['past the end (an elastic overscroll)', metrics.contentHeight + 500, 279, 286],
    ['above the top', -300, 0, 7],
  ])('%s the rows in view are %i to %i', (_where, top, first, last) => {
    // At the top, (0 − 8) / 93.24 rounds down to −1 and is raised to row 0, while (700 − 8) /
    // 93.24 is about 7.4, so row 7 is the last. The two overscroll cases are pulled back to the
    // nearest end and so expect the same rows as that end.
    expect(rowsInView(top, 700, metrics)).toEqual({ first, last });
  });

  it('has no row in view in an empty list', () => {
    // A last row below the first is how an empty run is written, and a loop from first to last
    // then draws nothing.
    expect(rowsInView(0, 700, gridMetrics(390, 0))).toEqual({ first: 0, last: -1 });
  });

  it.each([
    ['down: 5 ahead, 2 behind', { first: 10, last: 17 }, 1, { first: 8, last: 22 }],
    ['up: 5 ahead, 2 behind', { first: 10, last: 17 }, -1, { first: 5, last: 19 }],
    ['up at the top', { first: 0, last: 7 }, -1, { first: 0, last: 9 }],
    ['down at the end', { first: 279, last: 286 }, 1, { first: 277, last: 286 }],
  ] as const)('wants the rows %s', (_case, visible, direction, wanted) => {
    // Going down, rows 10 to 17 become 10 − 2 = 8 to 17 + 5 = 22. At either end of the list the
    // run is cut at row 0 or row 286.
    expect(rowsWanted(visible, direction, metrics.rows)).toEqual(wanted);
  });

  it.each([
    ['drawn rows that cover the visible ones stay', { first: 8, last: 22 }, { first: 8, last: 22 }],
    [
      'drawn rows overlapping the visible ones stretch over them',
      { first: 5, last: 15 },
      { first: 8, last: 17 },
    ],
    ['drawn rows just above the visible ones join them', { first: 0, last: 9 }, { first: 8, last: 17 }],
    [
      'drawn rows far from the visible ones give way to them',
      { first: 100, last: 112 },
      { first: 10, last: 17 },
    ],
  ])('%s', (_case, drawn, expected) => {
    // Rows 10 to 17 are visible and 8 to 22 wanted in each case. Drawn rows 5 to 15 stretch to 5
    // to 17 and then lose 5 to 7, which are not wanted. Rows 0 to 9 count as touching because row
    // 9 is next to row 10.
    expect(coverVisible(drawn, { first: 10, last: 17 }, { first: 8, last: 22 })).toEqual(expected);
  });

  const wanted = { first: 8, last: 22 };
  it.each([
    ['grows ahead when going down', { first: 10, last: 17 }, 1, { first: 10, last: 18 }],
    ['grows ahead when going up', { first: 10, last: 17 }, -1, { first: 9, last: 17 }],
    ['grows behind once the lead is drawn', { first: 10, last: 22 }, 1, { first: 9, last: 22 }],
    ['lets the rows past the wanted ones go as it grows', { first: 0, last: 17 }, 1, { first: 8, last: 18 }],
  ] as const)('a step %s', (_case, drawn, direction, expected) => {
    // Trimming and growing share one step: 0 to 17 is cut to 8 to 17, then gains row 18.
    expect(stepToward(drawn, wanted, direction)).toEqual(expected);
  });

  it('takes no step once the wanted rows are drawn', () => {
    const drawn = { first: 8, last: 22 };
    // Identity matters, not just equality: the grid stops its chain of timers when it gets the
    // same object back, and an equal copy would keep the chain going.
    expect(stepToward(drawn, wanted, 1)).toBe(drawn);
  });
});

/** Lets the rows drawn ahead, one a task, all arrive. */
const drawAhead = () => act(() => jest.runAllTimers());
/** The first tile of each of rows first to last. */
const rowStarts = (first: number, last: number) =>
  Array.from({ length: (last - first + 1) * 3 }, (_, i) => first * 3 + i);

describe('browser game grid', () => {
  // The grid schedules each row ahead with setTimeout, so none of them appears until a test runs
  // the timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the rows in view at once and five more below soon after, as buttons named after their games', () => {
    const { grid, tiles, indexes } = show(games);
    expect(indexes()).toEqual(rowStarts(0, 7));
    drawAhead();
    expect(indexes()).toEqual(rowStarts(0, 12));
    const tile = tiles()[4];
    expect(tile.tagName).toBe('BUTTON');
    expect(tile.type).toBe('button');
    expect(tile.getAttribute('aria-label')).toBe('游戏 4');
    expect(tile.textContent).toBe('游戏 4');
    expect(tile.querySelector('img')!.getAttribute('src')).toBe('http://cover.test/gbapic/4.jpg');
    expect(tile.querySelector('img')!.getAttribute('alt')).toBe('');
    // The whole list's height, so the scroll bar and offset are the list's from the start.
    expect((grid.firstElementChild as HTMLElement).style.height).toBe(`${metricsOf(860).contentHeight}px`);
  });

  it('opens the tapped game, once per tap', () => {
    const { tiles, onOpen } = show(games);
    act(() => tiles()[7].click());
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith(games[7]);
  });

  it('draws the rows of a new scroll offset at their places at once, down to the last game', () => {
    const { indexes, scrollTo, grid } = show(games);
    drawAhead();
    scrollTo(8 + 100 * PITCH);
    // Rows 0 to 12 were drawn, too far away to stretch, so they are dropped and only the rows in
    // view are drawn at first.
    expect(indexes()).toEqual(rowStarts(100, 107));
    const row = grid.querySelector<HTMLElement>('[data-testid="game-tile-300"]')!.parentElement!;
    expect(parseFloat(row.style.top)).toBeCloseTo(8 + 100 * PITCH);
    drawAhead();
    expect(indexes()).toEqual(rowStarts(98, 112));

    // Going up, the lead is above.
    scrollTo(8 + 90 * PITCH);
    // Rows 90 to 97 are in view. The offset has fallen, so five rows are added above and two
    // below: 85 to 99.
    drawAhead();
    expect(indexes()).toEqual(rowStarts(85, 99));

    scrollTo(metricsOf(860).contentHeight - 700);
    expect(indexes().at(-1)).toBe(859);
    // 860 games: the last row holds two tiles only.
    expect(grid.querySelector('[data-testid="game-tile-859"]')!.parentElement!.children).toHaveLength(2);
  });

  it('keeps the focused tile drawn while it is scrolled away, and lets it go once focus leaves', () => {
    const { grid, indexes, scrollTo } = show(games);
    const focused = grid.querySelector<HTMLButtonElement>('[data-testid="game-tile-4"]')!;
    act(() => focused.focus());
    scrollTo(8 + 200 * PITCH);
    // Tile 4 is in row 1, so tiles 3 to 5 stay mounted, ahead of tile 600, the first of row 200.
    expect(indexes().slice(0, 3)).toEqual([3, 4, 5]);
    expect(indexes()[3]).toBe(200 * 3);
    // The very same element still has focus, so its row was not removed and mounted again.
    expect(document.activeElement).toBe(focused);

    act(() => focused.blur());
    expect(indexes()[0]).toBe(200 * 3);
  });

  it('keeps the same games at the top when the window is resized', () => {
    const { grid, indexes, scrollTo } = show(games);
    scrollTo(8 + 50 * PITCH);
    sized(grid, 780, 700);
    // The offset less its inset of 8 grows with the pitch: 50 rows of 93.24 become 50 of about
    // 186.10, which moves it from about 4670 to about 9313 and keeps row 50 at the top.
    act(() => observers.find((o) => o.target === grid)!.resize());
    const wide = gridMetrics(780, 860);
    expect(grid.scrollTop).toBeCloseTo(8 + 50 * wide.pitch, 0);
    expect(indexes()[0]).toBe(50 * 3);
    expect((grid.firstElementChild as HTMLElement).style.height).toBe(`${wide.contentHeight}px`);
  });
});

/**
 * Usable in the tests above although declared last, as their bodies run only after the whole
 * module has been evaluated.
 */
const metricsOf = (count: number) => gridMetrics(390, count);
