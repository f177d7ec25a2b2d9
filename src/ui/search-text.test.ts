/*
 * Tables of typed text and expected result pin down how a query is tidied for its field and how
 * text is folded for comparison. The first keeps spaces and invisible marks as typed, the second
 * drops both.
 */
import { MAX_SEARCH_QUERY } from './search-limits';
import { foldSearchText, normalizeSearchQuery } from './search-text';

describe('normalizeSearchQuery', () => {
  // Tabs and line breaks are control characters too, so they must turn into spaces before the
  // controls are dropped; the other way round, 'zhao\nyun' would become 'zhaoyun'.
  it.each([
    ['a pasted tab', '魂斗罗\t美版', '魂斗罗 美版'],
    ['a pasted line break', 'zhao\nyun', 'zhao yun'],
    ['a Windows line break, one space', 'zhao\r\nyun', 'zhao yun'],
    ['a run of breaks and tabs, one space', '赵\n\n\t云', '赵 云'],
    ['a break at each end', '\n魂斗罗\n', ' 魂斗罗 '],
    ['Unicode line and paragraph separators', 'a\u2028b\u2029c', 'a b c'],
    ['a next-line control', 'a\u0085b', 'a b'],
    ['other control characters, dropped', 'a\u0000b\u007Fc\u009Bd', 'abcd'],
    ['a lone surrogate, dropped', 'a\uD800b\uDC00c', 'abc'],
    ['spaces as typed, kept', ' 赵  云 ', ' 赵  云 '],
    ['a trailing space, kept for the next key', 'zhao ', 'zhao '],
    ['a character beyond the first plane, kept whole', '𠀀😀', '𠀀😀'],
    ['invisible marks, left to the search', 'z\u200By\u202E', 'z\u200By\u202E'],
    ['nothing at all', '', ''],
  ])('%s', (_, typed, query) => {
    expect(normalizeSearchQuery(typed)).toBe(query);
  });

  // Lengths count UTF-16 units: 63 characters and an emoji make 65, the cut at 64 leaves half the
  // emoji, and dropping that half leaves 63.
  it.each([
    ['a long paste', 'a'.repeat(100_000), 'a'.repeat(MAX_SEARCH_QUERY)],
    ['a cut through a pair', `${'魂'.repeat(MAX_SEARCH_QUERY - 1)}😀`, '魂'.repeat(MAX_SEARCH_QUERY - 1)],
    ['breaks that shrink it to fit', `${'a\n'.repeat(40)}`, 'a '.repeat(32)],
  ])('keeps %s within what the field takes, whole characters only', (_, typed, query) => {
    expect(normalizeSearchQuery(typed)).toBe(query);
    // A query read back from the address is normalized again, so a second pass must change
    // nothing.
    expect(normalizeSearchQuery(query)).toBe(query);
  });
});

describe('foldSearchText', () => {
  // Invisible marks must go before NFKC, or the zero-width space would keep u and its diaeresis
  // from joining into ü.
  it.each([
    ['case and width', 'ＺＨＡＯ Yun', 'zhaoyun'],
    ['full-width brackets', '魂斗罗（美版）', '魂斗罗(美版)'],
    ['an ideographic space and a tab', '赵\u3000云\t', '赵云'],
    ['zero-width spaces and joiners', '赵\u200B云\u200C\u200D\u2060', '赵云'],
    ['bidirectional controls', '\u202E赵云\u202C\u200E\u2067x\u2069', '赵云x'],
    ['a byte order mark and a soft hyphen', '\uFEFF魂斗\u00AD罗', '魂斗罗'],
    ['a mark between a letter and its diaeresis', 'lu\u200B\u0308b', 'lüb'],
    ['curly and full-width apostrophes', 'zhao’yun‘s ʼ＇', "zhao'yun's''"],
  ])('ignores %s', (_, text, folded) => {
    expect(foldSearchText(text)).toBe(folded);
  });
});
