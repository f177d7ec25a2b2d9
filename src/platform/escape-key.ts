/** Phones have no Escape key: their back action reaches the page through the navigator. */
export function useEscapeKey(_onEscape: () => void): void {}
