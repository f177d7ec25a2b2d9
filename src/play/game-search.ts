import { narrowingSearch } from '../ui/narrowing-search';
import { foldSearchText } from '../ui/search-text';
import type { GameEntry } from './catalogue-entry';

/** Case, full- or half-width forms, spaces and invisible marks make no difference to a search. */
const normalizeGameName = foldSearchText;

/** Version and board notes in brackets, once the name is normalized: "(美版)", "[!]", "【汉化】". */
const NOTES = /\([^()]*\)|\[[^[\]]*\]|【[^【】]*】/g;

/**
 * What a player may leave out of a name: the brackets of its notes ("冒险岛美版"), and the
 * apostrophe of a year ("拳皇98" for "拳皇 '98").
 */
const LEFT_OUT = /[()[\]【】]|'(?=\d)/g;

/** One distinct game of the catalogue, as the search reads it. */
export interface GameSearchEntry {
  readonly entry: GameEntry;
  /** Its system and number as one text, made once as the index is: what keys its row. */
  readonly key: string;
  /** The names of the categories whose lists hold it, in tab order. */
  readonly categories: readonly string[];
  /** Its name normalized, notes and all. */
  readonly name: string;
  /** The same without its bracketed notes. */
  readonly bare: string;
  /** The same with its notes, but without their brackets and a year's apostrophe. */
  readonly loose: string;
}

/** A category's name and its list, or undefined for a list that is not at hand. */
export interface SearchedList {
  readonly category: string;
  readonly entries: readonly GameEntry[] | undefined;
}

/** Above every game's number: a system code and a number as one key. */
const SYSTEM_STRIDE = 2 ** 32;

/**
 * The lists as one index, made once when the search opens: each game once (its system and
 * number, which tell a game apart and make its address), in list order (the first list that
 * holds it decides its place), with every category that holds it. Keyed by number, not by its
 * address: an address is put together anew each time it is read.
 */
export function gameSearchIndex(lists: readonly SearchedList[]): readonly GameSearchEntry[] {
  const byGame = new Map<number, { entry: GameEntry; categories: string[] }>();
  for (const { category, entries } of lists) {
    for (const entry of entries ?? []) {
      const key = entry.system * SYSTEM_STRIDE + entry.id;
      const known = byGame.get(key);
      if (!known) byGame.set(key, { entry, categories: [category] });
      else if (!known.categories.includes(category)) known.categories.push(category);
    }
  }
  return Array.from(byGame, ([key, { entry, categories }]) => {
    const name = normalizeGameName(entry.name);
    return {
      entry,
      key: String(key),
      categories,
      name,
      bare: name.replace(NOTES, ''),
      loose: name.replace(LEFT_OUT, ''),
    };
  });
}

/**
 * The games a query finds by name, notes ignored: the ones that are the query but for their
 * notes first (魂斗罗, 魂斗罗(美版), 魂斗罗(日版)), then those that start with it, then the rest,
 * each group in list order. An empty query finds none.
 */
export function searchGames(index: readonly GameSearchEntry[], query: string): readonly GameSearchEntry[] {
  const wanted = normalizeGameName(query);
  return ranked(matching(index, wanted), wanted);
}

/**
 * `searchGames` over one index, as a search field types into it: a query that holds an earlier
 * one (a key added to it) looks only among that query's finds, and a query seen a few keys ago
 * (a key undone) is answered as it was. Each key then reads a few games, not the catalogue.
 */
export function gameSearcher(
  index: readonly GameSearchEntry[],
): (query: string) => readonly GameSearchEntry[] {
  return narrowingSearch(index, {
    normalize: normalizeGameName,
    // A game whose name holds the query holds every part of it.
    narrows: (wanted, earlier) => wanted.includes(earlier),
    match: matching,
    present: ranked,
  });
}

/**
 * The games whose name holds `wanted`, in list order: with or without its notes, or with its
 * notes written without their brackets.
 */
function matching(games: readonly GameSearchEntry[], wanted: string): GameSearchEntry[] {
  if (wanted === '') return [];
  return games.filter(
    (game) => game.bare.includes(wanted) || game.name.includes(wanted) || game.loose.includes(wanted),
  );
}

/** A match's group: 0 the query itself, 1 a name that starts with it, 2 one that holds it. */
function groupOf(game: GameSearchEntry, wanted: string): 0 | 1 | 2 {
  if (game.bare === wanted) return 0;
  if (game.bare.startsWith(wanted) || game.name.startsWith(wanted)) return 1;
  if (game.bare.includes(wanted) || game.name.includes(wanted)) return 2;
  // Found only as the name is written loosely: grouped the same way by that form.
  if (game.loose === wanted) return 0;
  return game.loose.startsWith(wanted) ? 1 : 2;
}

/** Matching games, each group in list order: the query itself, those that start with it, the rest. */
function ranked(games: readonly GameSearchEntry[], wanted: string): readonly GameSearchEntry[] {
  const groups: [GameSearchEntry[], GameSearchEntry[], GameSearchEntry[]] = [[], [], []];
  for (const game of games) groups[groupOf(game, wanted)].push(game);
  return groups[0].concat(groups[1], groups[2]);
}

/**
 * What the results say beside their rows: nothing for an empty query; which lists the finds
 * lack while those are tried again (rows or none); else why there are no rows.
 * `missing`: the categories whose lists could not be loaded so far.
 */
export function gameSearchNote(query: string, found: number, loaded: boolean, missing: readonly string[]) {
  if (normalizeGameName(query) === '') return undefined;
  if (!loaded) return { text: '加载中...', testID: 'game-search-loading' } as const;
  if (missing.length > 0)
    return { text: `${missing.join('、')}列表未能加载，正在重试…`, testID: 'game-search-missing' } as const;
  return found > 0 ? undefined : ({ text: '没有找到相关游戏', testID: 'game-search-none' } as const);
}

/** What a screen reader calls a result row: its name, then the categories that hold it. */
export function gameResultLabel(game: GameSearchEntry): string {
  return `${game.entry.name}，${game.categories.join('、')}`;
}

/** A find's key in test IDs: its system code and number, which tell a game apart. */
export function gameResultKey(entry: Pick<GameEntry, 'system' | 'id'>): string {
  return `${entry.system}-${entry.id}`;
}
