/*
 * Checks the search functions without a page, mostly over the four real game lists. One index is
 * built here and shared, since searching only reads it. `found` gives the names in ranked order,
 * and the tables compare either the whole result, its head or the presence of one name.
 * `searchGames` then serves as the measure for `gameSearcher`, which must answer the same after
 * any of the listed key sequences. Counts and expected names come from the list data and change
 * with it.
 */
import type { GameEntry } from './catalogue-entry';
import { miniGameA } from './game-lists/mini-game-a';
import { miniGameB } from './game-lists/mini-game-b';
import { miniGameC } from './game-lists/mini-game-c';
import { miniGameD } from './game-lists/mini-game-d';
import { gameSearcher, gameSearchIndex, gameSearchNote, searchGames, type SearchedList } from './game-search';

/**
 * The order matters: it decides a game's place within its group and the order in which its
 * categories are named.
 */
const catalogue: SearchedList[] = [
  { category: '推荐', entries: miniGameA },
  { category: '街机', entries: miniGameB },
  { category: '红白机', entries: miniGameC },
  { category: '模拟器', entries: miniGameD },
];
const index = gameSearchIndex(catalogue);
const found = (query: string) => searchGames(index, query).map((game) => game.entry.name);

describe('game search over the four lists', () => {
  it('holds each address once, 1,771 entries less the 69 that stand in two lists', () => {
    // 14 + 424 + 473 + 860 is 1,771, and less 69 leaves 1,702 games.
    expect(index).toHaveLength(14 + 424 + 473 + 860 - 69);
    // The index tells games apart by system and number, this set by address; equal sizes show that
    // no two games share an address.
    expect(new Set(index.map((game) => game.entry.url)).size).toBe(index.length);
  });

  it('finds 魂斗罗 and its versions first, then the names that hold it', () => {
    const names = found('魂斗罗');
    expect(names.slice(0, 4)).toEqual(['魂斗罗', '魂斗罗 (欧版 Gryzor)', '魂斗罗(美版)', '魂斗罗(日版)']);
    expect(names).toEqual(expect.arrayContaining(['超级魂斗罗', '超级魂斗罗(日版)', '魂斗罗 advance(美版)']));
    // 魂斗罗 硬核 starts with the query and falls in the second group; 超级魂斗罗 only holds it and falls in
    // the third.
    expect(names.indexOf('超级魂斗罗')).toBeGreaterThan(names.indexOf('魂斗罗 硬核(美版)'));
  });

  // Query and names are folded the same way before they are compared. A note alone is found
  // through the full name, as the form without notes has lost it.
  it.each([
    ['full-width brackets', '魂斗罗（美版）', '魂斗罗(美版)'],
    ['upper case and no spaces', 'ADVANCE', '魂斗罗 advance'],
    ['full-width letters', 'ｇｒｙｚｏｒ', '魂斗罗 (欧版 Gryzor)'],
    ['a note alone', '欧版gryzor', '魂斗罗 (欧版 Gryzor)'],
    ['a name with an ampersand', '罗迪 & 凯茜', '顶尖猎人 - 罗迪 & 凯茜'],
  ])('ignores %s', (_, query, name) => {
    expect(found(query)).toContain(name);
  });

  // The year and missing-bracket cases need the loose form: 拳皇 '97 (NGM-2320) gives a text
  // starting 拳皇97ngm, and 冒险岛(美版) gives 冒险岛美版.
  it.each([
    ['a note without its brackets', '冒险岛美版', '冒险岛(美版)'],
    ['a spaced note without its brackets', '豪华战机美版', '豪华战机 (美版 010117)'],
    ['a note in full-width brackets', '冒险岛（美版）', '冒险岛(美版)'],
    ['a year without its apostrophe', '拳皇98', "拳皇 '98 - 梦战斗未结束 (NGM-2420)"],
    ['a year with its apostrophe', "拳皇'97", "拳皇 '97 (NGM-2320)"],
    ["a year with a phone keyboard's curly apostrophe", '拳皇 ’97', "拳皇 '97 (NGM-2320)"],
    ['a curly apostrophe after a name', '街头霸王II’', "街头霸王II' - 特别版 (美版 921209)"],
    ['a year without its apostrophe, then a note without brackets', '拳皇97ngm', "拳皇 '97 (NGM-2320)"],
    ['a zero-width space', '魂斗\u200B罗', '魂斗罗'],
    ['bidirectional controls', '\u202E魂斗罗\u202C', '魂斗罗'],
    ['a byte order mark', '\uFEFF恐龙快打', '恐龙快打'],
  ])('finds by %s (%p)', (_, query, name) => {
    expect(found(query)).toContain(name);
  });

  // 冒险岛美版 equals a loose name, so it ranks as the query itself. 魂斗罗(美版) and 拳皇98 only start a
  // name, in its full and its loose form, so list order decides which such game leads.
  it.each([
    ['a note without its brackets, the game itself first', '冒险岛美版', ['冒险岛(美版)']],
    ['a note as written still first', '魂斗罗(美版)', ['魂斗罗(美版)']],
    ['a year, the versions of that year', '拳皇98', ["拳皇 '98 - 梦战斗未结束 (NGM-2420)"]],
  ])('ranks %s', (_, query, first) => {
    expect(found(query).slice(0, first.length)).toEqual(first);
  });

  // The loose form is tried beside the others, not in their place: it turns '98 into 98, so 拳皇' is
  // found only by the forms that keep the apostrophe.
  it.each([
    ['an apostrophe that marks no year', '街头霸王ii', "街头霸王II' - 特别版 (美版 921209)"],
    ['an apostrophe typed after a name', "街头霸王ii'", "街头霸王II' - 特别版 (美版 921209)"],
    ['an apostrophe typed before a year', "拳皇'", "拳皇 '98 - 梦战斗未结束 (NGM-2420)"],
  ])('keeps finding by %s', (_, query, name) => {
    expect(found(query)).toContain(name);
  });

  it('names every category of a game that stands in two lists, in tab order', () => {
    const [dino] = searchGames(index, '恐龙快打');
    expect(dino.categories).toEqual(['推荐', '红白机']);
    const shared = index.filter((game) => game.categories.includes('模拟器') && game.categories.length > 1);
    // These 68 and 恐龙快打, which stands in 推荐 and 红白机, make up the 69 repeats taken off the total
    // above.
    expect(shared).toHaveLength(68);
    expect(shared.every((game) => game.categories.join() === '红白机,模拟器')).toBe(true);
  });

  // Spaces fold to an empty text, which every name would contain; the search returns early for it.
  it.each([
    ['an empty query', ''],
    ['spaces alone', ' 　 '],
    ['a name no game has', '不存在的游戏名'],
  ])('finds nothing for %s', (_, query) => {
    expect(searchGames(index, query)).toEqual([]);
  });

  it('searches the lists that are at hand', () => {
    const some = gameSearchIndex([catalogue[0], { category: '街机', entries: undefined }]);
    expect(searchGames(some, '魂斗罗').map((game) => game.entry.name)).toEqual(['魂斗罗']);
  });

  it('keeps the first list order within a group, a repeat adding only its category', () => {
    const a: GameEntry = { system: 3, id: 1, name: 'X(日版)', url: 'u1', img: '' };
    const b: GameEntry = { system: 3, id: 2, name: 'X', url: 'u2', img: '' };
    // The same number on another system is another game.
    const c: GameEntry = { system: 5, id: 1, name: 'X', url: 'u3', img: '' };
    // The second list holds `b` before `a`, and `a` twice: neither may move a game or name a
    // category again. `a` and `c` share number 1 but differ in system, 3 and 5, so their keys
    // differ.
    const small = gameSearchIndex([
      { category: 'one', entries: [a, b] },
      { category: 'two', entries: [b, c, a, a] },
    ]);
    // Without notes all three names are x, so they fall in one group and only list order shows.
    expect(searchGames(small, 'x').map((game) => [game.entry.url, game.categories])).toEqual([
      ['u1', ['one', 'two']],
      ['u2', ['one', 'two']],
      ['u3', ['two']],
    ]);
  });
});

describe('game searcher as a field types into it', () => {
  // Each query after the one before, as keys typed, undone, pasted over and cleared.
  it.each([
    [
      'a title a character a key, then undone',
      ['超', '超级', '超级马', '超级马里奥', '超级马', '超级', '超'],
    ],
    ['a note typed into', ['魂', '魂斗罗', '魂斗罗(', '魂斗罗(美', '魂斗罗（美版）', '魂斗罗']],
    ['letters in any case and width', ['a', 'AD', 'ａｄｖ', 'adva', 'ad', 'a']],
    ['a paste over, a clearing and a new start', ['魂斗罗', '恐龙', '', '恐', '恐龙快打', '龙']],
    [
      'more queries than it remembers, then back to the first',
      ['马', '马里', '2', '20', '3', '35', '4', '48', '9', '99', '马里'],
    ],
    ['a query that finds nothing, narrowed and undone', ['魂斗罗zz', '魂斗罗zzz', '魂斗罗zz', '魂斗罗']],
    [
      'a year typed with and without its apostrophe',
      ['拳', '拳皇', "拳皇'", "拳皇'9", "拳皇'98", '拳皇9', '拳皇98'],
    ],
    [
      'a note typed without brackets',
      ['冒险', '冒险岛', '冒险岛美', '冒险岛美版', '冒险岛(美版)', '冒险岛('],
    ],
  ])('finds what a fresh search finds: %s', (_, queries) => {
    // A searcher remembers earlier queries, so each case gets a new one and the order of its
    // queries is what is tested. 拳皇9 does not contain 拳皇'9, for instance, so it may not be
    // narrowed from those finds.
    const search = gameSearcher(index);
    // The query is paired with its finds so that a failure shows which step of the sequence went
    // wrong.
    for (const query of queries) expect([query, search(query)]).toEqual([query, searchGames(index, query)]);
  });
});

// The cases pin which answer wins: an empty query silences everything, even a missing list; then
// loading, then missing lists whatever the count, and only then the count itself.
describe('gameSearchNote', () => {
  const NONE = '没有找到相关游戏';
  const LOADING = '加载中...';
  it.each<[string, number, boolean, string[], string | undefined]>([
    ['', 0, true, [], undefined],
    [' \u200B ', 0, true, ['街机'], undefined],
    ['魂斗罗', 0, false, [], LOADING],
    ['魂斗罗', 4, true, [], undefined],
    ['不存在的游戏名', 0, true, [], NONE],
    // The finds lack a list: said with rows and without, never "nothing found".
    ['街头霸王', 11, true, ['街机'], '街机列表未能加载，正在重试…'],
    ['豪华战机', 0, true, ['街机'], '街机列表未能加载，正在重试…'],
    [
      '魂斗罗',
      0,
      true,
      ['推荐', '街机', '红白机', '模拟器'],
      '推荐、街机、红白机、模拟器列表未能加载，正在重试…',
    ],
  ])('%p with %p found, loaded %p, lacking %p: %p', (query, count, loaded, missing, text) => {
    // With no note the result is undefined, and so is its text, which matches the cases that
    // expect none.
    expect(gameSearchNote(query, count, loaded, missing)?.text).toBe(text);
  });
});
