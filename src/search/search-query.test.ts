/*
 * Checks the engine table, the addresses built from it and their handover to a web view, without
 * rendering anything. The functions work together only through `searchState`: `chooseEngine`
 * stores a template, `buildFinallyUrl` fills it and stores the address, and `loadFinallyUrl` reads
 * that address back, so the order is choose, build, load. `searchApi` has localhost hosts here, so
 * the public addresses are checked on a table built separately.
 */
import type { WebViewController } from '../platform/web-view-types';
import {
  PUBLIC_SEARCH_HOSTS,
  buildSearchApi,
  searchApi,
  searchHosts,
  startSearchUrl,
  type SearchEngineEntry,
} from './search-api';
import {
  buildFinallyUrl,
  chooseEngine,
  encodeKeyword,
  loadFinallyUrl,
  searchStart,
  searchState,
} from './search-query';

const engine = (name: string): SearchEngineEntry => searchApi.find((e) => e.name === name)!;

// The store is shared by the whole module; without the reset, a case that chooses no engine would
// use the one left by the case before it.
beforeEach(() => searchState.set(searchStart));

describe('searchApi', () => {
  it('holds the twelve engines in menu order, each on its own host with one placeholder', () => {
    expect(searchApi.map((e) => e.id)).toEqual([...Array(12).keys()].map(String));
    expect(searchApi.map((e) => e.name)).toEqual([
      '百度',
      '知乎',
      '头条',
      '百科',
      '网盘',
      '音乐',
      '小说',
      '电影',
      '谷歌',
      '必应',
      '搜狗',
      '360',
    ]);
    // Two pieces mean exactly one placeholder. `searchAddress` fills every occurrence, so a second
    // one would put the keyword in twice.
    for (const entry of searchApi) expect(entry.url.split('#KeyWords#')).toHaveLength(2);
    expect(new Set(searchApi.map((e) => new URL(e.url).host)).size).toBe(12);
  });

  it('uses the public sites unless a host is overridden, and all of them differ', () => {
    // Only `bing` is replaced. `searchHosts` walks the known site names, so the unknown key `nope`
    // is dropped.
    const table = buildSearchApi(searchHosts({ bing: 'https://www.bing.com', nope: 'https://x.y' }));
    expect(table[0].url).toBe('https://m.baidu.com/s?word=#KeyWords#');
    expect(table[3].url).toBe('https://baike.baidu.com/item/#KeyWords#');
    expect(table[9].url).toBe('https://www.bing.com/search?q=#KeyWords#');
    expect(table[10].url).toBe('https://m.sogou.com/web/searchList.jsp?from=index&keyword=#KeyWords#');
    expect(startSearchUrl(PUBLIC_SEARCH_HOSTS)).toBe('https://www.baidu.com/s?word=#KeyWords#');
    // Thirteen, not twelve: the menu's sites plus `baidu-www`, which only the starting template
    // uses.
    expect(new Set(Object.values(PUBLIC_SEARCH_HOSTS)).size).toBe(13);
  });
});

describe('search address', () => {
  const local = (site: string) => `http://${site}.localhost:4780`;

  // A null name keeps the starting template, hence `baidu-www` rather than the menu's `baidu`.
  // `encodeURIComponent` leaves ! ' ( ) * alone, so the "360" row depends on the extra
  // replacement, as in "(" to %28. A lone surrogate would make it throw; `wellFormed` turns it
  // into U+FFFD first, which is EF BF BD in UTF-8.
  it.each([
    ['abc', null, `${local('baidu-www')}/s?word=abc`],
    ['abc', '百度', `${local('baidu')}/s?word=abc`],
    ['a b', '知乎', `${local('zhihu')}/search?q=a%20b&type=content`],
    ['王者荣耀', '百科', `${local('baike')}/item/%E7%8E%8B%E8%80%85%E8%8D%A3%E8%80%80`],
    ['100%', '谷歌', `${local('google')}/search?q=100%25`],
    ['a&b', '谷歌', `${local('google')}/search?q=a%26b`],
    ['a#b', '谷歌', `${local('google')}/search?q=a%23b`],
    ['a=b+c', '必应', `${local('bing')}/search?q=a%3Db%2Bc`],
    ['AC/DC', '百科', `${local('baike')}/item/AC%2FDC`],
    ['why?', '百科', `${local('baike')}/item/why%3F`],
    ["it's (ok)!*", '360', `${local('so360')}/s?q=it%27s%20%28ok%29%21%2A`],
    ['-._~', '头条', `${local('toutiao')}/search/?keyword=-._~`],
    ['  padded  ', '搜狗', `${local('sogou')}/web/searchList.jsp?from=index&keyword=%20%20padded%20%20`],
    ['', '网盘', `${local('pan')}/so?keyword=&page=1&url_path=so`],
    ['', null, `${local('baidu-www')}/s?word=`],
    ['周杰伦', '音乐', `${local('music')}/?name=%E5%91%A8%E6%9D%B0%E4%BC%A6&type=netease`],
    ['😀', '小说', `${local('novel')}/search.html?keyword=%F0%9F%98%80`],
    ['x\uD800y', '电影', `${local('film')}/search?key=x%EF%BF%BDy`],
    ['\uDC00', '电影', `${local('film')}/search?key=%EF%BF%BD`],
  ])('%j with %s → %s', (keyword, name, expected) => {
    if (name) chooseEngine(engine(name));
    expect(buildFinallyUrl(keyword)).toBe(expected);
    expect(searchState.get().finallyUrl).toBe(expected);
  });

  it('reaches the site as exactly the text typed', () => {
    for (const keyword of ['a&b=c#d', 'AC/DC?x', '100% 真', '😀\uD800']) {
      chooseEngine(engine('谷歌'));
      const q = new URL(buildFinallyUrl(keyword)).searchParams.get('q');
      expect(q).toBe(keyword.replace('\uD800', '\uFFFD'));
    }
    expect(decodeURIComponent(encodeKeyword('AC/DC'))).toBe('AC/DC');
  });
});

describe('engine choice', () => {
  // The address stays on the old engine until the next `buildFinallyUrl`; loading right after a
  // choice would open the earlier search again.
  it('changes name and template together and keeps the last address', () => {
    buildFinallyUrl('abc');
    chooseEngine(engine('必应'));
    expect(searchState.get()).toEqual({
      _searchName: '必应',
      _searchUrl: engine('必应').url,
      finallyUrl: `http://baidu-www.localhost:4780/s?word=abc`,
    });
  });
});

describe('loadFinallyUrl', () => {
  it('loads the last address', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const controller: WebViewController = { loadUrl: jest.fn(), clearCache: jest.fn() };
    chooseEngine(engine('知乎'));
    buildFinallyUrl('a b');
    await loadFinallyUrl(controller);
    expect(controller.loadUrl).toHaveBeenCalledWith(
      'http://zhihu.localhost:4780/search?q=a%20b&type=content',
    );
    debug.mockRestore();
  });

  // Building needs no view, so the address is stored either way. The promise must resolve rather
  // than reject, since the page calls `loadFinallyUrl` without awaiting or catching it.
  it('loads nothing before the view exists, but the address is kept', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    buildFinallyUrl('abc');
    await expect(loadFinallyUrl(undefined)).resolves.toBeUndefined();
    expect(searchState.get().finallyUrl).toBe('http://baidu-www.localhost:4780/s?word=abc');
    debug.mockRestore();
  });
});
