import publicSearchSites from '../platform/search-sites.json';
import { settings } from '../platform/settings';
import type { SearchSiteName } from '../platform/settings-schema';

/** One search engine: its menu position, its name and its address template. */
export interface SearchEngineEntry {
  readonly id: string;
  readonly name: string;
  readonly url: string;
}

/** Where the keyword goes in a template. */
export const KEYWORD_PLACEHOLDER = '#KeyWords#';

/**
 * The sites searched unless MIRAVEL_SEARCH_HOSTS says otherwise, from the list that the settings
 * and the stand-in read as well. The four sites with no public name (cloud-drive files, music,
 * novels, films) default to well-known sites of their kind; builds that have services serving
 * those templates point them there.
 */
export const PUBLIC_SEARCH_HOSTS: Readonly<Record<SearchSiteName, string>> = Object.freeze({
  ...publicSearchSites,
});

/** Menu order: name, site, path and query of the template. */
const ENGINE_ROWS: readonly (readonly [string, SearchSiteName, string])[] = [
  ['百度', 'baidu', '/s?word=#KeyWords#'],
  ['知乎', 'zhihu', '/search?q=#KeyWords#&type=content'],
  ['头条', 'toutiao', '/search/?keyword=#KeyWords#'],
  ['百科', 'baike', '/item/#KeyWords#'],
  ['网盘', 'pan', '/so?keyword=#KeyWords#&page=1&url_path=so'],
  ['音乐', 'music', '/?name=#KeyWords#&type=netease'],
  ['小说', 'novel', '/search.html?keyword=#KeyWords#'],
  ['电影', 'film', '/search?key=#KeyWords#'],
  ['谷歌', 'google', '/search?q=#KeyWords#'],
  ['必应', 'bing', '/search?q=#KeyWords#'],
  ['搜狗', 'sogou', '/web/searchList.jsp?from=index&keyword=#KeyWords#'],
  ['360', 'so360', '/s?q=#KeyWords#'],
];

/** The public hosts with the build's overrides laid over them. */
export function searchHosts(overrides: Readonly<Record<string, string>>): Record<SearchSiteName, string> {
  const hosts = { ...PUBLIC_SEARCH_HOSTS };
  for (const name of Object.keys(hosts) as SearchSiteName[]) {
    if (overrides[name]) hosts[name] = overrides[name];
  }
  return hosts;
}

export function buildSearchApi(
  hosts: Readonly<Record<SearchSiteName, string>>,
): readonly SearchEngineEntry[] {
  return Object.freeze(
    ENGINE_ROWS.map(([name, site, template], index) =>
      Object.freeze({ id: String(index), name, url: hosts[site] + template }),
    ),
  );
}

/** The template a run starts with: Baidu's path on its main web host, not the menu's mobile one. */
export function startSearchUrl(hosts: Readonly<Record<SearchSiteName, string>>): string {
  return `${hosts['baidu-www']}/s?word=${KEYWORD_PLACEHOLDER}`;
}

const hosts = searchHosts(settings.searchHosts);

/** The twelve engines in menu order. */
export const searchApi: readonly SearchEngineEntry[] = buildSearchApi(hosts);

/** Baidu's template on its main web host. */
export const START_SEARCH_URL = startSearchUrl(hosts);
