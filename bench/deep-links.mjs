// The shared links the bench opens cold, read by the rounds and the figures alike.

/**
 * The deep links the bench opens cold, each with the element that shows its page's own
 * content: a shared link's first paint and the moment its page is there.
 */
export const DEEP_LINKS = [
  { id: 'heroLink', path: '/hero/107', content: '[data-testid="power-name"]' },
  {
    id: 'gameSearchLink',
    path: `/games/search?q=${encodeURIComponent('魂斗罗')}`,
    content: '[data-testid^="game-result-"]',
  },
];
