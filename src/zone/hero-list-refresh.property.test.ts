import * as fc from 'fast-check';

import { compiledHeroList, heroList, heroPortraitUrl, type HeroRecord } from './hero-catalogue';
import { applyRemoteHeroList, refreshHeroList } from './hero-list-refresh';

/**
 * A record makes a tile when its portrait path names one decimal number twice and it has a
 * caption. Beyond 2^53 a parsed number may not be the one that was sent, so it names nothing.
 */
function makesTile(element: unknown): boolean {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return false;
  const { cname, ename } = element as Record<string, unknown>;
  if (typeof cname !== 'string' || typeof ename !== 'number') return false;
  if (Math.abs(ename) > Number.MAX_SAFE_INTEGER) return false;
  const path = heroPortraitUrl({ ename }).split('/heroimg/')[1];
  return /^(-?\d+)\/\1\.jpg$/.test(path) && Number(path.split('/')[0]) === ename;
}

const absent = Symbol('absent');
/** Sometimes absent, mostly usable, else of the wrong kind. */
const field = <T>(usable: fc.Arbitrary<T>) =>
  fc.oneof(
    { weight: 6, arbitrary: usable },
    { weight: 1, arbitrary: fc.constant(absent) },
    { weight: 2, arbitrary: fc.oneof(fc.double(), fc.string(), fc.constant(null), fc.boolean()) },
  );
const record = fc
  .record({
    ename: field(fc.integer({ min: -5, max: 999 })),
    cname: field(fc.string()),
    hero_type: field(fc.integer({ min: 0, max: 8 })),
    title: field(fc.string()),
  })
  .map((r) => Object.fromEntries(Object.entries(r).filter(([, v]) => v !== absent)));
/** Mostly arrays, and arrays of (partly broken) records, so that replacement is met often. */
const remoteValue = fc.oneof(
  fc.jsonValue(),
  fc.array(fc.oneof({ weight: 4, arbitrary: record }, { weight: 1, arbitrary: fc.jsonValue() }), {
    maxLength: 60,
  }),
  fc.constant([]),
);
const heroRecord = fc.record({
  ename: fc.integer({ min: 100, max: 999 }),
  cname: fc.string(),
  hero_type: fc.integer({ min: 1, max: 6 }),
});
/**
 * The list in use when the answer lands: the compiled-in one, or a list about as long as the
 * remote one, so that the count comparison is met on both sides of its edge.
 */
const listAndRemote = <T>(remote: fc.Arbitrary<T>, length: (value: T) => number) =>
  remote.chain((value) =>
    fc.tuple(
      fc.oneof(
        { weight: 1, arbitrary: fc.constant(compiledHeroList) },
        { weight: 5, arbitrary: fc.array(heroRecord, { maxLength: length(value) + 2 }) },
      ),
      fc.constant(value),
    ),
  );
const arrayLength = (value: unknown) => (Array.isArray(value) ? value.length : 3);

const RUNS = 1000;

function expectRefreshRule(before: readonly HeroRecord[], remote: unknown, outcome: string) {
  const after = heroList.get();
  expect(after.every(makesTile)).toBe(true);
  const tiles = (Array.isArray(remote) ? remote.filter(makesTile) : []) as HeroRecord[];
  // One record per hero number, the first.
  const usable = tiles.filter((tile, i) => tiles.findIndex((other) => other.ename === tile.ename) === i);
  if (usable.length > before.length) {
    expect(outcome).toBe('replaced');
    expect(after).toEqual(usable);
    expect(new Set(after.map((hero) => hero.ename)).size).toBe(after.length);
  } else {
    expect(outcome).toBe(Array.isArray(remote) && remote.length === 0 ? 'empty' : 'unchanged');
    expect(after).toBe(before);
  }
}

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => {
  jest.restoreAllMocks();
  heroList.set(compiledHeroList);
});

describe('hero list refresh properties', () => {
  it(`for any JSON value, applying it never throws, keeps a list of tile records, and replaces the list only when its usable records outnumber the list in use (${RUNS} runs)`, () => {
    fc.assert(
      fc.property(listAndRemote(remoteValue, arrayLength), ([before, remote]) => {
        heroList.set(before);
        const outcome = applyRemoteHeroList(remote);
        expectRefreshRule(before, remote, outcome);
      }),
      { numRuns: RUNS },
    );
  });

  const body = fc.oneof(
    fc.uint8Array({ maxLength: 300 }),
    remoteValue.map((v) => new TextEncoder().encode(JSON.stringify(v))),
    // Cut anywhere, or with a byte changed: a dropped connection or a broken encoder.
    fc.tuple(remoteValue, fc.nat(), fc.integer({ min: 0, max: 255 })).map(([v, at, byte]) => {
      const bytes = new TextEncoder().encode(JSON.stringify(v));
      const i = bytes.length === 0 ? 0 : at % bytes.length;
      return at % 2 === 0 ? bytes.slice(0, i) : Uint8Array.from(bytes, (b, j) => (j === i ? byte : b));
    }),
  );

  // Mostly successes: a failure status is one quick branch.
  const status = fc.oneof(
    { weight: 4, arbitrary: fc.constant(200) },
    { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) },
  );

  it(`for any byte string as the body, the refresh never rejects and follows the same rule (${RUNS / 2} runs)`, async () => {
    await fc.assert(
      fc.asyncProperty(
        listAndRemote(body, (b) => Math.ceil(b.length / 25)),
        status,
        async ([before, bytes], code) => {
          heroList.set(before);
          global.fetch = jest.fn().mockResolvedValue({
            ok: code >= 200 && code < 300,
            status: code,
            text: async () => new TextDecoder().decode(bytes),
          }) as unknown as typeof fetch;
          const outcome = await refreshHeroList();
          let remote: unknown = null;
          try {
            const text = new TextDecoder().decode(bytes);
            // Bytes that are not UTF-8 make no list, whatever they would parse to.
            if (code >= 200 && code < 300 && !text.includes('\uFFFD')) remote = JSON.parse(text);
          } catch {
            remote = null;
          }
          expectRefreshRule(before, remote, outcome);
        },
      ),
      { numRuns: RUNS / 2 },
    );
  });
});
