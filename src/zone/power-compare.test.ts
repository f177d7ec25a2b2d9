/*
 * Drives the four-server comparison against a fetch whose answers are handed out by hand, then
 * checks the two pure helpers for headings and lowest marks. A comparison test installs the
 * controlled fetch, creates a comparison through the local wrapper, starts it, answers pending
 * requests by index, lets the promises settle and reads the `state` and `failed` stores. The fetch
 * has to be in place before `start()`, which sends its requests synchronously. Column indexes
 * follow the server table, so index 2 is `ios_qq`. The global fetch and the app-wide query stores
 * are shared by the tests, hence the resets around them.
 */
import { settings } from '../platform/settings';
import {
  createPowerCompare as create,
  lowestServers,
  serverHeading,
  type PowerCompareState,
} from './power-compare';
import {
  POWER_QUERY_TIMEOUT_MS,
  powerAnswerFor,
  powerQueryStart,
  powerQueryState,
  type PowerResult,
} from './power-query';
import { powerServer } from './power-server';
import { controlledFetch, JSON_TYPE, okBody, POWER_DATA } from './test/power-fetch-fixture';

const ARTHUR = { cname: '亚瑟' };
const URL_OF = (type: string) => `${settings.powerApi}/api/select?hero=%E4%BA%9A%E7%91%9F&type=${type}`;
/**
 * In server table order: the first test compares the requested URLs with this list position by
 * position.
 */
const TYPES = ['qq', 'wx', 'ios_qq', 'ios_wx'];

/** The stored form of POWER_DATA with another power on every level. */
const resultOf = (power: string, data = POWER_DATA): PowerResult => ({
  _name: data.name,
  _date: data.updatetime,
  _area: data.area,
  _areaPower: power,
  _city: data.city,
  _cityPower: power,
  _province: data.province,
  _provincePower: power,
});
/**
 * The wire form that matches `resultOf`: a body of `dataOf('300')` must be stored as
 * `resultOf('300')`, so the power tells which answer landed in which column.
 */
const dataOf = (power: string) => ({
  ...POWER_DATA,
  areaPower: power,
  cityPower: power,
  provincePower: power,
});

/**
 * A zero timer runs only after the queued promise callbacks, so an answer has passed through its
 * awaits into the stores. It needs real timers; under fake ones it would never resolve unless they
 * are advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Taken at load, before a test assigns `global.fetch`; `restoreAllMocks` does not undo a plain
 * assignment.
 */
const realFetch = global.fetch;

/** Every comparison a test makes ends with it, so no query outlives its test. */
const made: ReturnType<typeof create>[] = [];
const createPowerCompare = (hero: { cname: string }) => {
  const compare = create(hero);
  made.push(compare);
  return compare;
};

beforeEach(() => {
  powerQueryState.set(powerQueryStart);
  powerAnswerFor.set(null);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Disposal comes first, then a settle while `console.debug` is still silenced, and the mocks are
// restored last. `splice(0)` empties the list as it hands it over, so the next test does not
// dispose these again.
afterEach(async () => {
  for (const compare of made.splice(0)) compare.dispose();
  await settle();
  jest.restoreAllMocks();
});
afterAll(() => {
  global.fetch = realFetch;
});

describe('createPowerCompare', () => {
  it('asks the four servers at once and fills each column as its own answer arrives', async () => {
    const { fetchMock, pending } = controlledFetch();
    const compare = createPowerCompare(ARTHUR);
    compare.start();
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(TYPES.map(URL_OF));
    expect(compare.state.get()).toEqual([null, null, null, null]);

    // Server 2 is answered before server 0 to show that columns fill independently of the order
    // asked.
    pending[2].answer(200, JSON_TYPE, okBody(dataOf('300')));
    await settle();
    expect(compare.state.get()).toEqual([null, null, resultOf('300'), null]);
    pending[0].answer(200, JSON_TYPE, okBody(dataOf('100')));
    await settle();
    expect(compare.state.get()).toEqual([resultOf('100'), null, resultOf('300'), null]);
  });

  it('leaves the app-wide server and last answer as they were', async () => {
    const { pending } = controlledFetch();
    // A fresh object, so the `toBe` below fails even if the store is set again to equal values.
    const before = { ...powerQueryStart, _serverType: 'ios_wx', _serverName: '苹果微信区' };
    powerQueryState.set(before);
    const compare = createPowerCompare(ARTHUR);
    compare.start();
    for (const request of pending) request.answer(200, JSON_TYPE, okBody());
    await settle();
    expect(compare.state.get().every((answer) => answer !== null)).toBe(true);
    expect(powerQueryState.get()).toBe(before);
    expect(powerAnswerFor.get()).toBeNull();
  });

  it.each([
    ['a failure status', 500, JSON_TYPE, okBody()],
    ['an HTML media type', 200, 'text/html', okBody()],
    ['a field that is not text', 200, JSON_TYPE, okBody({ ...POWER_DATA, cityPower: 4206 })],
    ['no "data"', 200, JSON_TYPE, JSON.stringify({ code: 200 })],
  ])(
    'keeps a column without its answer on %s, marked failed, while the others fill',
    async (_, status, type, body) => {
      const { pending } = controlledFetch();
      const compare = createPowerCompare(ARTHUR);
      compare.start();
      expect(compare.failed.get()).toEqual([false, false, false, false]);
      pending[1].answer(status, type, body);
      for (const i of [0, 2, 3]) pending[i].answer(200, JSON_TYPE, okBody());
      await settle();
      expect(compare.state.get().map((answer) => answer !== null)).toEqual([true, false, true, true]);
      expect(compare.failed.get()).toEqual([false, true, false, false]);
    },
  );

  it('keeps a column whose request fails or never ends, giving up after the bound', async () => {
    // Faked before `start()`, so that the time bound's timer is one the test can advance.
    jest.useFakeTimers();
    try {
      const { pending } = controlledFetch();
      const failing = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
      const compare = createPowerCompare(ARTHUR);
      const held = global.fetch;
      // The `wx` request never reaches the controlled fetch, so `pending` holds three entries: 0
      // is `qq`, 1 is `ios_qq` and 2 is `ios_wx`. Its indexes therefore differ from the column
      // indexes here.
      global.fetch = ((url: string, init?: RequestInit) =>
        url.endsWith('type=wx') ? failing() : held(url, init)) as typeof fetch;
      compare.start();
      pending[0].answer(200, JSON_TYPE, okBody());
      await jest.advanceTimersByTimeAsync(POWER_QUERY_TIMEOUT_MS - 1);
      expect(pending.map((request) => request.aborted)).toEqual([false, false, false]);
      // The one that failed says so at once; those still out are waited for.
      expect(compare.failed.get()).toEqual([false, true, false, false]);
      await jest.advanceTimersByTimeAsync(1);
      // The two that never answered are given up; the one answered was not.
      expect(pending.map((request) => request.aborted)).toEqual([false, true, true]);
      // An answer after the bound must not land: column 2 stays null and failed.
      pending[1].answer(200, JSON_TYPE, okBody());
      await jest.advanceTimersByTimeAsync(0);
      expect(compare.state.get().map((answer) => answer !== null)).toEqual([true, false, false, false]);
      expect(compare.failed.get()).toEqual([false, true, true, true]);
    } finally {
      // In `finally`, because fake timers left on by a failed expectation would hang the `settle`
      // in `afterEach`.
      jest.useRealTimers();
    }
  });

  it('lets only the newest query of a server land, and aborts the one still out', async () => {
    const { pending } = controlledFetch();
    const compare = createPowerCompare(ARTHUR);
    compare.start();
    // The second start adds requests 4 to 7, so `pending[4]` is server 0's newest query. The first
    // round's queries end with number 1 while `asked` holds 2, and so return without marking a
    // failure.
    compare.start();
    expect(pending.slice(0, 4).every((request) => request.aborted)).toBe(true);
    await settle();
    // A query that a newer one replaced has not failed.
    expect(compare.failed.get()).toEqual([false, false, false, false]);
    pending[4].answer(200, JSON_TYPE, okBody(dataOf('200')));
    await settle();
    expect(compare.state.get()[0]).toEqual(resultOf('200'));
  });

  it('drops the answers that come after it is disposed, and ends what is out', async () => {
    const { pending } = controlledFetch();
    const compare = createPowerCompare(ARTHUR);
    compare.start();
    pending[0].answer(200, JSON_TYPE, okBody());
    // The answer is already given, but it needs promise turns to reach the store. Disposing before
    // them makes the `disposed` check after the await drop it.
    compare.dispose();
    await settle();
    expect(compare.state.get()).toEqual([null, null, null, null]);
    expect(compare.failed.get()).toEqual([false, false, false, false]);
    expect(pending.slice(1).every((request) => request.aborted)).toBe(true);
  });

  // The missing name is stopped by the `typeof` check; the lone surrogate cannot be
  // percent-encoded, so building the URL throws. Both give null, which marks the column failed
  // without a request.
  it.each([
    ['without a name', undefined as unknown as string],
    ['whose name has no UTF-8 form', '\uD800'],
  ])('asks nothing for a hero %s, and says every server failed', async (_, cname) => {
    const { fetchMock } = controlledFetch();
    const compare = createPowerCompare({ cname });
    compare.start();
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(compare.failed.get()).toEqual([true, true, true, true]);
  });

  describe('retry', () => {
    it('asks a failed server again: no longer failed while asked, filled once answered', async () => {
      const { fetchMock, pending } = controlledFetch();
      const compare = createPowerCompare(ARTHUR);
      compare.start();
      pending[2].answer(500, JSON_TYPE, okBody());
      await settle();
      expect(compare.failed.get()).toEqual([false, false, true, false]);

      compare.retry(2);
      // Checked without settling: `retry` clears the mark synchronously, before its request is
      // answered.
      expect(compare.failed.get()).toEqual([false, false, false, false]);
      expect(fetchMock.mock.calls.slice(4).map(([url]) => url)).toEqual([URL_OF('ios_qq')]);
      pending[4].answer(200, JSON_TYPE, okBody(dataOf('300')));
      await settle();
      expect(compare.state.get()).toEqual([null, null, resultOf('300'), null]);
      expect(compare.failed.get()).toEqual([false, false, false, false]);
    });

    it('marks the server failed again when the retry fails too', async () => {
      const { pending } = controlledFetch();
      const compare = createPowerCompare(ARTHUR);
      compare.start();
      pending[0].answer(503, JSON_TYPE, okBody());
      await settle();
      compare.retry(0);
      pending[4].answer(200, 'text/html', okBody());
      await settle();
      expect(compare.failed.get()).toEqual([true, false, false, false]);
      expect(compare.state.get()[0]).toBeNull();
    });

    // 1.5 and NaN fail the integer check, -1 and 4 the range; 4 is the first index past the table.
    it.each([-1, 4, 1.5, Number.NaN])(
      'asks nothing for a server index %p that is not in the table',
      (index) => {
        const { fetchMock } = controlledFetch();
        const compare = createPowerCompare(ARTHUR);
        compare.retry(index);
        expect(fetchMock).not.toHaveBeenCalled();
      },
    );

    it('asks nothing once disposed', () => {
      const { fetchMock } = controlledFetch();
      const compare = createPowerCompare(ARTHUR);
      compare.dispose();
      compare.retry(1);
      expect(fetchMock).not.toHaveBeenCalled();
    });
  });
});

describe('serverHeading', () => {
  // A name that is only a platform stays whole, since a break would leave an empty second line.
  it.each([
    ['安卓QQ区', '安卓\nQQ区'],
    ['安卓微信区', '安卓\n微信区'],
    ['苹果QQ区', '苹果\nQQ区'],
    ['苹果微信区', '苹果\n微信区'],
    ['安卓', '安卓'],
    ['鸿蒙区', '鸿蒙区'],
    ['', ''],
  ])('%p is headed %p', (name, heading) => {
    expect(serverHeading(name)).toBe(heading);
  });

  it('keeps every server name whole, only broken between its words', () => {
    // `replace` with a string removes just the first break, so a second one would fail here.
    for (const { name } of powerServer) expect(serverHeading(name).replace('\n', '')).toBe(name);
  });
});

describe('lowestServers', () => {
  // One argument sets all three levels: `answer('900')` has 900 for province, city and area.
  const answer = (province: string, city = province, area = province) => ({
    ...resultOf('0'),
    _provincePower: province,
    _cityPower: city,
    _areaPower: area,
  });
  const marked = (answers: PowerCompareState) =>
    Object.fromEntries(Object.entries(lowestServers(answers)).map(([level, set]) => [level, [...set]]));

  // In the first row the provinces are 900, 800 and 1000, so server 1 is marked; the cities 500,
  // 600 and 400 mark server 2. As texts '1000' would sort below '900', and '-3' would win if the
  // digits-only pattern let it through.
  it.each<[string, PowerCompareState, Record<string, number[]>]>([
    [
      'each level on its own server',
      [answer('900', '500', '30'), answer('800', '600', '20'), answer('1000', '400', '40'), null],
      { province: [1], city: [2], area: [1] },
    ],
    ['compares numbers, not texts', [answer('900'), answer('1000')], { province: [0], city: [0], area: [0] }],
    [
      'marks every server of a tie',
      [answer('7'), answer('9'), answer('7'), answer('8')],
      { province: [0, 2], city: [0, 2], area: [0, 2] },
    ],
    [
      'marks nothing with one answer alone',
      [null, answer('5'), null, null],
      { province: [], city: [], area: [] },
    ],
    ['marks nothing before any answer', [null, null, null, null], { province: [], city: [], area: [] }],
    [
      'leaves out powers that are not numbers',
      [answer('暂无'), answer('12'), answer('-3'), answer('15')],
      { province: [1], city: [1], area: [1] },
    ],
    ['reads a fraction', [answer('10.5'), answer('10.25')], { province: [1], city: [1], area: [1] }],
  ])('%s', (_, answers, expected) => {
    expect(marked(answers)).toEqual(expected);
  });
});
