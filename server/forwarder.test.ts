/*
 * Covers the small decisions a forwarding server takes for each request: which query strings go on
 * to a service, which content coding answers an Accept-Encoding header, when a client has asked
 * too often, and whose address a request counts under. The functions are called directly and no
 * server is started. What they would otherwise take from outside, the clock and the incoming
 * request, is supplied by the tests.
 */
import { checkQuery, chooseEncoding, createRateLimit } from './forwarder.mjs';
import { clientAddress } from './web-server.mjs';

describe('checkQuery', () => {
  const POWER = ['hero', 'type'];
  it.each([
    ['hero=%E8%B5%B5%E4%BA%91&type=qq', 'hero=%E8%B5%B5%E4%BA%91&type=qq'],
    // In the service's own order, whatever the order sent; the escapes exactly as sent.
    ['type=ios_wx&hero=a%26b%23%2B', 'hero=a%26b%23%2B&type=ios_wx'],
    ['hero=%0D%0AHost:%20evil&type=qq&', 'hero=%0D%0AHost:%20evil&type=qq'],
  ])('passes on %j as %j', (raw, query) => {
    expect(checkQuery(raw, POWER)).toEqual({ query });
  });

  it.each([
    ['another key', 'hero=a&type=qq&url=http://evil.example', 'not this service'],
    ['a key twice', 'hero=a&hero=b&type=qq', 'twice'],
    ['a key missing', 'hero=a', 'needs type'],
    ['a key without a value', 'hero&type=qq', 'needs hero'],
    ['an empty query', '', 'needs hero and type'],
    ['a bare "%"', 'hero=50%&type=qq', 'not an address'],
    ['an escape that is no UTF-8', 'hero=%FF&type=qq', 'not UTF-8'],
    ['a raw quote', 'hero="x"&type=qq', 'not an address'],
  ])('refuses %s', (_, raw, reason) => {
    // Only a fragment of the reason is compared, so the wording around it may change. A query that
    // was accepted fails here too, since toContain throws on undefined.
    expect(checkQuery(raw, POWER).refused).toContain(reason);
  });

  it('takes no key at all for a service that takes none', () => {
    expect(checkQuery('', [])).toEqual({ query: '' });
    expect(checkQuery('callback=x', []).refused).toContain('not this service');
  });
});

describe('chooseEncoding', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('for Accept-Encoding %j: %j', (header, coding) => {
    expect(chooseEncoding(header)).toBe(coding);
  });

  it('chooses among the copies there are', () => {
    // The second argument limits the choice to the codings a file has copies in; with an empty
    // list the caller gets undefined and sends the file as it is.
    expect(chooseEncoding('br, gzip', ['gzip'])).toBe('gzip');
    expect(chooseEncoding('br', [])).toBeUndefined();
  });
});

describe('createRateLimit', () => {
  it('lets a burst through, then one request a refill, each client on its own', () => {
    let now = 0;
    const limit = createRateLimit({ burst: 3, perSecond: 0.5, now: () => now });
    expect([1, 2, 3].map(() => limit.take('a').retryAfter)).toEqual([0, 0, 0]);
    // The burst of 3 is spent and the clock has not moved: at 0.5 a second, one more request takes
    // 1 / 0.5 = 2 seconds.
    expect(limit.take('a').retryAfter).toBe(2);
    expect(limit.take('b').retryAfter).toBe(0);
    // The clock counts milliseconds: 2000 of them at 0.5 a second refill exactly one request, so
    // the next take passes and the one after it is refused.
    now = 2000;
    expect(limit.take('a').retryAfter).toBe(0);
    expect(limit.take('a').retryAfter).toBeGreaterThan(0);
  });
});

describe('clientAddress', () => {
  const req = (forwardedFor?: string) =>
    ({
      socket: { remoteAddress: '10.0.0.1' },
      headers: forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor },
    }) as never;

  it.each([
    ['no proxy trusted: the connection, whatever the header says', 0, '203.0.113.9', '10.0.0.1'],
    [
      'one proxy: the address it saw, not one the visitor wrote',
      1,
      '198.51.100.7, 203.0.113.9',
      '203.0.113.9',
    ],
    ['two proxies', 2, '198.51.100.7, 203.0.113.9', '198.51.100.7'],
    ['a proxy that sent no header', 1, undefined, '10.0.0.1'],
  ])('%s', (_, trust, header, address) => {
    // Addresses are counted from the right of the header, the end a proxy appends to: trust 1
    // takes the last entry, trust 2 the one before it.
    expect(clientAddress(req(header), trust)).toBe(address);
  });
});
