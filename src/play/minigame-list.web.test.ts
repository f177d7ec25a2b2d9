/*
 * Compares the browser build's four ready-made lists with lists built here from the data files,
 * then looks closely at text with an apostrophe, which could suffer on its way through a quoted
 * string.
 */
import { buildGameList, type GameRow } from './catalogue-entry';
import rowsA from './data/mini-game-a.json';
import rowsB from './data/mini-game-b.json';
import rowsC from './data/mini-game-c.json';
import rowsD from './data/mini-game-d.json';
import { miniGameA } from './game-lists/mini-game-a';
import { miniGameB } from './game-lists/mini-game-b';
import { miniGameC } from './game-lists/mini-game-c';
import { miniGameD } from './game-lists/mini-game-d';

// The browser build's list modules carry the rows as a JSON text (written by
// scripts/make-game-catalogue.mjs); they must build the very lists the phones' modules build.
describe('browser game lists', () => {
  it.each([
    ['A', miniGameA, rowsA],
    ['B', miniGameB, rowsB],
    ['C', miniGameC, rowsC],
    ['D', miniGameD, rowsD],
  ])('list %s equals the one built from its data file, entry for entry', (_key, list, rows) => {
    // Compares by value, since the two sides are built separately and share no array.
    expect(list).toEqual(buildGameList(rows as readonly GameRow[]));
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('keeps names and file paths with an apostrophe exactly as stored', () => {
    const names = [...miniGameA, ...miniGameB, ...miniGameC].map((entry) => entry.name);
    expect(names).toContain("拳皇 '98 - 梦战斗未结束 (NGM-2420, 替换机板)");
    // Index 7 is entry 8 of A; its apostrophe is in the file path and not in the name, so it shows
    // only through the Base64.
    expect(miniGameA[7].url).toContain(
      Buffer.from("/fcrom/dzmx/Hudson's Adventure Island (U) [!].nes").toString('base64'),
    );
  });
});
