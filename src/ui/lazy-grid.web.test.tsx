import { act, renderInDom } from '../test/render-dom';
import { LazyGrid } from './lazy-grid';
import { PressableBox } from './pressable-box';

const names = Array.from({ length: 860 }, (_, i) => `游戏 ${i}`);

let cleanup: (() => void)[] = [];
let resizes: (() => void)[] = [];

/** The scrolling box's size: jsdom lays nothing out, so every element reports this one. */
function boxOf(width: number, height: number) {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => height });
}

beforeEach(() => {
  boxOf(390, 700);
  resizes = [];
  // jsdom has no ResizeObserver: this one reports when the test says the box changed.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    constructor(private readonly callback: () => void) {}
    observe() {
      resizes.push(() => this.callback());
    }
    unobserve() {}
    disconnect() {}
  };
  // Nor does it scroll: a scroll sets the offset; the browser tells of it later (`scrolled`).
  HTMLElement.prototype.scrollTo = function scrollTo(this: HTMLElement, options?: ScrollToOptions | number) {
    this.scrollTop = typeof options === 'number' ? options : (options?.top ?? this.scrollTop);
  } as HTMLElement['scrollTo'];
  cleanup.push(() => {
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
    delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });
});

afterEach(() => {
  for (const undo of cleanup.splice(0).reverse()) undo();
});

function show(items: readonly string[] = names) {
  const onOpen = jest.fn();
  const view = renderInDom(
    <LazyGrid
      items={items}
      columns={3}
      cellRatio={1.4}
      gap={8}
      testID="grid"
      renderCell={(name, index) => (
        <PressableBox testID={`cell-${index}`} label={name} onPress={() => onOpen(index)} />
      )}
    />,
  );
  cleanup.push(view.unmount);
  const grid = view.host.querySelector<HTMLElement>('[data-testid="grid"]')!;
  // The content's height, as laid out from its style.
  Object.defineProperty(grid, 'scrollHeight', {
    get: () => parseFloat((grid.firstElementChild as HTMLElement).style.height || '0'),
  });
  const cells = () => Array.from(grid.querySelectorAll<HTMLButtonElement>('[data-testid^="cell-"]'));
  const indexes = () => cells().map((cell) => Number(cell.dataset.testid!.slice('cell-'.length)));
  // The virtualizer notes the end of a scroll a moment after it: here, at once.
  const scrolled = () => {
    jest.useFakeTimers();
    try {
      act(() => grid.dispatchEvent(new Event('scroll')));
      act(() => jest.runOnlyPendingTimers());
    } finally {
      jest.useRealTimers();
    }
  };
  const scrollTo = (top: number) => {
    grid.scrollTop = top;
    scrolled();
  };
  return { grid, cells, indexes, scrollTo, scrolled, onOpen };
}

// 390 wide: cells (390 − 32) / 3 wide and 1.4 times as wide as high, rows 8 apart under an 8 inset.
const pitchAt = (width: number) => (width - 32) / 3 / 1.4 + 8;
const PITCH = pitchAt(390);
/** Every cell of rows first to last. */
const rowsOf = (first: number, last: number) =>
  Array.from({ length: (last - first + 1) * 3 }, (_, i) => first * 3 + i);

describe('the browser grid', () => {
  it('draws the rows in view and two more below, as buttons named after their items, over the whole height', () => {
    const { grid, cells, indexes } = show();
    // 700 high: rows 0 to 7 have a part in view.
    expect(indexes()).toEqual(rowsOf(0, 9));
    const cell = cells()[4];
    expect(cell.tagName).toBe('BUTTON');
    expect(cell.type).toBe('button');
    expect(cell.getAttribute('aria-label')).toBe('游戏 4');
    // The whole list's height: 287 rows, so the scroll bar and offset are the list's from the start.
    const height = parseFloat((grid.firstElementChild as HTMLElement).style.height);
    expect(height).toBeCloseTo(8 + 287 * PITCH - 8, 0);
  });

  it('opens the pressed item, once a press', () => {
    const { cells, onOpen } = show();
    act(() => cells()[7].click());
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith(7);
  });

  it('draws the rows of a new offset at their places, up or down, down to the last item', () => {
    const { grid, indexes, scrollTo } = show();
    // Rows 100 to 107 in view, two more on each side drawn.
    scrollTo(8 + 100 * PITCH + 20);
    expect(indexes()).toEqual(rowsOf(98, 109));
    const row = grid.querySelector<HTMLElement>('[data-testid="cell-300"]')!.parentElement!.parentElement!;
    expect(parseFloat(getComputedStyle(row).top)).toBeCloseTo(8 + 100 * PITCH, 0);

    scrollTo(8 + 90 * PITCH + 20);
    expect(indexes()).toEqual(rowsOf(88, 99));

    scrollTo(1e6);
    expect(indexes().at(-1)).toBe(859);
    // 860 items: the last row holds two, beside an empty cell.
    const lastRow = grid.querySelector('[data-testid="cell-859"]')!.parentElement!.parentElement!;
    expect(lastRow.children).toHaveLength(3);
    expect(lastRow.children[2].childElementCount).toBe(0);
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
    const { grid, indexes, scrollTo, scrolled } = show();
    // Row 50 at the top, a little way in.
    scrollTo(8 + 50 * PITCH + 20);
    boxOf(780, 700);
    act(() => resizes.forEach((resize) => resize()));
    scrolled();
    expect(grid.scrollTop).toBeCloseTo(8 + 50 * pitchAt(780), 0);
    expect(indexes()).toContain(50 * 3);
    const height = parseFloat((grid.firstElementChild as HTMLElement).style.height);
    expect(height).toBeCloseTo(287 * pitchAt(780), 0);
  });

  it('draws nothing for an empty list', () => {
    const { grid, cells } = show([]);
    expect(cells()).toHaveLength(0);
    expect(parseFloat((grid.firstElementChild as HTMLElement).style.height || '0')).toBe(0);
  });
});
