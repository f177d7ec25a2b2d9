/*
 * Checks the parser and the query against a second, simpler model of a complete answer, over
 * random JSON, media types and statuses. completeValues is that model: it shares no code with the
 * parser, so a slip on either side shows as a difference. The first property calls
 * parsePowerAnswer directly; the second replaces fetch, runs getHeroPower to its end and reads
 * powerQueryState. That store outlives a single query, so each round seeds it first and the hook
 * after each test puts the start values back.
 */
import * as fc from 'fast-check';

import {
  getHeroPower,
  parsePowerAnswer,
  powerQueryStart,
  powerQueryState,
  type PowerResult,
} from './power-query';
import { powerServer } from './power-server';

const FIELDS = [
  'name',
  'updatetime',
  'area',
  'areaPower',
  'city',
  'cityPower',
  'province',
  'provincePower',
] as const;
/**
 * The renaming is not regular, as updatetime becomes _date, so the pairs are spelled out; the
 * Record type turns a field without a pair into a type error.
 */
const STATE_KEYS: Record<(typeof FIELDS)[number], keyof PowerResult> = {
  name: '_name',
  updatetime: '_date',
  area: '_area',
  areaPower: '_areaPower',
  city: '_city',
  cityPower: '_cityPower',
  province: '_province',
  provincePower: '_provincePower',
};

/**
 * Marks a field to leave out. Null could not do this job, since it is a JSON value the parser has
 * to meet and refuse.
 */
const absent = Symbol('absent');
/** A "data" object near the answer's shape: each field mostly text, sometimes missing or of another kind. */
const nearData = fc
  .record(
    Object.fromEntries(
      FIELDS.map((key) => [
        key,
        fc.oneof(
          { weight: 12, arbitrary: fc.string() },
          { weight: 1, arbitrary: fc.constant(absent) },
          { weight: 1, arbitrary: fc.jsonValue() },
        ),
      ]),
    ) as Record<(typeof FIELDS)[number], fc.Arbitrary<unknown>>,
  )
  .map((d) => Object.fromEntries(Object.entries(d).filter(([, v]) => v !== absent)));
/** Any JSON value, and many that come close to a complete answer. */
const answerJson = fc.oneof(
  fc.jsonValue(),
  fc.record({ code: fc.jsonValue(), data: nearData }, { requiredKeys: ['data'] }),
  fc.record({ data: fc.oneof(nearData, fc.jsonValue()) }),
);
/**
 * The first four are JSON types. The properties only search for "json" in the type, which agrees
 * with isJsonMediaType on this list but would not on "application/jsonp".
 */
const contentType = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'text/json',
  'application/problem+json',
  'text/html; charset=utf-8',
  'text/plain',
  null,
);
const status = fc.oneof(
  { weight: 5, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) },
);

/** The eight values when the answer is complete, else null: written from the answer's description. */
function completeValues(json: unknown): Record<string, string> | null {
  // Read before the kind checks: the optional chain covers null, and other primitives without such
  // a property give undefined.
  const data = (json as { data?: unknown } | null)?.data;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const values: Record<string, string> = {};
  for (const key of FIELDS) {
    const value = (data as Record<string, unknown>)[key];
    if (typeof value !== 'string') return null;
    values[STATE_KEYS[key]] = value;
  }
  return values;
}

const resultOf = (state: PowerResult) =>
  Object.fromEntries(Object.values(STATE_KEYS).map((k) => [k, state[k]]));

const RUNS = 1000;

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  powerQueryState.set(powerQueryStart);
});

describe('power answer properties', () => {
  it(`for any JSON value, parsing never throws and gives all eight values exactly as sent or none (${RUNS} runs)`, () => {
    fc.assert(
      fc.property(answerJson, contentType, status, (json, type, code) => {
        const parsed = parsePowerAnswer({ status: code, contentType: type, body: JSON.stringify(json) });
        const jsonAnswer = code >= 200 && code <= 299 && type !== null && /json/.test(type);
        const expected = jsonAnswer ? completeValues(json) : null;
        expect(parsed === null ? null : { ...parsed }).toEqual(expected);
      }),
      { numRuns: RUNS },
    );
  });

  it(`for any JSON value or broken body, a query never rejects and sets all eight values or none (${RUNS / 2} runs)`, async () => {
    // The second kind cuts a body at any point: n modulo length plus one runs from 0, an empty
    // body, to the full length, an uncut one. For "null" and n = 7, 7 % 5 = 2 leaves "nu".
    const body = fc.oneof(
      answerJson.map((json) => JSON.stringify(json)),
      answerJson.chain((json) =>
        fc.nat().map((n) => JSON.stringify(json).slice(0, n % (JSON.stringify(json).length + 1))),
      ),
      fc.string(),
    );
    const before = fc.record(Object.fromEntries(Object.values(STATE_KEYS).map((k) => [k, fc.string()])));
    await fc.assert(
      fc.asyncProperty(before, body, contentType, status, async (old, text, type, code) => {
        powerQueryState.set({ ...powerQueryStart, ...old });
        global.fetch = jest.fn().mockResolvedValue({
          status: code,
          ok: code >= 200 && code <= 299,
          headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? type : null) },
          text: async () => text,
        }) as unknown as typeof fetch;
        await getHeroPower({ cname: '亚瑟' }, powerServer[0]);
        const after = powerQueryState.get();
        const result = resultOf(after);
        if (JSON.stringify(result) !== JSON.stringify(old)) {
          // Changed: every one of the eight comes from this answer.
          expect(result).toEqual(completeValues(JSON.parse(text)));
        }
        // Stays undefined for a broken body, which completeValues turns into null.
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        const usable =
          code >= 200 && code <= 299 && type !== null && /json/.test(type) && completeValues(json);
        // An object is truthy even when all eight of its strings are empty, so the old values are
        // expected just when the answer is unusable.
        expect(result).toEqual(usable || old);
      }),
      { numRuns: RUNS / 2 },
    );
  });
});
