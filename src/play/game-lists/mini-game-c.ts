import { buildGameList, type GameRow } from '../catalogue-entry';
import rows from '../data/mini-game-c.json';

/** The "C" grid's games; this module is loaded on demand, so building it here is its first use. */
export const miniGameC = buildGameList(rows as readonly GameRow[]);
