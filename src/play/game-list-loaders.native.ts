import type { GameEntry } from './catalogue-entry';

export type GameListKey = 'A' | 'B' | 'C' | 'D';

// A native bundle is one file, so there is no chunk to fetch: a require inside the loader
// still runs a list's module, and so builds the list, only on first use. (Jest runs this
// flavour too; it cannot run import() without ESM support.)
/* eslint-disable @typescript-eslint/no-require-imports -- a deferred require is the point here */
export const gameListLoaders: Record<GameListKey, () => Promise<readonly GameEntry[]>> = {
  A: async () => (require('./game-lists/mini-game-a') as typeof import('./game-lists/mini-game-a')).miniGameA,
  B: async () => (require('./game-lists/mini-game-b') as typeof import('./game-lists/mini-game-b')).miniGameB,
  C: async () => (require('./game-lists/mini-game-c') as typeof import('./game-lists/mini-game-c')).miniGameC,
  D: async () => (require('./game-lists/mini-game-d') as typeof import('./game-lists/mini-game-d')).miniGameD,
};
