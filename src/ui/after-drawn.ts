import { useEffect, useRef } from 'react';

/**
 * Runs `work` once the browser has drawn what is on the page now: in a task after the next
 * frame. For work a key's results need not wait for (their pictures, rows drawn ahead of the
 * scroll): done before the frame, it holds the frame back. Returns what cancels it.
 */
export function whenDrawn(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * `whenDrawn` for what a render put on the page, each time `drawn` changes. A newer render
 * before then drops the older one's turn, so a burst of keys leaves one.
 */
export function useAfterDrawn(work: () => void, drawn: unknown): void {
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  useEffect(() => whenDrawn(() => latest.current()), [drawn]);
}

/**
 * Gives each picture under `root` that waits for it (`data-src`) its address. On a fast
 * network every picture that arrives is a task of its own on the main thread; a screenful of
 * them arriving between a key and its frame held that frame back by two.
 */
export function showWaitingPictures(root: HTMLElement | null): void {
  if (!root) return;
  root.querySelectorAll<HTMLImageElement>('img[data-src]').forEach((img) => {
    const address = img.dataset.src;
    if (address && img.getAttribute('src') !== address) img.src = address;
  });
}
