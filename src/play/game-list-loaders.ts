import type { GameEntry } from './catalogue-entry';

export type GameListKey = 'A' | 'B' | 'C' | 'D';

// The web build splits each list into its own chunk, fetched when its grid is first shown:
// the catalogue is the bulk of the app's data and stays out of the code loaded at start.
export const gameListLoaders: Record<GameListKey, () => Promise<readonly GameEntry[]>> = {
  A: () => import('./game-lists/mini-game-a').then((m) => m.miniGameA),
  B: () => import('./game-lists/mini-game-b').then((m) => m.miniGameB),
  C: () => import('./game-lists/mini-game-c').then((m) => m.miniGameC),
  D: () => import('./game-lists/mini-game-d').then((m) => m.miniGameD),
};
