import { services, settings } from '../platform/settings';
import { createStore } from '../platform/store';
import compiledHeroes from './data/herolist.json';
import type { HeroRecord } from './hero-record';

export type { HeroRecord } from './hero-record';

/** One tab of the hero browser: its label and the "hero_type" code it shows. */
export interface HeroTypeEntry {
  readonly name: string;
  readonly type: number;
}

/** The six hero types, in tab order. */
export const heroSort: readonly HeroTypeEntry[] = Object.freeze([
  { name: '战士', type: 1 },
  { name: '法师', type: 2 },
  { name: '坦克', type: 3 },
  { name: '刺客', type: 4 },
  { name: '射手', type: 5 },
  { name: '辅助', type: 6 },
]);

/** The list compiled into the app, in the official list's order. */
export const compiledHeroList: readonly HeroRecord[] = Object.freeze(compiledHeroes as HeroRecord[]);

/** The hero list in use for this run; only ever replaced as a whole by a longer one. */
export const heroList = createStore<readonly HeroRecord[]>(compiledHeroList);

export const HERO_LIST_URL = services.heroList;

export function heroPortraitUrl(hero: Pick<HeroRecord, 'ename'>): string {
  const n = String(hero.ename);
  return `${settings.heroImageHost}/images/yxzj/img201606/heroimg/${n}/${n}.jpg`;
}

const typeGroups = new WeakMap<readonly HeroRecord[], Map<unknown, readonly HeroRecord[]>>();

/**
 * The heroes shown under one type: by "hero_type" alone, in list order. Lists are never
 * changed in place, so each list is walked once, the first time any of its types is asked
 * for (the shown tab's, as the list arrives), and that walk sorts it into all six types: a tab
 * switch then neither walks a long list again nor hands its grid a new array to lay out.
 */
export function heroesOfType(list: readonly HeroRecord[], type: number): readonly HeroRecord[] {
  let groups = typeGroups.get(list);
  if (!groups) typeGroups.set(list, (groups = groupByType(list)));
  let heroes = groups.get(type);
  // A code outside the six is never a tab's; asked for all the same, it is looked up alone.
  if (!heroes) groups.set(type, (heroes = Object.freeze(list.filter((hero) => hero.hero_type === type))));
  return heroes;
}

function groupByType(list: readonly HeroRecord[]): Map<unknown, readonly HeroRecord[]> {
  const sorted = new Map<unknown, HeroRecord[]>(heroSort.map((entry) => [entry.type, []]));
  for (const hero of list) sorted.get(hero.hero_type)?.push(hero);
  return new Map([...sorted].map(([type, heroes]) => [type, Object.freeze(heroes)]));
}
