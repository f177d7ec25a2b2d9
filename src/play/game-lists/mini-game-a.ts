import { buildGameList, type GameRow } from '../catalogue-entry';
import rows from '../data/mini-game-a.json';

/** The "A" grid's games; this module is loaded on demand, so building it here is its first use. */
export const miniGameA = buildGameList(rows as readonly GameRow[]);
