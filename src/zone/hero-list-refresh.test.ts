/*
 * Drives the hero list refresh against a faked `fetch` and checks both the outcome it reports
 * ('replaced', 'unchanged' or 'empty') and the list left in the shared `heroList` store. Small
 * answers come from `answer`, which offers only `text()`; `streamed` adds headers and a chunked
 * body, and records how far it was read. The store is set back to the compiled-in list before each
 * test, so 109 records is the count to beat. The last group calls the record check `isTileRecord`
 * directly, without any request.
 */
import { compiledHeroList, HERO_LIST_URL, heroesOfType, heroList, heroSort } from './hero-catalogue';
import { isTileRecord, MAX_HERO_LIST_BYTES, refreshHeroList } from './hero-list-refresh';

const extraHero = { ename: 599, cname: '星澜', title: '破晓之羽', new_type: 0, hero_type: 1 };
/**
 * One record more than the 109 compiled in, so the shortest list that can replace them: losing a
 * single usable record brings it back to a tie, which changes nothing.
 */
const list110 = [...compiledHeroList, extraHero];

interface Answer {
  status?: number;
  body: string;
}

/**
 * There is no `headers` or `body` here, so the refresh has to manage with `text()` alone. `ok`
 * follows the status as in a real response: 200 gives true, 404 and 500 give false.
 */
function answer({ status = 200, body }: Answer) {
  return Promise.resolve({ ok: status >= 200 && status < 300, status, text: () => Promise.resolve(body) });
}

const fetchMock = jest.fn();

beforeEach(() => {
  // The store outlives a test. Without this, a list put in place by one test would be the one the
  // next has to outnumber.
  heroList.set(compiledHeroList);
  fetchMock.mockReset();
  // Assigned rather than spied on, so `restoreAllMocks` does not put the former `fetch` back; only
  // the `console.debug` spy is undone.
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('refreshHeroList', () => {
  it('asks the official list address with nothing of its own added', async () => {
    fetchMock.mockReturnValue(answer({ body: '[]' }));
    await refreshHeroList();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Comparing the whole argument array means that even an options object passed beside the
    // address would fail.
    expect(fetchMock.mock.calls[0]).toEqual([HERO_LIST_URL]);
    expect(HERO_LIST_URL).toBe('http://official.localhost:4780/web201605/js/herolist.json');
  });

  // Each row fails on one ground only where it can: the rows with status 500, with the replacement
  // character and with the wrapping object all carry the 110 records that would otherwise win. The
  // row with `{ ename: 599 }` has 110 elements but 109 usable ones, a tie. The last row is
  // 'unchanged' and not 'empty', because its array has elements, though no usable one.
  it.each<[string, Answer]>([
    ['the same 109 records', { body: JSON.stringify(compiledHeroList) }],
    ['a shorter list', { body: JSON.stringify(compiledHeroList.slice(0, 108)) }],
    ['a JSON object', { body: JSON.stringify({ data: list110 }) }],
    ['JSON null', { body: 'null' }],
    ['a JSON number', { body: '110' }],
    ['an HTML page', { body: '<!doctype html><html><body>维护中</body></html>' }],
    ['a cut-off JSON array', { body: JSON.stringify(list110).slice(0, 500) }],
    ['an empty body', { body: '' }],
    // What a decoder makes of bytes that are not UTF-8.
    ['a longer list that was not UTF-8', { body: JSON.stringify(list110).replace('星澜', '星\uFFFD澜') }],
    ['status 500 with a longer list', { status: 500, body: JSON.stringify(list110) }],
    ['status 404', { status: 404, body: 'not found' }],
    [
      '110 elements of which one cannot make a tile',
      { body: JSON.stringify([...compiledHeroList, { ename: 599 }]) },
    ],
    ['a non-empty array of elements that all cannot make a tile', { body: '[1, "two", null, {}]' }],
  ])('leaves the list in use for %s', async (_, remote) => {
    fetchMock.mockReturnValue(answer(remote));
    await expect(refreshHeroList()).resolves.toBe('unchanged');
    // `toBe` asks for the same array, not an equal one. `heroesOfType` keeps its groups per array,
    // so an equal copy would be grouped again and give the grids new arrays.
    expect(heroList.get()).toBe(compiledHeroList);
  });

  it('leaves the list in use when there is no connection', async () => {
    // `fetch` rejects when no answer comes at all; the refresh has to turn that into an outcome,
    // not pass the rejection on.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(refreshHeroList()).resolves.toBe('unchanged');
    expect(heroList.get()).toBe(compiledHeroList);
  });

  it('reports "[]" as empty and keeps the list in use', async () => {
    fetchMock.mockReturnValue(answer({ body: '[]' }));
    await expect(refreshHeroList()).resolves.toBe('empty');
    expect(heroList.get()).toBe(compiledHeroList);
  });

  it('puts a longer list in place as a whole, in its own order, and a later equal one changes nothing', async () => {
    fetchMock.mockReturnValue(answer({ body: JSON.stringify(list110) }));
    await expect(refreshHeroList()).resolves.toBe('replaced');
    const replaced = heroList.get();
    expect(replaced).toEqual(list110);

    // The same 110 records with the new hero moved to the front: 110 against 110 is no gain, so a
    // different order alone does not replace the list.
    fetchMock.mockReturnValue(answer({ body: JSON.stringify([extraHero, ...compiledHeroList]) }));
    await expect(refreshHeroList()).resolves.toBe('unchanged');
    expect(heroList.get()).toBe(replaced);
  });

  it('leaves out elements that cannot make a tile and counts only the rest', async () => {
    // 113 elements: 50 and 60 good records, plus a number, a record whose `ename` is text, and
    // null. The 110 left must come out in their original order, with the gaps closed.
    const remote = [
      1,
      ...list110.slice(0, 50),
      { ename: '106', cname: 'x', hero_type: 1 },
      ...list110.slice(50),
      null,
    ];
    fetchMock.mockReturnValue(answer({ body: JSON.stringify(remote) }));
    await expect(refreshHeroList()).resolves.toBe('replaced');
    expect(heroList.get()).toEqual(list110);
  });

  // Both rows send 111 elements with one repeated number, so 110 count, still more than 109. The
  // repeats carry another name, which shows whether the first or the later record was kept.
  it.each<[string, unknown[], readonly unknown[]]>([
    [
      'a later record with a number already seen is left out, the first kept',
      [...list110.slice(0, 60), { ...extraHero, ename: 107, cname: '冒名' }, ...list110.slice(60)],
      list110,
    ],
    ['a repeat of the new hero counts once', [...list110, { ...extraHero, cname: '重复' }], list110],
  ])('%s', async (_, remote, kept) => {
    fetchMock.mockReturnValue(answer({ body: JSON.stringify(remote) }));
    await expect(refreshHeroList()).resolves.toBe('replaced');
    expect(heroList.get()).toEqual(kept);
    expect(
      heroList
        .get()
        .filter((hero) => hero.ename === 107)
        .map((hero) => hero.cname),
    ).toEqual(['赵云']);
  });

  it('does not count repeats toward a longer list', async () => {
    // 111 elements but only 109 different numbers, so counting before removing repeats would
    // wrongly replace the list.
    const padded = [...compiledHeroList, compiledHeroList[0], compiledHeroList[1]];
    fetchMock.mockReturnValue(answer({ body: JSON.stringify(padded) }));
    await expect(refreshHeroList()).resolves.toBe('unchanged');
    expect(heroList.get()).toBe(compiledHeroList);
  });

  it('counts and keeps records without a type or with an unknown one, and shows them in no tab', async () => {
    const untyped = { ename: 600, cname: '无类', title: '' };
    const typeNine = { ename: 601, cname: '九类', hero_type: 9 };
    // One compiled-in record is dropped and two odd ones are added: 108 + 2 = 110, which replaces
    // the list only if both odd ones count. The tabs then show just the 108.
    const remote = [...compiledHeroList.slice(0, 108), untyped, typeNine];
    fetchMock.mockReturnValue(answer({ body: JSON.stringify(remote) }));
    await expect(refreshHeroList()).resolves.toBe('replaced');
    expect(heroList.get()).toEqual(remote);
    const shown = heroSort.flatMap((entry) => heroesOfType(heroList.get(), entry.type));
    expect(shown).toHaveLength(108);
    // The names are checked one at a time because a negated `arrayContaining` with both would pass
    // as soon as either was absent.
    expect(shown.map((h) => h.cname)).not.toEqual(expect.arrayContaining(['无类']));
    expect(shown.map((h) => h.cname)).not.toEqual(expect.arrayContaining(['九类']));
  });

  it('compares with the list in use when its own answer arrives', async () => {
    const resolvers: ((body: string) => void)[] = [];
    fetchMock.mockImplementation(
      () =>
        new Promise((resolve) => {
          // Keeps each request open until the test answers it, so the order of arrival is in the
          // test's hands. `resolvers` fills as `fetch` is called, which has to happen before
          // `refreshHeroList` first waits, since the entries are used straight away.
          resolvers.push((body) => resolve({ ok: true, status: 200, text: () => Promise.resolve(body) }));
        }),
    );
    const first = refreshHeroList();
    const second = refreshHeroList();
    const list111 = [...list110, { ...extraHero, ename: 600, cname: '别的' }];
    resolvers[0](JSON.stringify(list111));
    await expect(first).resolves.toBe('replaced');
    // These 110 records outnumber the 109 in use when the second request was sent, but not the 111
    // in use now. A count taken at the start would let the shorter list overwrite the longer.
    resolvers[1](JSON.stringify(list110));
    await expect(second).resolves.toBe('unchanged');
    expect(heroList.get()).toHaveLength(111);
  });
});

/** A browser's answer: its body a stream of the chunks, read only as far as the app pulls. */
function streamed(chunks: Uint8Array[], contentLength?: number) {
  const seen = { pulled: 0, cancelled: false, textRead: false };
  const response = {
    ok: true,
    status: 200,
    headers: {
      // Gives null for a header that is not there, as a real `Headers` object does, so leaving out
      // `contentLength` plays an answer of unannounced size.
      get: (name: string) => (name === 'content-length' ? (contentLength?.toString() ?? null) : null),
    },
    body: {
      getReader: () => ({
        read: async () =>
          seen.pulled < chunks.length ? { done: false, value: chunks[seen.pulled++] } : { done: true },
        cancel: async () => void (seen.cancelled = true),
      }),
      // Shares its flag with the reader's `cancel`: the body may be given up before a reader is
      // taken or after, and the tests accept either.
      cancel: async () => void (seen.cancelled = true),
    },
    text: async () => {
      seen.textRead = true;
      return '';
    },
  };
  return { response, seen };
}

describe('an answer far beyond any real list', () => {
  const MiB = 1024 * 1024;
  /** Chunks of a list of made-up heroes, one MiB each, `count` of them: never closed, so not JSON. */
  const filler = (count: number) =>
    Array.from({ length: count }, () => new Uint8Array(MiB).fill('1'.charCodeAt(0)));

  it('is refused from its announced length, nothing of it read', async () => {
    // The single chunk is far smaller than the length announced, so the refusal can only come from
    // the header. `textRead` shows that the body was not fetched whole by the other way either.
    const { response, seen } = streamed(filler(1), MAX_HERO_LIST_BYTES + 1);
    fetchMock.mockResolvedValue(response);
    await expect(refreshHeroList()).resolves.toBe('unchanged');
    expect(seen).toEqual({ pulled: 0, cancelled: true, textRead: false });
    expect(heroList.get()).toBe(compiledHeroList);
  });

  it('is refused while it streams without a length, read no further than the bound', async () => {
    const chunks = filler(64);
    const { response, seen } = streamed(chunks);
    fetchMock.mockResolvedValue(response);
    await expect(refreshHeroList()).resolves.toBe('unchanged');
    expect(seen.cancelled).toBe(true);
    // Chunks that add up to exactly the bound are still allowed, so one more has to be pulled to
    // find that it is passed. This needs a bound of whole MiB, and fewer of them than the 64
    // chunks on offer.
    expect(seen.pulled).toBe(MAX_HERO_LIST_BYTES / MiB + 1);
    expect(heroList.get()).toBe(compiledHeroList);
  });

  it('is refused when read whole where there is no stream (a longer list, padded past the bound)', async () => {
    // Trailing spaces are valid JSON, so this would parse to the 110 records and replace the list;
    // its size is the only ground for refusing it.
    const padded = JSON.stringify(list110) + ' '.repeat(MAX_HERO_LIST_BYTES);
    fetchMock.mockReturnValue(answer({ body: padded }));
    await expect(refreshHeroList()).resolves.toBe('unchanged');
    expect(heroList.get()).toBe(compiledHeroList);
  });

  it('a longer list that streams in small pieces, a character split between two, is put in place', async () => {
    const bytes = new TextEncoder().encode(JSON.stringify(list110));
    // Cuts just after the first byte of a three-byte character. Decoding each piece by itself
    // would leave replacement characters, and the list would be turned down as not UTF-8, so
    // decoding has to carry over from chunk to chunk.
    const at = bytes.indexOf(new TextEncoder().encode('星')[0]) + 1;
    const { response } = streamed([bytes.subarray(0, at), bytes.subarray(at)], bytes.length);
    fetchMock.mockResolvedValue(response);
    await expect(refreshHeroList()).resolves.toBe('replaced');
    expect(heroList.get()).toEqual(list110);
  });

  it('a list right at the bound is still read', async () => {
    const json = JSON.stringify(list110);
    // The padding is reckoned in encoded bytes: a Chinese character is one unit of string length
    // but three bytes, so `json.length` would give too many spaces and overshoot the bound.
    const padded = new TextEncoder().encode(
      json + ' '.repeat(MAX_HERO_LIST_BYTES - new TextEncoder().encode(json).length),
    );
    expect(padded.length).toBe(MAX_HERO_LIST_BYTES);
    const { response } = streamed([padded]);
    fetchMock.mockResolvedValue(response);
    await expect(refreshHeroList()).resolves.toBe('replaced');
  });
});

describe('isTileRecord', () => {
  // A tile needs a whole, exactly held `ename` and a text `cname`, which may be empty. `hero_type`
  // is no ground for refusal: missing, text or unknown, it only keeps the record out of the tabs.
  it.each<[string, boolean, unknown]>([
    ['a full record', true, compiledHeroList[0]],
    ['only the three keys a tile reads', true, { ename: 105, cname: '廉颇', hero_type: 3 }],
    ['an empty name', true, { ename: 105, cname: '', hero_type: 3 }],
    ['ename as text', false, { ename: '105', cname: '廉颇', hero_type: 3 }],
    ['a fractional ename', false, { ename: 105.5, cname: '廉颇', hero_type: 3 }],
    ['an ename beyond exact integers', false, { ename: 1e21, cname: '廉颇', hero_type: 3 }],
    ['no ename', false, { cname: '廉颇', hero_type: 3 }],
    ['cname as a number', false, { ename: 105, cname: 105, hero_type: 3 }],
    ['no cname', false, { ename: 105, hero_type: 3 }],
    ['no hero_type (shown in no tab)', true, { ename: 105, cname: '廉颇' }],
    ['hero_type as text (shown in no tab)', true, { ename: 105, cname: '廉颇', hero_type: '3' }],
    ['a type outside the six (shown in no tab)', true, { ename: 105, cname: '廉颇', hero_type: 7 }],
    ['a negative whole ename', true, { ename: -1, cname: '廉颇', hero_type: 3 }],
    ['ename null', false, { ename: null, cname: '廉颇', hero_type: 3 }],
    ['null', false, null],
    ['a number', false, 105],
    ['a string', false, '廉颇'],
    ['an array', false, [105, '廉颇', 3]],
  ])('%s: makes a tile %s', (_, expected, element) => {
    expect(isTileRecord(element)).toBe(expected);
  });

  it('accepts every compiled-in record', () => {
    // The compiled-in list has to pass the same check as a remote one, or the two counts would not
    // measure the same thing.
    expect(compiledHeroList.every(isTileRecord)).toBe(true);
  });
});
