/*
 * Checks the hero search without a page: queries run through `heroSearchIndex` and `searchHeroes`,
 * while the note and the spelling match are called directly. The index is made from the compiled
 * list with the real pinyin reader, or from small made-up lists of names that are hard to read.
 * The reader loads asynchronously, so the first group loads it once before its tests, and `search`
 * picks it up only when a test runs.
 */
import { compiledHeroList } from './hero-catalogue';
import { loadPinyinReader } from './hero-pinyin';
import type { HeroRecord } from './hero-record';
import {
  heroSearchIndex,
  heroSearchNote,
  searchHeroes,
  spellsName,
  type PinyinReader,
  type PinyinState,
} from './hero-search';

const names = (heroes: readonly HeroRecord[]) => heroes.map((hero) => hero.cname);

describe('hero search over the compiled list, with the pinyin library', () => {
  let reader: PinyinReader;
  beforeAll(async () => {
    reader = await loadPinyinReader();
  });
  // Builds the index anew on each call, yet a name whose characters are all known for this reader
  // is not read again.
  const search = (query: string) => names(searchHeroes(heroSearchIndex(compiledHeroList, reader), query));

  it.each([
    ['initials', 'zy'],
    ['full pinyin', 'zhaoyun'],
    ['upper case and spaces', ' Zhao Yun '],
    ['full-width letters', 'ｚｙ'],
    ['a pinyin start of each syllable', 'zhy'],
    ['a full syllable and an initial', 'zhaoy'],
    ['the name', '赵云'],
    ['a character and a pinyin start', '赵y'],
    ['the title', '苍天翔龙'],
  ])('finds 赵云 by %s (%p)', (_, query) => {
    expect(search(query)).toContain('赵云');
  });

  // The reading lü is kept as lü, lv and lu, so both spellings fit; shouyue fits because a match
  // may begin at any character, here the third.
  it.each([
    ['ü written v', 'lvbu', '吕布'],
    ['ü written u', 'lubu', '吕布'],
    ['a name of four syllables by initials', 'blsy', '百里守约'],
    ['a later syllable', 'shouyue', '百里守约'],
    ['a single-character name', 'lan', '澜'],
  ])('finds by %s', (_, query, name) => {
    expect(search(query)).toContain(name);
  });

  it.each([
    ['syllables split by apostrophes', "zhao'yun", '赵云'],
    ['curly apostrophes', 'bai’li’shou’yue', '百里守约'],
    ['an apostrophe after an initial', "z'y", '赵云'],
    ['ü as typed', 'lüb', '吕布'],
    ['ü in full pinyin', 'lübu', '吕布'],
    ['ü with apostrophes', "lü'bu", '吕布'],
    ['a zero-width space inside', 'zhao\u200Byun', '赵云'],
    ['a right-to-left override in front', '\u202Ezy', '赵云'],
    ['isolate marks round the name', '\u2068赵云\u2069', '赵云'],
    ['a byte order mark and a joiner', '\uFEFF赵\u200D云', '赵云'],
    ['invisible marks in a title', '苍天\u200E翔龙', '赵云'],
  ])('finds by %s (%p)', (_, query, name) => {
    expect(search(query)).toContain(name);
  });

  it('finds every hero by its full pinyin with an apostrophe between syllables, as input methods show it', () => {
    // Gathers the misses instead of asserting hero by hero, so that a failure lists every name not
    // found.
    const missed = compiledHeroList.filter((hero) => {
      const query = reader(hero.cname)
        .map((readings) => readings[0])
        .join("'");
      return !search(query).includes(hero.cname);
    });
    expect(missed.map((hero) => hero.cname)).toEqual([]);
  });

  it('keeps list order and reads every type', () => {
    const found = searchHeroes(heroSearchIndex(compiledHeroList, reader), 'sun');
    // Filtering keeps the list's order, so this expectation changes when a hero with 孙 in its name
    // joins the compiled list.
    expect(names(found)).toEqual(['孙尚香', '孙膑', '孙悟空', '公孙离', '孙策']);
    expect(new Set(found.map((hero) => hero.hero_type)).size).toBeGreaterThan(1);
  });

  // The letters aoy do occur inside zhaoyun, but a match has to begin where a syllable begins.
  it.each([
    ['an empty query', ''],
    ['spaces alone', '   '],
    ['letters that start no syllable of a name', 'aoy'],
    ['a query no hero matches', 'qqqqq'],
  ])('finds nothing for %s', (_, query) => {
    expect(search(query)).toEqual([]);
  });
});

describe('names the pinyin cannot read', () => {
  // The first name starts with a character of two UTF-16 units, which must count as one. The
  // second is 2 × 40 + 2 = 82 characters long, so 尾巴 lies past the 32 read as pinyin.
  const remote: HeroRecord[] = [
    { ename: 900, cname: '𠀀澜X' },
    { ename: 901, cname: '英雄'.repeat(40) + '尾巴' },
    { ename: 902, cname: 'Aurora Ⅱ', title: 'Ｎｅｗ' },
  ];

  it.each([
    ['without the library', undefined],
    [
      'with a reader that fails',
      (() => {
        // The index catches this for each name and lets every character stand for itself, which
        // gives the same finds as no reader at all.
        throw new Error('unreadable');
      }) as PinyinReader,
    ],
  ])('are found by their characters and titles %s', (_, reader) => {
    const index = heroSearchIndex(remote, reader);
    expect(names(searchHeroes(index, '𠀀'))).toEqual(['𠀀澜X']);
    expect(names(searchHeroes(index, '澜x'))).toEqual(['𠀀澜X']);
    expect(names(searchHeroes(index, '尾巴'))).toEqual([remote[1].cname]);
    expect(names(searchHeroes(index, 'auroraii'))).toEqual(['Aurora Ⅱ']);
    expect(names(searchHeroes(index, 'new'))).toEqual(['Aurora Ⅱ']);
    expect(searchHeroes(index, 'lan')).toEqual([]);
  });

  it('a character the library does not know spells itself beside a reading', async () => {
    const index = heroSearchIndex(remote, await loadPinyinReader());
    // 𠀀 matches as itself and l begins lan, which works only if the reader answers once per code
    // point.
    expect(names(searchHeroes(index, '𠀀l'))).toEqual(['𠀀澜X']);
    // Past the characters read as pinyin, a long name is still found by its characters.
    expect(names(searchHeroes(index, 'yingxiong'))).toEqual([remote[1].cname]);
    expect(searchHeroes(index, 'weiba')).toEqual([]);
  });
});

describe('names with invisible marks', () => {
  const remote: HeroRecord[] = [
    { ename: 910, cname: '星\u200B澜', title: '\u202E破晓之羽' },
    { ename: 911, cname: "D'Arcy" },
  ];

  // Names are normalized for the index just as queries are, but the record comes back untouched,
  // so the expected name still holds its mark.
  it.each([
    ['its characters', '星澜', '星\u200B澜'],
    ['its pinyin', 'xinglan', '星\u200B澜'],
    ['its title', '破晓', '星\u200B澜'],
    ['a name with an apostrophe, as written', "d'arcy", "D'Arcy"],
    ['a name with an apostrophe, without it', 'darcy', "D'Arcy"],
  ])('are found by %s', async (_, query, name) => {
    const index = heroSearchIndex(remote, await loadPinyinReader());
    expect(names(searchHeroes(index, query))).toEqual([name]);
  });
});

describe('heroSearchNote', () => {
  const NONE = '没有找到相关英雄';
  const PINYIN = '拼音未能加载，正在重试…';
  // Each row gives the query, the number found, the reader's state and the text wanted. An empty
  // query is settled first, then missing pinyin for a query with letters, and only then the number
  // found, which is why ＺＹ with two finds still gets the pinyin note.
  it.each<[string, number, PinyinState, string | undefined]>([
    ['', 0, 'ready', undefined],
    ['  \u200B', 0, 'failed', undefined],
    ['zy', 1, 'ready', undefined],
    ['qqqqq', 0, 'ready', NONE],
    ['qqqqq', 0, 'loading', undefined],
    ['赵', 0, 'loading', undefined],
    // Pinyin could find a query of letters: that it is missing, found or not.
    ['zy', 0, 'failed', PINYIN],
    ['lüb', 0, 'failed', PINYIN],
    ['ＺＹ', 2, 'failed', PINYIN],
    // A query without letters finds what it finds without pinyin.
    ['赵', 1, 'failed', undefined],
    ['不存在', 0, 'failed', NONE],
    ['107', 0, 'failed', NONE],
  ])('%p with %p found, pinyin %s: %p', (query, found, pinyin, text) => {
    expect(heroSearchNote(query, found, pinyin)?.text).toBe(text);
  });
});

describe('spellsName', () => {
  const zhaoyun = [
    ['赵', 'zhao'],
    ['云', 'yun'],
  ];
  // In zhayun, zha is a beginning of zhao and yun is whole; hao begins no syllable, and yz has the
  // syllables in the wrong order.
  it.each([
    ['zy', true],
    ['zhaoyun', true],
    ['zhayun', true],
    ['yun', true],
    ['zhaoyunx', false],
    ['hao', false],
    ['yz', false],
  ])('%p → %p', (query, spelt) => {
    expect(spellsName(zhaoyun, query)).toBe(spelt);
  });

  it('answers at once for a long query that almost fits', () => {
    // The 60 letters can be split over the syllables in a vast number of ways, and each fails at
    // the b. Remembering failed pairs of syllable and query position leaves at most 32 × 61 = 1952
    // of them to work through; without that the search would grow exponentially.
    const syllables = Array.from({ length: 32 }, () => ['a', 'aa', 'aaa']);
    const started = Date.now();
    expect(spellsName(syllables, `${'a'.repeat(60)}b`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
