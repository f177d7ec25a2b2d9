/*
 * Checks the compiled-in hero list, the table of six tabs and the lookup that turns a list and a
 * type code into one tab's heroes. Expected counts and hero numbers are written out by hand, so a
 * change to the bundled data has to be matched here. Cases turn a tab label into its code with
 * `typeOf` and compare heroes by number with `enames`. Later ones build their own lists to reach
 * missing or odd types, the grouping kept per list, and the empty list.
 */
import { compiledHeroList, heroesOfType, heroList, heroPortraitUrl, heroSort } from './hero-catalogue';
import type { HeroRecord } from './hero-record';

const enames = (list: readonly HeroRecord[]) => list.map((hero) => hero.ename);
const typeOf = (name: string) => heroSort.find((entry) => entry.name === name)!.type;

describe('hero catalogue', () => {
  it('starts the run with the 109 compiled-in records', () => {
    expect(heroList.get()).toBe(compiledHeroList);
    expect(compiledHeroList).toHaveLength(109);
    expect(compiledHeroList[0].ename).toBe(105);
    expect(compiledHeroList[108].ename).toBe(534);
  });

  it('has the six types in tab order', () => {
    expect(heroSort.map((entry) => [entry.name, entry.type])).toEqual([
      ['战士', 1],
      ['法师', 2],
      ['坦克', 3],
      ['刺客', 4],
      ['射手', 5],
      ['辅助', 6],
    ]);
  });

  it.each([
    ['战士', 27],
    ['法师', 27],
    ['坦克', 11],
    ['刺客', 15],
    ['射手', 14],
    ['辅助', 15],
  ])('shows %s heroes under their first type only: %i', (name, count) => {
    expect(heroesOfType(compiledHeroList, typeOf(name))).toHaveLength(count);
  });

  it('shows every compiled-in hero exactly once', () => {
    const shown = heroSort.flatMap((entry) => enames(heroesOfType(compiledHeroList, entry.type)));
    // With no comparator the numbers sort as text, which is fine because both sides sort alike.
    // Both are fresh arrays, so the frozen list is not touched. A hero in two tabs, or in none,
    // would make the lengths differ.
    expect(shown.sort()).toEqual(enames(compiledHeroList).sort());
  });

  it('ignores the second type: 107 is under 战士, not under 刺客', () => {
    const zhaoYun = compiledHeroList.find((hero) => hero.ename === 107)!;
    expect(zhaoYun.hero_type2).toBe(4);
    expect(enames(heroesOfType(compiledHeroList, typeOf('战士')))).toContain(107);
    expect(enames(heroesOfType(compiledHeroList, typeOf('刺客')))).not.toContain(107);
  });

  it('keeps list order, not number order', () => {
    const shooters = enames(heroesOfType(compiledHeroList, typeOf('射手')));
    // Number order would put 155 before 524.
    expect(shooters.slice(-2)).toEqual([524, 155]);
    const assassins = enames(heroesOfType(compiledHeroList, typeOf('刺客')));
    expect(assassins[assassins.indexOf(502) + 1]).toBe(125);
  });

  it('shows a record without "hero_type" in no tab', () => {
    const stray = { ename: 600, cname: '无类' } as unknown as HeroRecord;
    const list = [...compiledHeroList, stray];
    for (const entry of heroSort) expect(heroesOfType(list, entry.type)).not.toContain(stray);
  });

  it('sorts a list into its six types in one walk, and hands each tab the same array every time', () => {
    const read = jest.fn();
    // Counts the reads of "hero_type": a tab switch must not walk the list again.
    const watched = compiledHeroList.map((hero) =>
      Object.defineProperty({ ...hero }, 'hero_type', {
        get: () => {
          read();
          return hero.hero_type;
        },
      }),
    );
    const warriors = heroesOfType(watched, typeOf('战士'));
    expect(read).toHaveBeenCalledTimes(watched.length);
    for (const entry of heroSort) heroesOfType(watched, entry.type);
    expect(heroesOfType(watched, typeOf('战士'))).toBe(warriors);
    // The first call read each of the 109 records once while grouping. The seven calls since then
    // were answered from the map kept for this very array, so the count stays at 109.
    expect(read).toHaveBeenCalledTimes(watched.length);
    expect(heroSort.map((entry) => heroesOfType(watched, entry.type).length)).toEqual([
      27, 27, 11, 15, 14, 15,
    ]);
  });

  it.each([
    ['a code outside the six', 7],
    ['a code given as text', '2'],
  ])('looks up %s by itself, as strictly as the six', (_, type) => {
    const odd = { ename: 601, cname: '异类', hero_type: type } as unknown as HeroRecord;
    const list = [...compiledHeroList, odd];
    // For 7, grouping has no bucket for the record and the fallback filter finds it. For '2', the
    // text matches neither the map key 2 nor the number 7, so both results leave it out.
    expect(heroesOfType(list, 7)).toEqual(type === 7 ? [odd] : []);
    expect(heroesOfType(list, 2)).not.toContain(odd);
  });

  it('gives an empty grid for an empty list', () => {
    expect(heroesOfType([], 1)).toEqual([]);
  });

  it.each([
    [105, 'http://heroimg.localhost:4780/images/yxzj/img201606/heroimg/105/105.jpg'],
    [534, 'http://heroimg.localhost:4780/images/yxzj/img201606/heroimg/534/534.jpg'],
  ])('names the portrait of %i by its number', (ename, url) => {
    expect(heroPortraitUrl(compiledHeroList.find((hero) => hero.ename === ename)!)).toBe(url);
  });
});
