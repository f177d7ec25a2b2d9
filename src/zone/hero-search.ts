import { foldSearchText } from '../ui/search-text';
import type { HeroRecord } from './hero-record';

/**
 * Gives, for each character (code point) of a text, the pinyin readings it may have, without
 * tones; a character that has none gives none, or itself.
 */
export type PinyinReader = (text: string) => readonly (readonly string[])[];

/** The apostrophes input methods put between syllables ("zhao'yun"), once folded. */
const SYLLABLE_MARKS = /'/g;

/** Case, full-width forms, spaces, invisible marks and syllable marks make no difference to a search. */
function normalizeSearchText(text: string): string {
  return foldSearchText(text).replace(SYLLABLE_MARKS, '');
}

/**
 * Only this much of a name is read as pinyin: hero names are a few characters, and a remote
 * record's name is outside text of any length. The rest of a longer name is still found by
 * its characters.
 */
const PINYIN_CHARACTERS = 32;

/** One hero as the search reads it, made once per list and reader. */
export interface HeroSearchEntry {
  readonly hero: HeroRecord;
  readonly name: string;
  readonly title: string;
  /** Per character of the name: the character itself, then its readings. */
  readonly syllables: readonly (readonly string[])[];
}

/** Players write ü as v, often as u, and some as ü itself. */
function spellings(reading: string): string[] {
  const plain = normalizeSearchText(reading);
  return plain.includes('ü') ? [plain, plain.replace(/ü/g, 'v'), plain.replace(/ü/g, 'u')] : [plain];
}

function syllablesOf(name: string, reader: PinyinReader | undefined): string[][] {
  const characters = [...name].slice(0, PINYIN_CHARACTERS);
  let readings: readonly (readonly string[])[] = [];
  if (reader) {
    try {
      readings = reader(characters.join(''));
    } catch {
      // A name the reader cannot take is still found by its characters.
      readings = [];
    }
  }
  return characters.map((character, i) => {
    const alternatives = new Set([character]);
    const own = readings.length === characters.length ? readings[i] : [];
    for (const reading of own)
      for (const spelling of spellings(reading)) if (spelling) alternatives.add(spelling);
    return [...alternatives];
  });
}

/** The list in use, ready to be searched; without a reader, names are found by characters only. */
export function heroSearchIndex(
  heroes: readonly HeroRecord[],
  reader: PinyinReader | undefined,
): readonly HeroSearchEntry[] {
  return heroes.map((hero) => {
    const name = normalizeSearchText(hero.cname);
    const title = typeof hero.title === 'string' ? normalizeSearchText(hero.title) : '';
    return { hero, name, title, syllables: syllablesOf(name, reader) };
  });
}

/**
 * Whether the query is spelt by consecutive characters of the name from some character on,
 * each given whole or by its start: its own character, its full pinyin, or any beginning of
 * that down to the initial. So "zy", "zhaoyun", "zhaoy", "zhy" and "yun" all find 赵云.
 */
export function spellsName(syllables: readonly (readonly string[])[], query: string): boolean {
  const failed = new Set<number>();
  const from = (at: number, used: number): boolean => {
    if (used === query.length) return true;
    if (at === syllables.length) return false;
    const key = at * (query.length + 1) + used;
    if (failed.has(key)) return false;
    for (const spelling of syllables[at]) {
      for (let length = Math.min(spelling.length, query.length - used); length > 0; length -= 1) {
        if (query.startsWith(spelling.slice(0, length), used) && from(at + 1, used + length)) return true;
      }
    }
    failed.add(key);
    return false;
  };
  for (let start = 0; start < syllables.length; start += 1) if (from(start, 0)) return true;
  return false;
}

/** The heroes a query finds, in list order; an empty query finds none. */
export function searchHeroes(index: readonly HeroSearchEntry[], query: string): readonly HeroRecord[] {
  const wanted = normalizeSearchText(query);
  if (wanted === '') return [];
  return index
    .filter(
      (entry) =>
        entry.name.includes(wanted) || entry.title.includes(wanted) || spellsName(entry.syllables, wanted),
    )
    .map((entry) => entry.hero);
}

/** Where the pinyin reader stands: on its way, not loaded (being tried again), or in use. */
export type PinyinState = 'loading' | 'failed' | 'ready';

/**
 * What the finds say beside their tiles: nothing for an empty query; that pinyin is missing
 * while the reader is tried again, for a query that pinyin could find (one with letters);
 * else that nothing was found, once the reader has answered.
 */
export function heroSearchNote(query: string, found: number, pinyin: PinyinState) {
  const wanted = normalizeSearchText(query);
  if (wanted === '') return undefined;
  if (pinyin === 'failed' && /[a-zü]/u.test(wanted))
    return { text: '拼音未能加载，正在重试…', testID: 'hero-search-pinyin-missing' } as const;
  if (found > 0 || pinyin === 'loading') return undefined;
  return { text: '没有找到相关英雄', testID: 'hero-search-none' } as const;
}
