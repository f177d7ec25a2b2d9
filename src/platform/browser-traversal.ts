import { Platform } from 'react-native';

// Set while the browser itself moves through its history (Back, Forward, a traversal): the
// navigator turns that into its own actions synchronously, before the next task.
let traversing = false;
let following = false;

/**
 * Starts following the browser's own moves through its history. Called by the start, before
 * the navigator is drawn: this listener comes before the navigator's own, so the flag is set by
 * the time that one runs.
 */
export function followBrowserTraversals(): void {
  if (following || Platform.OS !== 'web' || typeof window === 'undefined') return;
  following = true;
  window.addEventListener('popstate', () => {
    traversing = true;
    setTimeout(() => {
      traversing = false;
    }, 0);
  });
}

/** Whether the browser is moving through its history at this moment. */
export function browserTraversing(): boolean {
  return traversing;
}
