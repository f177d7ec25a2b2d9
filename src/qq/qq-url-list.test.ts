/*
 * Checks the built shortcut list by decoding the forwarded targets: their schemes, the rows that
 * share a page or picture, the query text kept as written, and the shape of the outer address.
 */
import { buildQqUrlList, QQ_FORWARD_PREFIX, qqUrlList, toPlainHttp } from './qq-url-list';

/**
 * Cuts the raw text after the prefix instead of reading it through searchParams, which would turn
 * a Base64 "+" into a space.
 */
const decode = (url: string) => Buffer.from(url.slice(QQ_FORWARD_PREFIX.length), 'base64').toString('utf8');

describe('qqUrlList', () => {
  it('sends every target over HTTPS except the game site row, which is plain HTTP', () => {
    const schemes = qqUrlList.map((row) => new URL(decode(row.url)).protocol);
    // The remaining one of the 17 rows is the game site's, at index 13.
    expect(schemes.filter((s) => s === 'https:')).toHaveLength(16);
    expect(decode(qqUrlList[13].url)).toBe('http://official.localhost:4780/cp/a20161115tyf/page1.shtml');
  });

  it('keeps the pairs that share a page', () => {
    expect(qqUrlList[9].url).toBe(qqUrlList[10].url);
    // Names count from one and indexes from zero: row2 is index 1. These two share host and path
    // but differ in their query.
    const [row2, row5] = [qqUrlList[1], qqUrlList[4]].map((row) => new URL(decode(row.url)));
    expect([row2.host, row2.pathname]).toEqual([row5.host, row5.pathname]);
    expect(new Set([13, 15, 16].map((i) => qqUrlList[i].img)).size).toBe(1);
  });

  it('keeps repeated keys and empty values in the target query', () => {
    const row3 = new URL(decode(qqUrlList[2].url));
    expect(row3.searchParams.getAll('templateId')).toEqual(['3547', '3547']);
    expect(decode(qqUrlList[11].url).endsWith('&tuin=')).toBe(true);
  });

  it('parses as the mqqapi forward address with its keys in order', () => {
    for (const row of qqUrlList) {
      const url = new URL(row.url);
      expect([url.protocol, url.host, url.pathname]).toEqual(['mqqapi:', 'forward', '/url']);
      // Base64 has no "&", and its "=" padding falls after the key's own "=", so the encoded
      // target adds no further keys.
      expect([...url.searchParams.keys()]).toEqual(['version', 'src_type', 'url_prefix']);
    }
  });
});

describe('the game site row over plain HTTP', () => {
  it.each([
    ['https://pvp.qq.com', 'http://pvp.qq.com'],
    ['HTTPS://pvp.qq.com:8443', 'http://pvp.qq.com:8443'],
    ['http://official.localhost:4780', 'http://official.localhost:4780'],
  ])('%s becomes %s', (origin, expected) => {
    expect(toPlainHttp(origin)).toBe(expected);
    expect(decode(buildQqUrlList(origin, 'http://icons')[13].url)).toBe(
      `${expected}/cp/a20161115tyf/page1.shtml`,
    );
  });
});
