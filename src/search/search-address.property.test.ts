import * as fc from 'fast-check';

import { KEYWORD_PLACEHOLDER, searchApi, START_SEARCH_URL } from './search-api';
import { searchAddress, wellFormed } from './search-query';

/** Every template a search can use: the twelve of the menu and the one a run starts with. */
const templates = [...searchApi.map((e) => [e.name, e.url] as const), ['(start)', START_SEARCH_URL] as const];

/** Where a template puts the keyword: a query key, or the last path segment ("百科"). */
function keywordOf(template: string, address: string): string | null {
  const url = new URL(address);
  const key = /[?&]([^=&?#]+)=#KeyWords#/.exec(template)?.[1];
  if (key !== undefined) return url.searchParams.get(key);
  return decodeURIComponent(url.pathname.split('/').pop() ?? '');
}

/** What the template holds besides the keyword, which a keyword must leave as it is. */
function rest(template: string, address: string) {
  const url = new URL(address);
  const key = /[?&]([^=&?#]+)=#KeyWords#/.exec(template)?.[1];
  const params = [...url.searchParams].filter(([k]) => k !== key);
  const path = key === undefined ? url.pathname.split('/').slice(0, -1).join('/') : url.pathname;
  return { origin: url.origin, path, params, hash: url.hash };
}

const anyUnit = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));
const reserved = fc.constantFrom(
  '%',
  '%2',
  '%zz',
  '%25',
  '%E4',
  '&',
  '#',
  '/',
  '?',
  '=',
  '+',
  ' ',
  ';',
  ':',
  '@',
  '\\',
  '"',
  "'",
  '<',
  '>',
  '\u0000',
  '\n',
  '.',
  '..',
);
const keyword = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: anyUnit }),
  fc.string({ unit: fc.oneof(reserved, fc.constantFrom('😀', '👍🏽', '🇨🇳', '亚瑟', 'é', 'é')) }),
  fc.array(fc.oneof(reserved, fc.string())).map((parts) => parts.join('')),
);
const RUNS = 300;

/**
 * A path segment of exactly "." or ".." is removed by every URL parser, escaped or not, so
 * such a keyword cannot reach a site that takes it in the path; see the test below.
 */
const isDotSegment = (template: string, text: string) =>
  !template.includes('=#KeyWords#') && (text === '.' || text === '..');

describe('search address properties', () => {
  it.each(templates)(
    `for any keyword, the "%s" address parses as a URL and its keyword decodes back to exactly what was typed (${RUNS} runs)`,
    (_, template) => {
      const empty = rest(template, template.split(KEYWORD_PLACEHOLDER).join(''));
      const check = (text: string) => {
        const address = searchAddress(template, text);
        expect(() => new URL(address)).not.toThrow();
        // A lone surrogate has no UTF-8 form: it travels as U+FFFD, as a browser sends it.
        if (isDotSegment(template, text)) return;
        expect(keywordOf(template, address)).toBe(wellFormed(text));
        expect(rest(template, address)).toEqual(empty);
      };
      fc.assert(
        fc.property(keyword, (text) => check(text)),
        { numRuns: RUNS },
      );
      for (const text of [
        '',
        '%',
        '100%',
        'a&b',
        'a#b',
        '1+1',
        'a/b?c',
        '\uD800',
        'x\uDFFFy',
        '😀'.repeat(2500),
        'é%&'.repeat(3334),
      ]) {
        check(text);
      }
    },
  );
});

describe('a keyword that is a dot segment', () => {
  const baike = searchApi.find((e) => e.name === '百科')!.url;

  // Fails today: "/item/." loads "/item/" and "/item/.." the site's root page.
  it.failing.each(['.', '..'])('%j reaches "百科" as its last path segment', (text) => {
    expect(keywordOf(baike, searchAddress(baike, text))).toBe(text);
  });
});
