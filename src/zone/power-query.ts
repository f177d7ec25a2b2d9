import { debugLog } from '../platform/debug-log';
import { services } from '../platform/settings';
import { createStore } from '../platform/store';
import type { HeroRecord } from './hero-record';
import { powerServerInUse, type PowerServerEntry } from './power-server';

/** The eight values an answer brings. */
export interface PowerResult {
  readonly _name: string;
  readonly _date: string;
  readonly _area: string;
  readonly _areaPower: string;
  readonly _city: string;
  readonly _cityPower: string;
  readonly _province: string;
  readonly _provincePower: string;
}

/** What every run starts with; the values are placeholders that the copy toast recognises. */
export const powerQueryStart: PowerResult = Object.freeze({
  _name: '英雄名称',
  _date: '更新时间',
  _province: '省级',
  _provincePower: '最低战力',
  _city: '市级',
  _cityPower: '最低战力',
  _area: '县级',
  _areaPower: '最低战力',
});

/** The last answer: one for the whole run, shown by every power page until its own arrives. */
export const powerQueryState = createStore<PowerResult>(powerQueryStart);

/**
 * The hero and server of the answer the result values hold, null before the first one: a page
 * shows the last answer whoever it was for, and must not pass it off as its own hero's.
 */
export const powerAnswerFor = createStore<{ readonly cname: string; readonly serverType: string } | null>(
  null,
);

/**
 * The query address. The name goes in as one query component, so a name holding "&", "#" or
 * "+" arrives whole; non-ASCII travels as UTF-8 percent-escapes. Throws on text that has no
 * UTF-8 form (a lone surrogate).
 */
export function powerQueryUrl(cname: string, serverType: string): string {
  return (
    `${services.powerQuery}?hero=${encodeURIComponent(cname)}` + `&type=${encodeURIComponent(serverType)}`
  );
}

/** "application/json", "text/json" or any "<type>/<x>+json", parameters allowed. */
export function isJsonMediaType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const essence = contentType.split(';')[0].trim().toLowerCase();
  const match = /^([a-z0-9!#$&^_.+-]+)\/([a-z0-9!#$&^_.+-]+)$/.exec(essence);
  if (!match) return false;
  const [, type, subtype] = match;
  if (subtype === 'json') return type === 'application' || type === 'text';
  return subtype.endsWith('+json') && subtype.length > '+json'.length;
}

/** The fields of an answer's "data" object, in the order of PowerResult. */
const ANSWER_FIELDS = [
  'name',
  'updatetime',
  'area',
  'areaPower',
  'city',
  'cityPower',
  'province',
  'provincePower',
] as const;

type AnswerData = Record<(typeof ANSWER_FIELDS)[number], string>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The answer's "data" when it is an object holding all eight fields as text. */
function answerData(json: unknown): AnswerData | null {
  if (!isObject(json)) return null;
  const data = json.data;
  if (!isObject(data)) return null;
  return ANSWER_FIELDS.every((field) => typeof data[field] === 'string') ? (data as AnswerData) : null;
}

export interface PowerAnswer {
  status: number;
  contentType: string | null;
  body: string;
}

/**
 * The eight values of an answer, or null when the answer is not a complete one: a failure
 * status, a media type that is not JSON, a body that is not UTF-8 (it holds a replacement
 * character once decoded) or not an object with a "data" object,
 * or any of the eight fields missing or not text. Values stay exactly as sent.
 */
export function parsePowerAnswer({ status, contentType, body }: PowerAnswer): PowerResult | null {
  if (status < 200 || status > 299 || !isJsonMediaType(contentType)) return null;
  // Bytes that are not UTF-8 decode as replacement characters: values the service never sent.
  if (body.includes('\uFFFD')) return null;
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  const d = answerData(json);
  if (d === null) return null;
  return {
    _name: d.name,
    _date: d.updatetime,
    _area: d.area,
    _areaPower: d.areaPower,
    _city: d.city,
    _cityPower: d.cityPower,
    _province: d.province,
    _provincePower: d.provincePower,
  };
}

/**
 * How long a query may take, answer and body together. The service answers in well under a
 * second; past this the request only holds one of the few connections a browser keeps per host.
 */
export const POWER_QUERY_TIMEOUT_MS = 15_000;

/**
 * A line of queries of which only the newest may land: a new query aborts the one still out,
 * since its answer could never be shown.
 */
export interface PowerQueryLine {
  /**
   * The complete answer at `url`, or null when there is none to show: the query failed, the
   * answer was not a complete one, it took longer than POWER_QUERY_TIMEOUT_MS, `signal` ended
   * it (its page closed), or a newer query of the line was sent before it landed. Never rejects;
   * what went wrong reaches the debug log under `label`.
   */
  ask(url: string, signal?: AbortSignal): Promise<PowerResult | null>;
  /** Ends the query still out, if any. */
  abort(): void;
}

export function createPowerQueryLine(label: string): PowerQueryLine {
  let latest = 0;
  let abortOut: (() => void) | null = null;

  async function ask(url: string, signal?: AbortSignal): Promise<PowerResult | null> {
    if (signal?.aborted) return null;
    const number = ++latest;
    abortOut?.();
    const controller = new AbortController();
    const abort = () => controller.abort();
    abortOut = abort;
    const timer = setTimeout(abort, POWER_QUERY_TIMEOUT_MS);
    signal?.addEventListener('abort', abort);
    let result: PowerResult | null;
    try {
      const response = await fetch(url, { signal: controller.signal });
      const body = await response.text();
      result = parsePowerAnswer({
        status: response.status,
        contentType: response.headers.get('content-type'),
        body,
      });
      if (result === null) debugLog(`${label}: unusable answer (status ${response.status})`);
    } catch (error) {
      if (!controller.signal.aborted) debugLog(`${label} failed`, error);
      else if (number !== latest) debugLog(`${label}: superseded query aborted`);
      else if (signal?.aborted) debugLog(`${label}: query of a closed page aborted`);
      else debugLog(`${label}: no answer in time`);
      return null;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', abort);
      if (abortOut === abort) abortOut = null;
    }
    if (result === null) return null;
    // A superseded answer may be for another server or hero than the one now asked for.
    if (number !== latest) {
      debugLog(`${label}: answer of a superseded query dropped`);
      return null;
    }
    return signal?.aborted ? null : result;
  }

  return {
    ask,
    abort() {
      abortOut?.();
    },
  };
}

/** The power pages' queries: one line for the whole run, as they share the answer they show. */
const pageQueries = createPowerQueryLine('power query');

/**
 * Asks the power service for the hero on `server` and, when the answer is complete and no
 * newer query has been started meanwhile, puts its values in place in one change. `signal`
 * is the asking page's life: a page that closes ends its query still out.
 * Callers need not wait; the promise never rejects. Failures change nothing and stay silent.
 */
export async function getHeroPower(
  hero: Pick<HeroRecord, 'cname'> | null | undefined,
  server: PowerServerEntry,
  signal?: AbortSignal,
): Promise<void> {
  powerServerInUse.set(server);
  const cname: unknown = hero?.cname;
  if (typeof cname !== 'string') return;
  let url: string;
  try {
    url = powerQueryUrl(cname, server.type);
  } catch (error) {
    debugLog('power query: hero name cannot be sent', error);
    return;
  }
  const result = await pageQueries.ask(url, signal);
  if (result === null) return;
  powerAnswerFor.set({ cname, serverType: server.type });
  powerQueryState.set(result);
}
