import { act } from './render-dom';

/**
 * What the browser's windowed lists read of the page's layout, which jsdom does not do: the
 * box's size, the browser's size reports (ResizeObserver), a scroll. `layOut()` installs them for
 * one test; `undo()` takes them away again.
 */
export function layOut({ width, height }: { width: number; height: number }) {
  const observers = new Set<FakeResizeObserver>();

  /** Every element reports this box's size. */
  const boxOf = (w: number, h: number) => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => w });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => h });
  };
  boxOf(width, height);

  // Reports only when the test says a size changed. The virtualizer watches the scrolling box's
  // content box and each measured row's border box.
  class FakeResizeObserver {
    readonly watched = new Map<Element, ResizeObserverBoxOptions>();
    constructor(readonly callback: ResizeObserverCallback) {
      observers.add(this);
    }
    observe(target: Element, options?: ResizeObserverOptions) {
      this.watched.set(target, options?.box ?? 'content-box');
    }
    unobserve(target: Element) {
      this.watched.delete(target);
    }
    disconnect() {
      this.watched.clear();
      observers.delete(this);
    }
  }
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;

  // A scroll sets the offset at once; the browser tells of it later (`scrolled`).
  HTMLElement.prototype.scrollTo = function scrollTo(this: HTMLElement, options?: ScrollToOptions | number) {
    this.scrollTop = typeof options === 'number' ? options : (options?.top ?? this.scrollTop);
  } as HTMLElement['scrollTo'];

  return {
    /** The box now has this size: every observer of it hears so. */
    resize(w: number, h: number) {
      boxOf(w, h);
      act(() => {
        for (const observer of [...observers]) {
          const entries = [...observer.watched]
            .filter(([, box]) => box === 'content-box')
            .map(([target]) => ({ target }) as ResizeObserverEntry);
          if (entries.length > 0) observer.callback(entries, observer as unknown as ResizeObserver);
        }
      });
    },
    /** The browser laid `element` out this high, border box, and reports it. */
    laidOut(element: Element, blockSize: number) {
      act(() => {
        for (const observer of [...observers]) {
          if (observer.watched.get(element) !== 'border-box') continue;
          const entry = {
            target: element,
            borderBoxSize: [{ blockSize, inlineSize: width }],
          } as unknown as ResizeObserverEntry;
          observer.callback([entry], observer as unknown as ResizeObserver);
        }
      });
    },
    /** The box's scroll event, and the end of the scroll that the virtualizer notes a moment later. */
    scrolled(box: HTMLElement) {
      jest.useFakeTimers();
      try {
        act(() => box.dispatchEvent(new Event('scroll')));
        act(() => jest.runOnlyPendingTimers());
      } finally {
        jest.useRealTimers();
      }
    },
    undo() {
      observers.clear();
      delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
      delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
      delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
      delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    },
  };
}
