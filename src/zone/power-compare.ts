import { debugLog } from '../platform/debug-log';
import { createStore, type Store } from '../platform/store';
import type { HeroRecord } from './hero-record';
import { POWER_LEVELS, type PowerLevel } from './power-levels';
import { createPowerQueryLine, powerQueryStart, powerQueryUrl, type PowerResult } from './power-query';
import { powerServer } from './power-server';

/** One answer per server, in server table order; null while a server has none. */
export type PowerCompareState = readonly (PowerResult | null)[];

/** What a column shows without an answer: the power page's own start values. */
export const comparePlaceholder: PowerResult = powerQueryStart;

/** Per server, in server table order: whether its last query ended without an answer. */
type PowerCompareFailures = readonly boolean[];

export interface PowerCompare {
  /** The view's own answers; the app-wide server and last answer are never touched. */
  readonly state: Store<PowerCompareState>;
  /**
   * Which servers' queries have given up: failed, unusable, out of time or never sendable. A
   * server still being asked is not among them, so its column can tell waiting from failing.
   */
  readonly failed: Store<PowerCompareFailures>;
  /** Asks all four servers at once; a server's newer query aborts its one still out. */
  start(): void;
  /** Asks one server again (by table index), as a failed column offers. */
  retry(index: number): void;
  /** Ends every query still out; no answer lands afterwards. */
  dispose(): void;
}

/**
 * The four-server comparison of one hero. Each server's column takes its answer as it arrives,
 * under the power page's rules: an answer lands whole or not at all, only the newest query of
 * its server may land, and each query is bounded in time. A failure leaves its column's values
 * as they were and marks the server failed, until it is asked again.
 */
export function createPowerCompare(hero: Pick<HeroRecord, 'cname'>): PowerCompare {
  const state = createStore<PowerCompareState>(powerServer.map(() => null));
  const failed = createStore<PowerCompareFailures>(powerServer.map(() => false));
  const lines = powerServer.map((server) => createPowerQueryLine(`power compare: ${server.type}`));
  // Each server's newest query: an older one that a newer one replaced has not failed.
  const asked = powerServer.map(() => 0);
  let disposed = false;

  function setFailed(index: number, value: boolean) {
    if (failed.get()[index] === value) return;
    const next = [...failed.get()];
    next[index] = value;
    failed.set(next);
  }

  async function query(index: number): Promise<void> {
    if (disposed) return;
    const number = ++asked[index];
    setFailed(index, false);
    const result = await answerOf(index);
    if (disposed || number !== asked[index]) return;
    if (result === null) {
      setFailed(index, true);
      return;
    }
    const next = [...state.get()];
    next[index] = result;
    state.set(next);
  }

  async function answerOf(index: number): Promise<PowerResult | null> {
    const cname: unknown = hero.cname;
    if (typeof cname !== 'string') return null;
    let url: string;
    try {
      url = powerQueryUrl(cname, powerServer[index].type);
    } catch (error) {
      debugLog('power compare: hero name cannot be sent', error);
      return null;
    }
    return lines[index].ask(url);
  }

  return {
    state,
    failed,
    start() {
      for (let i = 0; i < powerServer.length; i += 1) void query(i);
    },
    retry(index) {
      if (Number.isInteger(index) && index >= 0 && index < powerServer.length) void query(index);
    },
    dispose() {
      disposed = true;
      for (const line of lines) line.abort();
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
export function lowestServers(answers: PowerCompareState): Record<PowerLevel['id'], ReadonlySet<number>> {
  const marks = {} as Record<PowerLevel['id'], ReadonlySet<number>>;
  for (const level of POWER_LEVELS) {
    const values = answers.map((answer) => (answer ? powerNumber(answer[level.power]) : null));
    const known = values.filter((value): value is number => value !== null);
    const lowest = Math.min(...known);
    marks[level.id] = new Set(
      known.length < 2 ? [] : values.flatMap((value, i) => (value === lowest ? [i] : [])),
    );
  }
  return marks;
}

/** The platforms that begin the servers' names. */
const PLATFORMS = ['安卓', '苹果'];

/**
 * A server's name as the comparison's narrow header shows it: the platform over the account's
 * zone ("安卓" over "微信区"), so that a line ends between words and never inside one.
 */
export function serverHeading(name: string): string {
  const platform = PLATFORMS.find((word) => name.startsWith(word) && name.length > word.length);
  return platform === undefined ? name : `${platform}\n${name.slice(platform.length)}`;
}
