import { narrowingSearch } from '../ui/narrowing-search';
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
  /** Every letter a to z that the name's characters or their spellings hold, a bit each. */
  readonly letters: number;
}

const A = 'a'.charCodeAt(0);

/** The letters a to z in `text`, a bit each. */
function lettersOf(text: string): number {
  let bits = 0;
  for (let i = 0; i < text.length; i += 1) {
    const letter = text.charCodeAt(i) - A;
    if (letter >= 0 && letter < 26) bits |= 1 << letter;
  }
  return bits;
}

/** Players write ü as v, often as u, and some as ü itself. */
function spellings(reading: string): string[] {
  const plain = normalizeSearchText(reading);
  return plain.includes('ü') ? [plain, plain.replace(/ü/g, 'v'), plain.replace(/ü/g, 'u')] : [plain];
}

/**
 * Each character's alternatives, made once a reader: a long list repeats its characters, and
 * every name that holds one shares its array.
 */
const alternativesOf = new WeakMap<PinyinReader, Map<string, readonly string[]>>();

function syllablesOf(name: string, reader: PinyinReader | undefined): readonly (readonly string[])[] {
  const characters = [...name].slice(0, PINYIN_CHARACTERS);
  if (!reader) return characters.map((character) => [character]);
  let known = alternativesOf.get(reader);
  if (!known) alternativesOf.set(reader, (known = new Map()));
  const shared = known;
  if (characters.every((character) => shared.has(character)))
    return characters.map((character) => shared.get(character)!);
  const { syllables, read } = readSyllables(characters, reader);
  // Readings do not depend on the name around them: a name read whole gives each character's.
  if (read)
    syllables.forEach((alternatives, i) => {
      if (!shared.has(characters[i])) shared.set(characters[i], alternatives);
    });
  return syllables;
}

function readSyllables(characters: readonly string[], reader: PinyinReader) {
  let readings: readonly (readonly string[])[] = [];
  try {
    readings = reader(characters.join(''));
  } catch {
    // A name the reader cannot take is still found by its characters.
    readings = [];
  }
  const read = readings.length === characters.length;
  const syllables = characters.map((character, i) => {
    const alternatives = new Set([character]);
    for (const reading of read ? readings[i] : [])
      for (const spelling of spellings(reading)) if (spelling) alternatives.add(spelling);
    return [...alternatives];
  });
  return { syllables, read };
}

/** The list in use, ready to be searched; without a reader, names are found by characters only. */
export function heroSearchIndex(
  heroes: readonly HeroRecord[],
  reader: PinyinReader | undefined,
): readonly HeroSearchEntry[] {
  return heroes.map((hero) => {
    const name = normalizeSearchText(hero.cname);
    const title = typeof hero.title === 'string' ? normalizeSearchText(hero.title) : '';
    const syllables = syllablesOf(name, reader);
    let letters = 0;
    for (const alternatives of syllables) for (const spelling of alternatives) letters |= lettersOf(spelling);
    return { hero, name, title, syllables, letters };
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

/**
 * Whether an entry matches `wanted`, whose letters are `letters`. The spelling is tried only
 * where the name's spellings hold every letter of the query; and a spelling's letters are all
 * a pinyin reading adds, so a query of no letters spells a name only where the name holds it.
 */
function matches(entry: HeroSearchEntry, wanted: string, letters: number): boolean {
  if (entry.name.includes(wanted) || entry.title.includes(wanted)) return true;
  if (letters === 0 || (entry.letters & letters) !== letters) return false;
  return spellsName(entry.syllables, wanted);
}

function matching(entries: readonly HeroSearchEntry[], wanted: string): HeroSearchEntry[] {
  const letters = lettersOf(wanted);
  return entries.filter((entry) => matches(entry, wanted, letters));
}

/** The heroes a query finds, in list order; an empty query finds none. */
export function searchHeroes(index: readonly HeroSearchEntry[], query: string): readonly HeroRecord[] {
  const wanted = normalizeSearchText(query);
  if (wanted === '') return [];
  return matching(index, wanted).map((entry) => entry.hero);
}

/**
 * `searchHeroes` over one index, as a search field types into it: a query that starts with an
 * earlier one (a key added to it) looks only among that query's finds, and a query seen a few
 * keys ago (a key undone) is answered as it was. A key then reads what the last one found, not
 * the whole list, however long it is.
 */
export function heroSearcher(index: readonly HeroSearchEntry[]): (query: string) => readonly HeroRecord[] {
  return narrowingSearch(index, {
    normalize: normalizeSearchText,
    // Whatever a query finds, by name, title or spelling, its beginning finds too.
    narrows: (wanted, earlier) => wanted.startsWith(earlier),
    match: matching,
    present: (entries) => entries.map((entry) => entry.hero),
  });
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
