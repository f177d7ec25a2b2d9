import { layOut } from '../test/dom-layout';
import { act, renderInDom } from '../test/render-dom';
import { MeasuredList } from './measured-list';
import { PressableBox } from './pressable-box';

const names = Array.from({ length: 500 }, (_, i) => `游戏 ${i}`);
const ROW = 80;

let cleanup: (() => void)[] = [];
let layout: ReturnType<typeof layOut>;

beforeEach(() => {
  // jsdom lays nothing out: the box is 700 high, and every row is as high as the estimate
  // until the test says the browser laid one out otherwise.
  layout = layOut({ width: 390, height: 700 });
  cleanup.push(layout.undo);
});

afterEach(() => {
  // Last in, first out: the list unmounts while the faked layout still stands. `splice(0)` also
  // empties the array, so no undo runs again after the next test.
  for (const undo of cleanup.splice(0).reverse()) undo();
});

function show(first: readonly string[] = names) {
  const onOpen = jest.fn();
  const list = (items: readonly string[]) => (
    <MeasuredList
      items={items}
      keyOf={(name) => name}
      renderRow={(name) => <PressableBox testID={`row-${name}`} label={name} onPress={() => onOpen(name)} />}
      estimatedHeight={ROW}
      firstRows={10}
      padding={4}
      testID="list"
    />
  );
  const view = renderInDom(list(first));
  cleanup.push(view.unmount);
  const box = view.host.querySelector<HTMLElement>('[data-testid="list"]')!;
  // In document order, so the first entry of `shown` is the topmost row drawn, a kept focused row
  // included.
  const rows = () => Array.from(box.querySelectorAll<HTMLButtonElement>('[data-testid^="row-"]'));
  const shown = () => rows().map((row) => row.getAttribute('aria-label'));
  /** The element that places the row of `name`, and its top. */
  const placed = (name: string) => box.querySelector(`[data-testid="row-${name}"]`)!.parentElement!;
  const topOf = (name: string) => parseFloat(placed(name).style.top);
  const height = () => parseFloat((box.firstElementChild as HTMLElement).style.height);
  const scrollTo = (top: number) => {
    box.scrollTop = top;
    layout.scrolled(box);
  };
  return {
    box,
    rows,
    shown,
    placed,
    topOf,
    height,
    scrollTo,
    onOpen,
    rerender: (items: readonly string[]) => view.rerender(list(items)),
  };
}

describe('the browser list of measured rows', () => {
  it('draws the first screen in one go, two rows beyond it, over the whole height', () => {
    const { shown, topOf, height } = show();
    // 700 / 80 is 8.75, so 9 rows fill the box and 2 more follow: at least 11. The upper bound
    // shows that the 500 items are windowed.
    expect(shown().length).toBeGreaterThanOrEqual(Math.ceil(700 / ROW) + 2);
    expect(shown().length).toBeLessThan(30);
    expect(shown()[0]).toBe('游戏 0');
    expect(topOf('游戏 0')).toBe(4);
    expect(topOf('游戏 3')).toBe(4 + 3 * ROW);
    expect(height()).toBe(4 + 500 * ROW + 4);
  });

  it('draws a new list without reading a row back from the layout: each row is placed at its estimate', () => {
    // Spied on before the list mounts, so reads made by the first draw count as well as those of
    // the new list.
    const reads = jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    cleanup.push(() => reads.mockRestore());
    const { rerender, topOf } = show(names.slice(0, 3));
    rerender(names.slice(100, 120));
    expect(topOf('游戏 105')).toBe(4 + 5 * ROW);
    expect(reads).not.toHaveBeenCalled();
  });

  it('moves the rows below one that the browser laid out taller, and the list grows with it', () => {
    const { placed, topOf, height } = show();
    // A long name wrapped onto a second line.
    layout.laidOut(placed('游戏 2'), ROW + 30);
    expect(topOf('游戏 2')).toBe(4 + 2 * ROW);
    // Row 3 moves from 244 to 274, while row 2 keeps its own top at 164.
    expect(topOf('游戏 3')).toBe(4 + 3 * ROW + 30);
    expect(topOf('游戏 9')).toBe(4 + 9 * ROW + 30);
    expect(height()).toBe(4 + 500 * ROW + 30 + 4);
    // Its height is kept for when it is drawn again.
    layout.laidOut(placed('游戏 2'), ROW);
    expect(topOf('游戏 3')).toBe(4 + 3 * ROW);
  });

  it('draws the rows of a new offset, and keeps the focused row drawn until focus leaves', () => {
    const { rows, shown, scrollTo } = show();
    const focused = rows()[3];
    act(() => focused.focus());
    // Row 200 starts at 16004, so at 16014 it is the first in view; two rows of overscan make 198
    // the first drawn once focus has left.
    scrollTo(4 + 200 * ROW + 10);
    expect(shown()[0]).toBe('游戏 3');
    expect(shown()).toContain('游戏 200');
    expect(document.activeElement).toBe(focused);
    act(() => focused.blur());
    expect(shown()[0]).toBe('游戏 198');
  });

  it('shows a new list from its top, keeping a row that stays by its key', () => {
    const { box, rows, shown, scrollTo, rerender, topOf } = show();
    scrollTo(4 + 100 * ROW);
    rerender(names.slice(50));
    expect(box.scrollTop).toBe(0);
    expect(shown()[0]).toBe('游戏 50');

    const kept = rows()[1];
    rerender(['游戏 9', ...names.slice(50, 53)]);
    expect(shown()).toEqual(['游戏 9', '游戏 50', '游戏 51', '游戏 52']);
    // The same element, not an equal one: 游戏 51 goes from index 1 to 2 and its key carries it
    // along.
    expect(rows()[2]).toBe(kept);
    expect(topOf('游戏 51')).toBe(4 + 2 * ROW);
  });

  it('opens the pressed row once a press', () => {
    const { rows, onOpen } = show();
    act(() => rows()[5].click());
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith('游戏 5');
  });
});
