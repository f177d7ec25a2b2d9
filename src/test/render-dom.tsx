import type { ReactElement } from 'react';

// The DOM renderer, as the browser build draws with it (its package ships no types).
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render(element: ReactElement): void; unmount(): void };
};
export const { act } = require('react') as { act: (work: () => void) => void };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Draws `element` into the document as the browser build does; `rerender` and `unmount` act too. */
export function renderInDom(element: ReactElement) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(element));
  return {
    host,
    rerender: (next: ReactElement) => act(() => root.render(next)),
    unmount: () => {
      act(() => root.unmount());
      host.remove();
    },
    act,
  };
}
