import { buildGameList, type GameRow } from '../catalogue-entry';
import rows from '../data/mini-game-d.json';

/** The "D" grid's games; this module is loaded on demand, so building it here is its first use. */
export const miniGameD = buildGameList(rows as readonly GameRow[]);
