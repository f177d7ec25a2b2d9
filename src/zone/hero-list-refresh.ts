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
 * Decides what a parsed answer of the official site does to the list in use. Only a list
 * that is strictly longer, once the elements that cannot make a tile are left out, replaces
 * it; the records themselves are never edited, so a record already handed on stays valid.
 */
export function applyRemoteHeroList(remote: unknown): HeroListRefreshOutcome {
  if (!Array.isArray(remote)) {
    debugLog('hero list: the answer is not a JSON array');
    return 'unchanged';
  }
  if (remote.length === 0) return 'empty';
  const records = Object.freeze(remote.filter(isTileRecord));
  if (records.length < remote.length) {
    debugLog(`hero list: ${remote.length - records.length} element(s) cannot make a tile and were left out`);
  }
  if (records.length > heroList.get().length) {
    heroList.set(records);
    return 'replaced';
  }
  return 'unchanged';
}

/** Asks the official site for its hero list; failures end here, without a word to the user. */
export async function refreshHeroList(): Promise<HeroListRefreshOutcome> {
  let body: string;
  try {
    const response = await fetch(HERO_LIST_URL);
    if (!response.ok) {
      debugLog(`hero list: status ${response.status}`);
      return 'unchanged';
    }
    body = await response.text();
  } catch (error) {
    debugLog('hero list: request failed', error);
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
