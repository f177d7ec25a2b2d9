import { buildGameList, type GameRow } from '../catalogue-entry';
import rows from '../data/mini-game-b.json';

/** The "B" grid's games; this module is loaded on demand, so building it here is its first use. */
export const miniGameB = buildGameList(rows as readonly GameRow[]);
