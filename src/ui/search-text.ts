import { MAX_SEARCH_QUERY } from './search-limits';

/** Line breaks, tabs and the other separators a one-line field cannot show: each run a space. */
const BREAKS = /[\t\n\v\f\r\u001C-\u001F\u0085\u2028\u2029]+/g;
/** Other control characters stand for nothing typed. */
const CONTROLS = /[\u0000-\u001F\u007F-\u009F]/g;

/** The text without the halves of characters that lost their other half. */
function wholeCharacters(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0xd800 || code > 0xdfff) out += text[i];
    else if (code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      }
    }
  }
  return out;
}

/**
 * A search's query as its field holds it, its search reads it and its address carries it: a
 * pasted line break or tab becomes a space, other control characters and a half of a
 * character cut in two are dropped, and it is at most as long as the field takes. Spaces and
 * everything else typed stay as they are, so a query being typed is never changed under the
 * caret.
 */
export function normalizeSearchQuery(text: string): string {
  const clean = wholeCharacters(text.replace(BREAKS, ' ').replace(CONTROLS, ''));
  // Cut whole characters: a pair cut in two would leave half a character behind.
  return clean.length > MAX_SEARCH_QUERY ? wholeCharacters(clean.slice(0, MAX_SEARCH_QUERY)) : clean;
}

/** Bidirectional controls, zero-width spaces and joiners, soft hyphens: marks nobody sees. */
const INVISIBLE = /\p{Cf}/gu;

/** Apostrophes as keyboards write them: a phone's turns the straight one curly. */
const APOSTROPHES = /[‘’ʼ]/g;

/**
 * A name or a query as a search compares them: case, full- or half-width forms, spaces,
 * invisible marks and the kind of apostrophe make no difference.
 */
export function foldSearchText(text: string): string {
  return text
    .replace(INVISIBLE, '')
    .normalize('NFKC')
    .toLowerCase()
    .replace(/\s+/gu, '')
    .replace(APOSTROPHES, "'");
}
