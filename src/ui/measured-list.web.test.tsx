import { act, renderInDom } from '../test/render-dom';
import { MeasuredList } from './measured-list';
import { PressableBox } from './pressable-box';

const names = Array.from({ length: 500 }, (_, i) => `游戏 ${i}`);
const ROW = 80;

let cleanup: (() => void)[] = [];

beforeEach(() => {
  // jsdom lays nothing out: the box is 700 high, and every row measures as high as the estimate.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 700 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-index') ? ROW : 0;
    },
  });
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  HTMLElement.prototype.scrollTo = function scrollTo(this: HTMLElement, options?: ScrollToOptions | number) {
    this.scrollTop = typeof options === 'number' ? options : (options?.top ?? this.scrollTop);
  } as HTMLElement['scrollTo'];
  cleanup.push(() => {
    delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
    delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });
});

afterEach(() => {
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
  const rows = () => Array.from(box.querySelectorAll<HTMLButtonElement>('[data-testid^="row-"]'));
  const shown = () => rows().map((row) => row.getAttribute('aria-label'));
  const scrollTo = (top: number) => {
    box.scrollTop = top;
    jest.useFakeTimers();
    try {
      act(() => box.dispatchEvent(new Event('scroll')));
      act(() => jest.runOnlyPendingTimers());
    } finally {
      jest.useRealTimers();
    }
  };
  return {
    box,
    rows,
    shown,
    scrollTo,
    onOpen,
    rerender: (items: readonly string[]) => view.rerender(list(items)),
  };
}

describe('the browser list of measured rows', () => {
  it('draws the first screen in one go, two rows beyond it, over the whole height', () => {
    const { box, shown } = show();
    expect(shown().length).toBeGreaterThanOrEqual(Math.ceil(700 / ROW) + 2);
    expect(shown().length).toBeLessThan(30);
    expect(shown()[0]).toBe('游戏 0');
    expect(parseFloat((box.firstElementChild as HTMLElement).style.height)).toBe(4 + 500 * ROW + 4);
  });

  it('draws the rows of a new offset, and keeps the focused row drawn until focus leaves', () => {
    const { rows, shown, scrollTo } = show();
    const focused = rows()[3];
    act(() => focused.focus());
    scrollTo(4 + 200 * ROW + 10);
    expect(shown()[0]).toBe('游戏 3');
    expect(shown()).toContain('游戏 200');
    expect(document.activeElement).toBe(focused);
    act(() => focused.blur());
    expect(shown()[0]).toBe('游戏 198');
  });

  it('shows a new list from its top, keeping a row that stays by its key', () => {
    const { box, rows, shown, scrollTo, rerender } = show();
    scrollTo(4 + 100 * ROW);
    rerender(names.slice(50));
    expect(box.scrollTop).toBe(0);
    expect(shown()[0]).toBe('游戏 50');

    const kept = rows()[1];
    rerender(['游戏 9', ...names.slice(50, 53)]);
    expect(shown()).toEqual(['游戏 9', '游戏 50', '游戏 51', '游戏 52']);
    expect(rows()[2]).toBe(kept);
  });

  it('opens the pressed row once a press', () => {
    const { rows, onOpen } = show();
    act(() => rows()[5].click());
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith('游戏 5');
  });
});
