import { debugLog } from '../platform/debug-log';
import { createStore, type Store } from '../platform/store';
import type { HeroRecord } from './hero-record';
import {
  parsePowerAnswer,
  POWER_QUERY_TIMEOUT_MS,
  powerQueryStart,
  powerQueryUrl,
  powerServer,
  type PowerResult,
} from './power-query';

/** The three levels, highest first, as the power page's rows stand. */
export const COMPARE_LEVELS = [
  { id: 'province', medal: '金牌', region: '_province', power: '_provincePower' },
  { id: 'city', medal: '银牌', region: '_city', power: '_cityPower' },
  { id: 'area', medal: '银牌', region: '_area', power: '_areaPower' },
] as const;

export type CompareLevel = (typeof COMPARE_LEVELS)[number];

/** One answer per server, in server table order; null while a server has none. */
export type PowerCompareState = readonly (PowerResult | null)[];

/** What a column shows without an answer: the power page's own start values. */
export const comparePlaceholder: PowerResult = Object.freeze({
  _name: powerQueryStart._name,
  _date: powerQueryStart._date,
  _area: powerQueryStart._area,
  _areaPower: powerQueryStart._areaPower,
  _city: powerQueryStart._city,
  _cityPower: powerQueryStart._cityPower,
  _province: powerQueryStart._province,
  _provincePower: powerQueryStart._provincePower,
});

export interface PowerCompare {
  /** The view's own answers; the app-wide server and last answer are never touched. */
  readonly state: Store<PowerCompareState>;
  /** Asks all four servers at once; a server's newer query aborts its one still out. */
  start(): void;
  /** Ends every query still out; no answer lands afterwards. */
  dispose(): void;
}

/** The complete answer of one query, or null; gives up at POWER_QUERY_TIMEOUT_MS or on `signal`. */
async function fetchResult(url: string, signal: AbortSignal): Promise<PowerResult | null> {
  const response = await fetch(url, { signal });
  const body = await response.text();
  const result = parsePowerAnswer({
    status: response.status,
    contentType: response.headers.get('content-type'),
    body,
  });
  if (result === null) debugLog(`power compare: unusable answer (status ${response.status})`);
  return result;
}

/**
 * The four-server comparison of one hero. Each server's column takes its answer as it arrives,
 * under the power page's rules: an answer lands whole or not at all, only the newest query of
 * its server may land, and each query is bounded in time. A failure leaves its column as it was.
 */
export function createPowerCompare(hero: Pick<HeroRecord, 'cname'>): PowerCompare {
  const state = createStore<PowerCompareState>(powerServer.map(() => null));
  const latest = powerServer.map(() => 0);
  const abortOut: ((() => void) | null)[] = powerServer.map(() => null);
  let disposed = false;

  async function query(index: number): Promise<void> {
    const cname: unknown = hero.cname;
    if (typeof cname !== 'string' || disposed) return;
    let url: string;
    try {
      url = powerQueryUrl(cname, powerServer[index].type);
    } catch (error) {
      debugLog('power compare: hero name cannot be sent', error);
      return;
    }
    const number = ++latest[index];
    abortOut[index]?.();
    const controller = new AbortController();
    const abort = () => controller.abort();
    abortOut[index] = abort;
    const timer = setTimeout(abort, POWER_QUERY_TIMEOUT_MS);
    let result: PowerResult | null;
    try {
      result = await fetchResult(url, controller.signal);
    } catch (error) {
      debugLog(
        `power compare: ${powerServer[index].type} ${controller.signal.aborted ? 'aborted or no answer in time' : 'failed'}`,
        controller.signal.aborted ? undefined : error,
      );
      return;
    } finally {
      clearTimeout(timer);
      if (abortOut[index] === abort) abortOut[index] = null;
    }
    if (result === null || disposed || number !== latest[index]) return;
    const next = [...state.get()];
    next[index] = result;
    state.set(next);
  }

  return {
    state,
    start() {
      for (let i = 0; i < powerServer.length; i += 1) void query(i);
    },
    dispose() {
      disposed = true;
      for (const abort of abortOut) abort?.();
    },
  };
}

/** A power as a number when it is written as one (digits, an optional fraction); else null. */
function powerNumber(text: string): number | null {
  return /^\s*\d+(\.\d+)?\s*$/.test(text) ? Number(text) : null;
}

/**
 * For each level, which servers (by table index) hold its lowest power. A level is marked only
 * once two servers or more have answered it with a number: one value alone compares with nothing.
 * Powers that are not plain numbers take no part; ties mark every server that holds the value.
 */
export function lowestServers(answers: PowerCompareState): Record<CompareLevel['id'], ReadonlySet<number>> {
  const marks = {} as Record<CompareLevel['id'], ReadonlySet<number>>;
  for (const level of COMPARE_LEVELS) {
    const values = answers.map((answer) => (answer ? powerNumber(answer[level.power]) : null));
    const known = values.filter((value): value is number => value !== null);
    const lowest = Math.min(...known);
    marks[level.id] = new Set(
      known.length < 2 ? [] : values.flatMap((value, i) => (value === lowest ? [i] : [])),
    );
  }
  return marks;
}
