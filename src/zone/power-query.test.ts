/*
 * Pins down the power query from its parts up to the whole: the server table, the address, the
 * media type check, the parser, and then getHeroPower with a fetch whose answers each test
 * releases by hand. Holding answers back lets a test choose what happens between sending and
 * landing: a closed page, a newer query, a timeout. The stores and the query line are module state
 * shared by the tests, so the values and the server in use are reset before each one. Many checks
 * compare with toBe against powerQueryStart, which only holds while no other result is in the
 * store.
 */
import { settings } from '../platform/settings';
import {
  getHeroPower,
  isJsonMediaType,
  parsePowerAnswer,
  POWER_QUERY_TIMEOUT_MS,
  powerQueryStart,
  powerQueryState,
  powerQueryUrl,
  powerAnswerFor,
} from './power-query';
import { powerServer, powerServerInUse, powerServerOf } from './power-server';
import { controlledFetch, JSON_TYPE, okBody, POWER_DATA as DATA } from './test/power-fetch-fixture';

/**
 * What the fixture's answer must become, written out by hand rather than derived, so that a
 * swapped pair of fields in the parser shows up.
 */
const RESULT = {
  _name: '亚瑟',
  _date: '2024-05-22 06:00:00',
  _area: '武侯区',
  _areaPower: '3253',
  _city: '成都市',
  _cityPower: '4206',
  _province: '四川省',
  _provincePower: '5890',
};

/** Lets every settled promise run its continuations. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Taken before any test runs, because the tests assign global.fetch directly and restoreAllMocks
 * does not undo a plain assignment.
 */
const realFetch = global.fetch;
const QQ = powerServer[0];

beforeEach(() => {
  powerQueryState.set(powerQueryStart);
  powerServerInUse.set(QQ);
  // Failures go to the debug log only; keep the test output clean.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  global.fetch = realFetch;
});

describe('powerServer', () => {
  it('lists the four servers in menu order', () => {
    // The order matters beyond the menu: powerServer[0] is the server in use before any query, and
    // the tests below pick servers by index.
    expect(powerServer.map((s) => [s.name, s.type])).toEqual([
      ['安卓QQ区', 'qq'],
      ['安卓微信区', 'wx'],
      ['苹果QQ区', 'ios_qq'],
      ['苹果微信区', 'ios_wx'],
    ]);
  });

  it.each([
    ['qq', powerServer[0]],
    ['ios_wx', powerServer[3]],
    ['x', undefined],
    [undefined, undefined],
  ])('powerServerOf(%p) is its table entry', (type, entry) => {
    // Identity, not equality: the lookup hands back the table's own object. Unknown and missing
    // codes both end in undefined.
    expect(powerServerOf(type)).toBe(entry);
  });
});

describe('powerQueryUrl', () => {
  const base = `${settings.powerApi}/api/select?hero=`;

  it.each([
    ['two Chinese characters become six escapes', '亚瑟', '%E4%BA%9A%E7%91%9F'],
    ['"&", "#" and "+" stay inside the hero value', 'a&b#c+d', 'a%26b%23c%2Bd'],
    ['"=", "?", "%" and a space are escaped', 'x=1?% y', 'x%3D1%3F%25%20y'],
    ['a character outside the basic plane', '𠀋', '%F0%A0%80%8B'],
    ['safe ASCII stays as it is', 'Abc-_.!~*()', 'Abc-_.!~*()'],
  ])('%s', (_, cname, encoded) => {
    // Each of the two Chinese characters takes three UTF-8 bytes, hence 亚 as %E4%BA%9A. The
    // character outside the basic plane is a surrogate pair in the string but one code point of
    // four bytes, hence four escapes.
    expect(powerQueryUrl(cname, 'qq')).toBe(`${base}${encoded}&type=qq`);
  });

  it('round-trips the name through a standard query parser', () => {
    // A query parser reads a bare "+" as a space, a bare "&" as the next parameter and a bare "#"
    // as the start of the fragment, so this name comes back whole only if all three were escaped.
    const url = new URL(powerQueryUrl('李白&韩信#+', 'ios_qq'));
    expect(url.pathname).toBe('/api/select');
    expect([...url.searchParams]).toEqual([
      ['hero', '李白&韩信#+'],
      ['type', 'ios_qq'],
    ]);
  });

  it('rejects a name that has no UTF-8 form', () => {
    // A lone high surrogate makes encodeURIComponent throw. getHeroPower relies on that and
    // catches it before anything is sent.
    expect(() => powerQueryUrl('\uD800', 'qq')).toThrow();
  });
});

describe('isJsonMediaType', () => {
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['Application/JSON;charset=UTF-8', true],
    ['text/json', true],
    ['application/problem+json', true],
    ['application/vnd.api+json; charset=utf-8', true],
    ['text/html; charset=utf-8', false],
    ['text/plain', false],
    ['application/javascript', false],
    ['application/jsonp', false],
    ['image/json', false],
    ['application/+json', false],
    ['json', false],
    ['', false],
    [null, false],
  ])('%p → %p', (type, expected) => {
    // The near misses each meet a different rule: "image/json" has the right subtype under the
    // wrong type, "application/+json" has nothing before the suffix, "application/jsonp" is not an
    // exact match, and "json" has no slash.
    expect(isJsonMediaType(type)).toBe(expected);
  });
});

describe('parsePowerAnswer', () => {
  it.each([
    ['200 under application/json', 200, JSON_TYPE, okBody()],
    ['203 under text/json', 203, 'text/json', okBody()],
    ['a +json type', 200, 'application/vnd.power+json', okBody()],
    ['extra keys at both levels', 200, JSON_TYPE, JSON.stringify({ msg: 'ok', data: { ...DATA, extra: 1 } })],
  ])('takes the eight values: %s', (_, status, type, body) => {
    expect(parsePowerAnswer({ status, contentType: type, body })).toEqual(RESULT);
  });

  it('keeps values exactly as sent', () => {
    // An empty text still counts as text, so city passes the completeness check; nothing is
    // trimmed, turned into a number or stripped of markup on the way.
    const odd = { ...DATA, areaPower: ' 0012.50 ', city: '', updatetime: '<b>昨天</b>' };
    expect(parsePowerAnswer({ status: 200, contentType: JSON_TYPE, body: okBody(odd) })).toMatchObject({
      _areaPower: ' 0012.50 ',
      _city: '',
      _date: '<b>昨天</b>',
    });
  });

  // Takes one field out, so the missing-field row differs from a complete answer in that field
  // alone.
  const { cityPower: _omitted, ...withoutCityPower } = DATA;
  // 199 and 300 are the nearest statuses outside the accepted 200 to 299. The rows that fail on
  // status or media type carry a complete body, so nothing but that one condition can be the cause
  // of the null.
  it.each([
    ['status 404', 404, JSON_TYPE, okBody()],
    ['status 500', 500, JSON_TYPE, okBody()],
    ['status 199', 199, JSON_TYPE, okBody()],
    ['status 300', 300, JSON_TYPE, okBody()],
    ['a JSON body under text/html', 200, 'text/html; charset=utf-8', okBody()],
    ['no media type', 200, null, okBody()],
    ['a body that is not JSON', 200, JSON_TYPE, '<html>busy</html>'],
    ['an empty body', 200, JSON_TYPE, ''],
    // What a decoder makes of bytes that are not UTF-8.
    ['a body that was not UTF-8', 200, JSON_TYPE, okBody({ ...DATA, city: '成都\uFFFD' })],
    ['a JSON array', 200, JSON_TYPE, JSON.stringify([{ data: DATA }])],
    ['a JSON string', 200, JSON_TYPE, JSON.stringify('data')],
    ['null', 200, JSON_TYPE, 'null'],
    ['an object without data', 200, JSON_TYPE, JSON.stringify({ code: 200 })],
    ['data that is an array', 200, JSON_TYPE, JSON.stringify({ data: [DATA] })],
    ['data that is a string', 200, JSON_TYPE, JSON.stringify({ data: JSON.stringify(DATA) })],
    ['a number in areaPower', 200, JSON_TYPE, okBody({ ...DATA, areaPower: 3253 })],
    ['null in province', 200, JSON_TYPE, okBody({ ...DATA, province: null })],
    ['an object in name', 200, JSON_TYPE, okBody({ ...DATA, name: { text: '亚瑟' } })],
    ['a missing field', 200, JSON_TYPE, okBody(withoutCityPower)],
  ])('gives nothing for %s', (_, status, type, body) => {
    expect(parsePowerAnswer({ status, contentType: type, body })).toBeNull();
  });
});

describe('getHeroPower', () => {
  it('asks for the hero on the server it is given, which the next page opens on', async () => {
    const { fetchMock } = controlledFetch();
    const page = new AbortController();
    // Not awaited, since no answer will come. The query runs up to its fetch call before it first
    // yields, so both the server in use and the request can be checked right away.
    void getHeroPower({ cname: '亚瑟' }, QQ, page.signal);
    expect(powerServerInUse.get()).toBe(QQ);
    void getHeroPower({ cname: '亚瑟' }, powerServer[2], page.signal);
    expect(powerServerInUse.get()).toBe(powerServer[2]);
    // Ends the second query, which would otherwise stay out with its timer running; the first was
    // aborted when the second was sent.
    page.abort();
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
      `${settings.powerApi}/api/select?hero=%E4%BA%9A%E7%91%9F&type=qq`,
      `${settings.powerApi}/api/select?hero=%E4%BA%9A%E7%91%9F&type=ios_qq`,
    ]);
  });

  it('puts a complete answer in place, with the hero and server it answers for', async () => {
    const { pending } = controlledFetch();
    const done = getHeroPower({ cname: '亚瑟' }, powerServer[1]);
    pending[0].answer(200, JSON_TYPE, okBody());
    await done;
    expect(powerQueryState.get()).toEqual({ ...powerQueryStart, ...RESULT });
    // Set together with the values, so a page can tell whose answer it is showing; "wx" is the
    // code of powerServer[1], not something the answer carries.
    expect(powerAnswerFor.get()).toEqual({ cname: '亚瑟', serverType: 'wx' });
  });

  it.each([
    ['before the answer', 'answer'],
    ['before the body is read', 'body'],
  ])('a query whose page closes %s is aborted and lands nothing', async (_, when) => {
    const { pending } = controlledFetch();
    const page = new AbortController();
    const done = getHeroPower({ cname: '亚瑟' }, QQ, page.signal);
    // The answer is released and the page closes without a pause between, so the abort comes
    // before the query's code goes on to read the body.
    if (when === 'body') pending[0].answer(200, JSON_TYPE, okBody());
    page.abort();
    await done;
    // The page's signal is not the one fetch receives: its abort is passed on to the query's own
    // controller, and this shows that it got there.
    expect(pending[0].aborted).toBe(true);
    expect(powerQueryState.get()).toBe(powerQueryStart);
  });

  it('a page already closed sends nothing', async () => {
    const { pending } = controlledFetch();
    const page = new AbortController();
    // Aborted before the call: an abort listener added afterwards would not fire, so the query has
    // to look at the signal's state before it sends.
    page.abort();
    await getHeroPower({ cname: '亚瑟' }, QQ, page.signal);
    expect(pending).toHaveLength(0);
    expect(powerQueryState.get()).toBe(powerQueryStart);
  });

  it('changes everything in one step', async () => {
    const { pending } = controlledFetch();
    const seen: unknown[] = [];
    // Records the store at each notification. A single entry at the end proves that no reader
    // could see values of two answers mixed.
    const unsubscribe = powerQueryState.subscribe(() => seen.push(powerQueryState.get()));
    const done = getHeroPower({ cname: '亚瑟' }, QQ);
    pending[0].answer(200, JSON_TYPE, okBody());
    await done;
    unsubscribe();
    expect(seen).toEqual([{ ...powerQueryStart, ...RESULT }]);
  });

  it.each([
    ['404', 404, JSON_TYPE, okBody()],
    ['500', 500, 'text/plain', 'stand-in fault 500'],
    ['HTML media type', 200, 'text/html', okBody()],
    ['areaPower as a number', 200, JSON_TYPE, okBody({ ...DATA, areaPower: 3253 })],
    ['no data', 200, JSON_TYPE, JSON.stringify({ code: 200 })],
  ])('changes nothing on an unusable answer (%s)', async (_, status, type, body) => {
    const { pending } = controlledFetch();
    const done = getHeroPower({ cname: '亚瑟' }, QQ);
    pending[0].answer(status, type, body);
    await done;
    expect(powerQueryState.get()).toBe(powerQueryStart);
  });

  it('changes nothing and does not throw when the request fails', async () => {
    // Rejects without any abort, as a lost connection does, so it takes the plain failure path.
    // Callers drop the promise, and a rejection would go unhandled.
    global.fetch = jest.fn(() => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch;
    await expect(getHeroPower({ cname: '亚瑟' }, QQ)).resolves.toBeUndefined();
    expect(powerQueryState.get()).toBe(powerQueryStart);
  });

  it.each([
    ['a number', { cname: 105 }],
    ['null', { cname: null }],
    ['no cname', {}],
    ['no record', undefined],
    ['a name without UTF-8 form', { cname: 'a\uDC00' }],
  ])('sends nothing for %s', async (_, hero) => {
    const { fetchMock } = controlledFetch();
    // The cast lets in records the type forbids. The first four stop at the check for text; the
    // lone surrogate is text and stops only when the address is built.
    await getHeroPower(hero as { cname: string }, QQ);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe('overlapping queries', () => {
    const older = { ...DATA, name: '旧', city: '旧市' };
    const newer = { ...DATA, name: '新', city: '新市' };

    it.each([
      ['the newer answers first', [1, 0]],
      ['the older answers first', [0, 1]],
    ])('the newest query wins when %s', async (_, order) => {
      const { pending } = controlledFetch();
      const queries = [getHeroPower({ cname: '旧' }, QQ), getHeroPower({ cname: '新' }, QQ)];
      // Index 0 is the older query and 1 the newer. Awaiting each before releasing the next makes
      // the landing order exact; with [1, 0] the older answer comes when the newer values are
      // already in place and must not replace them.
      for (const i of order) {
        pending[i].answer(200, JSON_TYPE, okBody(i === 0 ? older : newer));
        await queries[i];
      }
      expect(powerQueryState.get()).toMatchObject({ _name: '新', _city: '新市' });
    });

    it('a failed newest query lets no superseded answer in', async () => {
      const { pending } = controlledFetch();
      const queries = [getHeroPower({ cname: '旧' }, QQ), getHeroPower({ cname: '新' }, QQ)];
      // The newest query stays the newest even after it fails, so the older complete answer has no
      // claim and the start values remain.
      pending[1].answer(500, 'text/plain', 'down');
      pending[0].answer(200, JSON_TYPE, okBody(older));
      await Promise.all(queries);
      expect(powerQueryState.get()).toBe(powerQueryStart);
    });
  });

  describe('bounds on the connections a query holds', () => {
    it('a newer query aborts every one still out, and only its own answer lands', async () => {
      const { pending } = controlledFetch();
      // Six stalled queries would take every connection a browser keeps for one host.
      const queries = ['一', '二', '三', '四', '五', '六', '七'].map((cname) => getHeroPower({ cname }, QQ));
      // All seven are sent without a pause; each one aborts the one before it, which leaves only
      // the seventh open.
      expect(pending.map((p) => p.aborted)).toEqual([true, true, true, true, true, true, false]);
      pending[6].answer(200, JSON_TYPE, okBody({ ...DATA, name: '七' }));
      await Promise.all(queries);
      expect(powerQueryState.get()._name).toBe('七');
    });

    it('a query without an answer in time is aborted and changes nothing', async () => {
      // Installed before the query starts, because the timeout has to be set on the fake clock to
      // be moved by it.
      jest.useFakeTimers();
      try {
        const { pending } = controlledFetch();
        const done = getHeroPower({ cname: '亚瑟' }, QQ);
        // Stops at 14,999 ms, one short of the limit of 15,000, so the next step of 1 ms pins the
        // exact moment of the abort.
        jest.advanceTimersByTime(POWER_QUERY_TIMEOUT_MS - 1);
        expect(pending[0].aborted).toBe(false);
        jest.advanceTimersByTime(1);
        expect(pending[0].aborted).toBe(true);
        await expect(done).resolves.toBeUndefined();
        expect(powerQueryState.get()).toBe(powerQueryStart);
      } finally {
        // Runs even when an expectation fails; otherwise the fake clock would leak into later
        // tests, and settle, which waits on a real timeout, would hang.
        jest.useRealTimers();
      }
    });

    it('an answer in time keeps no timer running', async () => {
      jest.useFakeTimers();
      try {
        const { pending } = controlledFetch();
        const done = getHeroPower({ cname: '亚瑟' }, QQ);
        pending[0].answer(200, JSON_TYPE, okBody());
        await done;
        // A timer left behind would run on for the rest of the 15 seconds after each query, with
        // nothing left to abort.
        expect(jest.getTimerCount()).toBe(0);
        expect(powerQueryState.get()).toMatchObject(RESULT);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('keeps an answer nobody is looking at any more, for the next page', async () => {
    const { pending } = controlledFetch();
    // Stands for a page that stops watching the store without closing its query: no signal is
    // passed, so leaving does not end the request and the answer still lands.
    const unsubscribe = powerQueryState.subscribe(() => undefined);
    const done = getHeroPower({ cname: '亚瑟' }, QQ);
    unsubscribe();
    await settle();
    pending[0].answer(200, JSON_TYPE, okBody());
    await done;
    expect(powerQueryState.get()).toMatchObject(RESULT);
  });
});
