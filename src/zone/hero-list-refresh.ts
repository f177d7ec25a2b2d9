import { debugLog } from '../platform/debug-log';
import { HERO_LIST_URL, heroList } from './hero-catalogue';
import type { HeroRecord } from './hero-record';

/**
 * What a refresh did: put a longer list in place, met an empty list (the page tells the
 * user), or left the list in use as it was.
 */
export type HeroListRefreshOutcome = 'replaced' | 'empty' | 'unchanged';

/**
 * An element of the official list can make a tile only as an object with a whole-number
 * "ename" (it names the portrait) and a text "cname" (the caption and the power query's
 * hero). Every other key is carried as it comes: a record without "hero_type", or with a
 * type outside the six, still counts and is kept, and is shown under no type tab.
 */
export function isTileRecord(element: unknown): element is HeroRecord {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return false;
  const record = element as Record<string, unknown>;
  return Number.isSafeInteger(record.ename) && typeof record.cname === 'string';
}

/**
 * One record per hero number, the first, as every lookup by number finds it: a later one would
 * show a second tile that opens the first hero's page (and a shared link another hero).
 */
function firstOfEachNumber(records: readonly HeroRecord[]): HeroRecord[] {
  const seen = new Set<number>();
  return records.filter((record) => !seen.has(record.ename) && seen.add(record.ename));
}

/**
 * Decides what a parsed answer of the official site does to the list in use. Only a list
 * that is strictly longer, once the elements that cannot make a tile and the repeats of a hero
 * number are left out, replaces it; the records themselves are never edited, so a record
 * already handed on stays valid.
 */
export function applyRemoteHeroList(remote: unknown): HeroListRefreshOutcome {
  if (!Array.isArray(remote)) {
    debugLog('hero list: the answer is not a JSON array');
    return 'unchanged';
  }
  if (remote.length === 0) return 'empty';
  const tiles = remote.filter(isTileRecord);
  if (tiles.length < remote.length) {
    debugLog(`hero list: ${remote.length - tiles.length} element(s) cannot make a tile and were left out`);
  }
  const records = Object.freeze(firstOfEachNumber(tiles));
  if (records.length < tiles.length) {
    debugLog(`hero list: ${tiles.length - records.length} record(s) repeat a hero number and were left out`);
  }
  if (records.length > heroList.get().length) {
    heroList.set(records);
    return 'replaced';
  }
  return 'unchanged';
}

/**
 * The most of an answer that is read. The real list is about 20 KB; past this bound an answer
 * is no hero list, and reading it whole would hold its records for the rest of the run.
 */
export const MAX_HERO_LIST_BYTES = 8 * 1024 * 1024;

/**
 * The body as text, or null once it is known to exceed MAX_HERO_LIST_BYTES: from the announced
 * length before anything is read, else while it streams, so that no more is read than the
 * bound. Without a stream (React Native's fetch) the body is read whole and then measured.
 */
async function boundedText(response: Response): Promise<string | null> {
  const announced = Number(response.headers?.get('content-length') ?? NaN);
  if (announced > MAX_HERO_LIST_BYTES) {
    void response.body?.cancel().catch(() => undefined);
    return null;
  }
  const reader = response.body?.getReader?.();
  if (reader === undefined) {
    const text = await response.text();
    // Each UTF-16 unit is at least one UTF-8 byte.
    return text.length > MAX_HERO_LIST_BYTES ? null : text;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_HERO_LIST_BYTES) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * Asks the official site for its hero list; failures end here, without a word to the user.
 * `signal` is the asking page's life: a page that closes ends the request, and nothing changes.
 */
export async function refreshHeroList(signal?: AbortSignal): Promise<HeroListRefreshOutcome> {
  let body: string;
  try {
    const response = await (signal ? fetch(HERO_LIST_URL, { signal }) : fetch(HERO_LIST_URL));
    if (!response.ok) {
      debugLog(`hero list: status ${response.status}`);
      return 'unchanged';
    }
    const text = await boundedText(response);
    if (text === null) {
      debugLog(`hero list: the answer is larger than ${MAX_HERO_LIST_BYTES} bytes and was not read`);
      return 'unchanged';
    }
    body = text;
  } catch (error) {
    debugLog(
      signal?.aborted ? 'hero list: request of a closed page aborted' : 'hero list: request failed',
      error,
    );
    return 'unchanged';
  }
  // Bytes that are not UTF-8 decode as replacement characters: names the site never sent.
  if (body.includes('\uFFFD')) {
    debugLog('hero list: the answer is not UTF-8');
    return 'unchanged';
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (error) {
    debugLog('hero list: the answer is not JSON', error);
    return 'unchanged';
  }
  return applyRemoteHeroList(parsed);
}

let answering: Promise<HeroListRefreshOutcome> | undefined;

/**
 * Joins the refresh this started that is still under way, or starts one: settles once the
 * official site has answered or failed, so a link can be read against the list then in use.
 */
export function heroListAnswered(): Promise<HeroListRefreshOutcome> {
  answering ??= refreshHeroList().finally(() => {
    answering = undefined;
  });
  return answering;
}
