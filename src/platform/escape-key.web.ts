import { useEffect, useEffectEvent } from 'react';

/**
 * The browser build's back action: Escape pressed anywhere in the app's own document calls
 * `onEscape` while the caller is mounted. Keys typed into a framed page of another origin stay
 * in that frame and never reach the app.
 */
export function useEscapeKey(onEscape: () => void): void {
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat) return;
      event.preventDefault();
      escape();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
