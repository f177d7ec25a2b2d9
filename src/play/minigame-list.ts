import { debugLog } from '../platform/debug-log';
import type { GameEntry } from './catalogue-entry';
import { gameListLoaders, type GameListKey } from './game-list-loaders';

export type { CatalogueEntry, GameEntry } from './catalogue-entry';

export type { GameListKey } from './game-list-loaders';

export const GAME_LIST_KEYS: readonly GameListKey[] = ['A', 'B', 'C', 'D'];

const built: Partial<Record<GameListKey, readonly GameEntry[]>> = {};
const pending: Partial<Record<GameListKey, Promise<readonly GameEntry[]>>> = {};

/** Builds the list on first call (loading its data chunk), then returns the same array. */
export function loadGameList(key: GameListKey): Promise<readonly GameEntry[]> {
  const ready = built[key];
  if (ready) return Promise.resolve(ready);
  let loading = pending[key];
  if (!loading) {
    loading = gameListLoaders[key]().then(
      (list) => {
        built[key] = list;
        return list;
      },
      (error: unknown) => {
        // A failed chunk load (say, a dropped connection) may be retried on the next showing.
        delete pending[key];
        throw error;
      },
    );
    pending[key] = loading;
  }
  return loading;
}

/** The list if it has been built already, else undefined (lets a grid that was shown render at once). */
export function builtGameList(key: GameListKey): readonly GameEntry[] | undefined {
  return built[key];
}

/**
 * Sets every list loading ahead of a page that will read them all, so that their fetch runs
 * beside that page's own code rather than after it. A list that fails is left for the page's
 * own tries, which say so.
 */
export function preloadGameLists(): void {
  for (const key of GAME_LIST_KEYS) {
    loadGameList(key).catch((error: unknown) => debugLog(`game list ${key}: early load failed`, error));
  }
}
