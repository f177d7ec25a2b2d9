import { layOut } from '../test/dom-layout';
import { act, renderInDom } from '../test/render-dom';
import { LazyGrid } from './lazy-grid';
import { PressableBox } from './pressable-box';

const names = Array.from({ length: 860 }, (_, i) => `游戏 ${i}`);

let cleanup: (() => void)[] = [];
let layout: ReturnType<typeof layOut>;

beforeEach(() => {
  layout = layOut({ width: 390, height: 700 });
  cleanup.push(layout.undo);
});

afterEach(() => {
  for (const undo of cleanup.splice(0).reverse()) undo();
});

function show(first: readonly string[] = names, { keyed = false } = {}) {
  const onOpen = jest.fn();
  const grid = (items: readonly string[]) => (
    <LazyGrid
      items={items}
      columns={3}
      cellRatio={1.4}
      gap={8}
      testID="grid"
      keyOf={keyed ? (name) => name : undefined}
      renderCell={(name, index) => (
        <PressableBox testID={`cell-${index}`} label={name} onPress={() => onOpen(index)} />
      )}
    />
  );
  const view = renderInDom(grid(first));
  cleanup.push(view.unmount);
  const box = view.host.querySelector<HTMLElement>('[data-testid="grid"]')!;
  const content = () => box.firstElementChild as HTMLElement;
  // The content's height, as laid out from its style.
  Object.defineProperty(box, 'scrollHeight', { get: () => parseFloat(content().style.height || '0') });
  const cells = () => Array.from(box.querySelectorAll<HTMLButtonElement>('[data-testid^="cell-"]'));
  const indexes = () => cells().map((cell) => Number(cell.dataset.testid!.slice('cell-'.length)));
  /** Where the cell of `index` is drawn, from its style: its top, left and size. */
  const placeOf = (index: number) => {
    const placed = box.querySelector(`[data-testid="cell-${index}"]`)!.parentElement!;
    const { top, left, width, height } = getComputedStyle(placed);
    return {
      top: parseFloat(top),
      left: parseFloat(left),
      width: parseFloat(width),
      height: parseFloat(height),
    };
  };
  const scrollTo = (top: number) => {
    box.scrollTop = top;
    layout.scrolled(box);
  };
  return {
    box,
    content,
    cells,
    indexes,
    placeOf,
    scrollTo,
    onOpen,
    rerender: (items: readonly string[]) => view.rerender(grid(items)),
  };
}

// 390 wide: cells (390 − 32) / 3 wide and 1.4 times as wide as high, rows 8 apart under an 8 inset.
const widthAt = (width: number) => (width - 32) / 3;
const pitchAt = (width: number) => widthAt(width) / 1.4 + 8;
const WIDTH = widthAt(390);
const PITCH = pitchAt(390);
/** Every cell of rows first to last. */
const rowsOf = (first: number, last: number) =>
  Array.from({ length: (last - first + 1) * 3 }, (_, i) => first * 3 + i);

describe('the browser grid', () => {
  it('draws the rows in view and two more below, as buttons named after their items, over the whole height', () => {
    const { content, cells, indexes } = show();
    // 700 high: rows 0 to 7 have a part in view.
    expect(indexes()).toEqual(rowsOf(0, 9));
    const cell = cells()[4];
    expect(cell.tagName).toBe('BUTTON');
    expect(cell.type).toBe('button');
    expect(cell.getAttribute('aria-label')).toBe('游戏 4');
    // The whole list's height: 287 rows, so the scroll bar and offset are the list's from the start.
    expect(parseFloat(content().style.height)).toBeCloseTo(8 + 287 * PITCH - 8, 0);
  });

  it('opens the pressed item, once a press', () => {
    const { cells, onOpen } = show();
    act(() => cells()[7].click());
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith(7);
  });

  it('draws the rows of a new offset at their places, up or down, down to the last item', () => {
    const { indexes, placeOf, scrollTo } = show();
    // Rows 100 to 107 in view, two more on each side drawn.
    scrollTo(8 + 100 * PITCH + 20);
    expect(indexes()).toEqual(rowsOf(98, 109));
    const rowTop = 8 + 100 * PITCH;
    expect(placeOf(300).top).toBeCloseTo(rowTop, 0);
    // Side by side, as wide as each other, 8 apart inside an 8 inset.
    for (const column of [0, 1, 2]) {
      const place = placeOf(300 + column);
      expect(place.top).toBeCloseTo(rowTop, 0);
      expect(place.left).toBeCloseTo(8 + column * (WIDTH + 8), 5);
      expect(place.width).toBeCloseTo(WIDTH, 5);
      expect(place.height).toBeCloseTo(WIDTH / 1.4, 5);
    }

    scrollTo(8 + 90 * PITCH + 20);
    expect(indexes()).toEqual(rowsOf(88, 99));

    scrollTo(1e6);
    expect(indexes().at(-1)).toBe(859);
    // 860 items: the last row holds two, at its first two places.
    expect(placeOf(858).top).toBeCloseTo(8 + 286 * PITCH, 0);
    expect(placeOf(859).top).toBeCloseTo(8 + 286 * PITCH, 0);
    expect(placeOf(859).left).toBeCloseTo(8 + WIDTH + 8, 5);
  });

  it('keeps the focused cell drawn while it is scrolled away, and lets it go once focus leaves', () => {
    const { cells, indexes, scrollTo } = show();
    const focused = cells()[4];
    act(() => focused.focus());
    scrollTo(8 + 200 * PITCH + 20);
    expect(indexes().slice(0, 3)).toEqual([3, 4, 5]);
    expect(indexes()[3]).toBe(198 * 3);
    expect(document.activeElement).toBe(focused);

    act(() => focused.blur());
    expect(indexes()[0]).toBe(198 * 3);
  });

  it('keeps the same row at the top when the box gets wider', () => {
    const { box, content, indexes, placeOf, scrollTo } = show();
    // Row 50 at the top, a little way in.
    scrollTo(8 + 50 * PITCH + 20);
    layout.resize(780, 700);
    layout.scrolled(box);
    expect(box.scrollTop).toBeCloseTo(8 + 50 * pitchAt(780), 0);
    expect(indexes()).toContain(50 * 3);
    expect(placeOf(151).width).toBeCloseTo(widthAt(780), 5);
    expect(parseFloat(content().style.height)).toBeCloseTo(287 * pitchAt(780), 0);
  });

  it('keeps a cell by its key as the list changes around it, moved to its new place', () => {
    const { cells, indexes, placeOf, rerender } = show(names, { keyed: true });
    const kept = cells()[4];
    rerender(names.slice(1));
    // Every row in reach drawn again, from the top, with the two below it.
    expect(indexes()).toEqual(rowsOf(0, 9));
    const moved = cells()[3];
    expect(moved).toBe(kept);
    expect(moved.getAttribute('aria-label')).toBe('游戏 4');
    expect(placeOf(3).top).toBeCloseTo(8 + PITCH, 0);
    expect(placeOf(3).left).toBeCloseTo(8, 5);
  });

  it('draws nothing for an empty list', () => {
    const { content, cells } = show([]);
    expect(cells()).toHaveLength(0);
    expect(parseFloat(content().style.height || '0')).toBe(0);
  });
});

describe('the browser grid with spare cells', () => {
  /** A grid of finds as a search shows them: cells kept by place, the first screen kept drawn. */
  function showSpared(first: readonly string[]) {
    const drawn: { name: string; fresh: boolean | undefined }[] = [];
    const grid = (items: readonly string[]) => (
      <LazyGrid
        items={items}
        columns={3}
        cellRatio={1.4}
        gap={8}
        testID="grid"
        keyOf={(name) => name}
        renderCell={(name, _index, fresh) => {
          drawn.push({ name, fresh });
          return <PressableBox testID={`cell-${name}`} label={name} onPress={() => undefined} />;
        }}
        renderSpare={() => <PressableBox label="" onPress={() => undefined} />}
      />
    );
    const view = renderInDom(grid(first));
    cleanup.push(view.unmount);
    const box = view.host.querySelector<HTMLElement>('[data-testid="grid"]')!;
    const content = () => box.firstElementChild as HTMLElement;
    const buttons = () => Array.from(box.querySelectorAll('button'));
    const hidden = () => buttons().filter((b) => getComputedStyle(b.parentElement!).visibility === 'hidden');
    const shown = () => buttons().filter((b) => getComputedStyle(b.parentElement!).visibility !== 'hidden');
    return {
      box,
      content,
      buttons,
      hidden,
      shown,
      drawn,
      rerender: (items: readonly string[]) => view.rerender(grid(items)),
    };
  }

  // 700 high: rows 0 to 7 have a part in view, 24 cells.
  const SCREEN = 24;

  it('draws the first screen hidden for an empty list, nameless, and no longer than the box', () => {
    const { content, hidden, shown } = showSpared([]);
    expect(shown()).toHaveLength(0);
    expect(hidden()).toHaveLength(SCREEN);
    expect(hidden().every((b) => !b.dataset.testid)).toBe(true);
    expect(parseFloat(content().style.height || '0')).toBe(0);
    // Not one reaches below the box, where it would lengthen the scroll.
    for (const cell of hidden().map((b) => b.parentElement!))
      expect(parseFloat(cell.style.top) + parseFloat(cell.style.height)).toBeLessThanOrEqual(700);
  });

  it('fills the drawn cells with a new list; an item still in the next one keeps its cell, moved', () => {
    const { buttons, hidden, shown, rerender } = showSpared([]);
    const before = new Set(buttons());
    rerender(names.slice(0, 5));
    // The same elements: five shown with their items, the rest of the screen still hidden.
    expect(new Set(buttons())).toEqual(before);
    expect(shown().map((b) => b.getAttribute('aria-label'))).toEqual(names.slice(0, 5));
    expect(hidden()).toHaveLength(SCREEN - 5);
    const third = shown()[2];

    // The third item, now second, is drawn by its own cell at its new place; the first keeps
    // its cell where it was; the screen is hidden tiles again below them once settled.
    const first = shown()[0];
    rerender([names[0], names[2], names[9]]);
    expect(shown().map((b) => b.getAttribute('aria-label'))).toEqual([names[0], names[2], names[9]]);
    expect(shown()[0]).toBe(first);
    expect(shown()[1]).toBe(third);
    expect(parseFloat(third.parentElement!.style.left)).toBeCloseTo(8 + WIDTH + 8, 5);
    expect(hidden()).toHaveLength(SCREEN - 3);
    // In the order of the list, for Tab.
    expect(buttons().slice(0, 3)).toEqual(shown());

    // A new item takes the cell that was at its place.
    const atThird = shown()[2];
    rerender([names[0], names[2], names[11]]);
    expect(shown()[2]).toBe(atThird);
    expect(atThird.getAttribute('aria-label')).toBe(names[11]);

    rerender([]);
    expect(shown()).toHaveLength(0);
    expect(hidden()).toHaveLength(SCREEN);
  });

  it("draws a cell new to its element fresh, then again settled; a cell that keeps its item isn't fresh", () => {
    const { drawn, rerender } = showSpared(names.slice(0, 2));
    drawn.length = 0;
    rerender([names[0], names[5], names[6]]);
    const firstDraw = (name: string) => drawn.find((d) => d.name === name)?.fresh;
    expect(firstDraw(names[5])).toBe(true);
    expect(firstDraw(names[6])).toBe(true);
    // Drawn again once settled, no longer fresh; the kept one is never fresh.
    expect(drawn.filter((d) => d.name === names[5]).at(-1)?.fresh).toBe(false);
    expect(drawn.filter((d) => d.name === names[0]).every((d) => d.fresh === false)).toBe(true);
  });

  it('draws no spare cell once the list fills the screen', () => {
    const { hidden, shown } = showSpared(names);
    expect(hidden()).toHaveLength(0);
    expect(shown().length).toBeGreaterThanOrEqual(SCREEN);
  });
});
