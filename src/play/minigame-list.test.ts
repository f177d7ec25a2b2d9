/*
 * Checks the four built game lists against fixed counts, address shapes and known rows, so that an
 * unintended change in the data or in the building fails a test. Before the tests run, the lists
 * are loaded and each address is taken apart into its items; the tests on content then filter and
 * count these parsed entries, and some rely on their order, list by list and then by position. The
 * last two groups look elsewhere: one at the raw rows and their generator, the other at how a
 * fresh copy of the module loads, keeps and retries a list.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { settings } from '../platform/settings';
import { PLACEHOLDER_COVER } from './catalogue-entry';
import rowsA from './data/mini-game-a.json';
import rowsB from './data/mini-game-b.json';
import rowsC from './data/mini-game-c.json';
import rowsD from './data/mini-game-d.json';
import { GAME_LIST_KEYS, loadGameList, type GameEntry, type GameListKey } from './minigame-list';

type System = 'arcade' | 'nes' | 'gba';

/** An entry taken apart again: what its address says, read back from the strings the grid gets. */
interface Parsed {
  readonly list: GameListKey;
  /** 1-based, as the lists are talked about. */
  readonly no: number;
  /**
   * The built entry itself, kept so that a test can compare the parts with what they were cut
   * from.
   */
  readonly entry: GameEntry;
  readonly id: number;
  /**
   * The file path in Base64, as the address carries it; `file` is the same text decoded.
   */
  readonly n: string;
  readonly file: string;
  /**
   * The title with its escapes still in place.
   */
  readonly t: string;
  /**
   * One digit, kept as text because it is the key into SYSTEM_BY_AC.
   */
  readonly ac: string;
  /**
   * Which item ends the address: l for arcade entries, p for the two console systems.
   */
  readonly key: 'l' | 'p';
  /**
   * That item's value: a board family after l, a cover path or nothing after p.
   */
  readonly last: string;
  /**
   * The img address without its host, so it begins with "/".
   */
  readonly cover: string;
  readonly system: System;
}

const PLAY = `${settings.playerHost}/play?`;
// t is not escaped beyond spaces and apostrophes, so it may hold "&"; the items around it are fixed.
const QUERY = /^id=(\d+)&n=([A-Za-z0-9+/]+={0,2})&t=(.*)&ac=(\d)&(l|p)=(.*)$/;
/**
 * An ac outside these three gives undefined, which the tally by system would count under a key of
 * its own and so fail.
 */
const SYSTEM_BY_AC: Record<string, System> = { '3': 'nes', '4': 'arcade', '5': 'gba' };
const NES_FOLDERS = ['dzmx', 'jsbyzw', 'ydbs', 'sj', 'xyx', 'fxsj', 'gd'];

const decode = (n: string) => Buffer.from(n, 'base64').toString('utf8');

/**
 * Cuts both addresses of an entry into parts. QUERY takes t greedily up to the fixed tail, so
 * "&t=a%20&%20b&ac=4&l=PGM" gives t "a%20&%20b", ac "4", key "l" and last "PGM". This runs within
 * beforeAll, so one unexpected address fails the whole suite, not a single test.
 */
function parse(list: GameListKey, index: number, entry: GameEntry): Parsed {
  expect(entry.url.startsWith(PLAY)).toBe(true);
  expect(entry.img.startsWith(settings.coverHost + '/')).toBe(true);
  const match = QUERY.exec(entry.url.slice(PLAY.length));
  if (!match) throw new Error(`${list}#${index + 1}: unexpected address ${entry.url}`);
  const [, id, n, t, ac, key, last] = match;
  // Who the game is, as the catalogue build wrote it beside the address, is who the address names.
  expect([entry.system, entry.id]).toEqual([Number(ac), Number(id)]);
  return {
    list,
    no: index + 1,
    entry,
    id: Number(id),
    n,
    file: decode(n),
    t,
    ac,
    key: key as 'l' | 'p',
    last,
    cover: entry.img.slice(settings.coverHost.length),
    system: SYSTEM_BY_AC[ac],
  };
}

/**
 * Filled in beforeAll, which runs after Jest has collected the tests; the it.each tables are
 * evaluated before that and cannot read from here.
 */
let lists: Record<GameListKey, readonly GameEntry[]>;
/**
 * In the order A, B, C, D, and by position within a list; the tests on repeats and on "&" titles
 * depend on it.
 */
let all: Parsed[];
const inList = (key: GameListKey) => all.filter((e) => e.list === key);
const ofSystem = (system: System, from: readonly Parsed[] = all) => from.filter((e) => e.system === system);
const count = <T>(items: readonly T[], test: (item: T) => boolean) => items.filter(test).length;
/**
 * Takes the 1-based number, not an index; a number outside the list gives undefined despite the
 * "!".
 */
const at = (key: GameListKey, no: number) => all.find((e) => e.list === key && e.no === no)!;

beforeAll(async () => {
  const loaded = await Promise.all(GAME_LIST_KEYS.map((key) => loadGameList(key)));
  // Promise.all keeps the order of the keys, so loaded[i] belongs to key i whichever list arrives
  // first.
  lists = Object.fromEntries(GAME_LIST_KEYS.map((key, i) => [key, loaded[i]])) as typeof lists;
  all = GAME_LIST_KEYS.flatMap((key) => lists[key].map((entry, i) => parse(key, i, entry)));
});

describe('the four lists', () => {
  // The systems add up to the length, as in C: 252 + 220 + 1 = 473. Over all lists that makes 432
  // arcade, 259 NES and 1,080 GBA entries, the totals behind later counts.
  it.each<[GameListKey, number, Partial<Record<System, number>>]>([
    ['A', 14, { arcade: 7, nes: 7 }],
    ['B', 424, { arcade: 424 }],
    ['C', 473, { nes: 252, gba: 220, arcade: 1 }],
    ['D', 860, { gba: 860 }],
  ])('list %s holds %i entries, by system %o', (key, length, systems) => {
    expect(lists[key]).toHaveLength(length);
    const bySystem: Partial<Record<System, number>> = {};
    for (const e of inList(key)) bySystem[e.system] = (bySystem[e.system] ?? 0) + 1;
    // Compares the whole tally, so a system that turns up in a list where it is not expected fails
    // as well.
    expect(bySystem).toEqual(systems);
  });
});

describe('every entry', () => {
  it('reads a system, a number, a name, a url and an img, all non-empty, and is frozen', () => {
    for (const e of all) {
      const { system, id, name, url, img } = e.entry;
      expect([typeof system, typeof id, typeof name, typeof url, typeof img]).toEqual([
        'number',
        'number',
        'string',
        'string',
        'string',
      ]);
      expect(e.entry.name).not.toBe('');
      // Callers share one array per list, so a change made by one of them would reach the others;
      // freezing rules that out.
      expect(Object.isFrozen(e.entry)).toBe(true);
      expect(() => new URL(e.entry.url)).not.toThrow();
      expect(() => new URL(e.entry.img)).not.toThrow();
    }
    for (const key of GAME_LIST_KEYS) expect(Object.isFrozen(lists[key])).toBe(true);
  });

  it('carries its name as t, with only spaces and apostrophes escaped', () => {
    for (const e of all) {
      expect(e.t).toBe(e.entry.name.replace(/ /g, '%20').replace(/'/g, '%27'));
      // Decoding must give the name back exactly, which a bare "%" in a name would prevent, since
      // "%" itself is not escaped.
      expect(decodeURIComponent(e.t)).toBe(e.entry.name);
    }
  });

  it('carries n as standard padded Base64 of its file path', () => {
    for (const e of all) {
      // Buffer decodes leniently, skipping stray characters and accepting missing padding, so only
      // encoding the path again proves that n was in standard form.
      expect(Buffer.from(e.file, 'utf8').toString('base64')).toBe(e.n);
      expect(e.n.length % 4).toBe(0);
    }
  });

  // An arcade file is one zip or two joined by "$"; a console file is a full path below its
  // system's folder.
  it.each<[System, string, 'l' | 'p', RegExp]>([
    ['arcade', '4', 'l', /^[a-z0-9]+\.zip(\$[a-z0-9]+\.zip)?$/],
    ['nes', '3', 'p', new RegExp(`^/fcrom/(${NES_FOLDERS.join('|')})/[^/]+\\.(nes|NES)$`)],
    ['gba', '5', 'p', /^\/gbarom\/(\d{4}|[a-z]+\d+)\.zip$/],
  ])('%s: ac %s, last item %s, file path of the right shape', (system, ac, key, shape) => {
    for (const e of ofSystem(system)) {
      expect(e.ac).toBe(ac);
      expect(e.key).toBe(key);
      expect(e.file).toMatch(shape);
    }
  });

  it.each<[System, number, number]>([
    ['arcade', 5319, 9652],
    ['nes', 3175, 6086],
    ['gba', 6093, 9666],
  ])('%s ids run from %i to %i', (system, min, max) => {
    const ids = ofSystem(system).map((e) => e.id);
    expect(Math.min(...ids)).toBe(min);
    expect(Math.max(...ids)).toBe(max);
  });

  // Shows that parsing lost nothing: if the parts make up the address again, the checks on the
  // parts cover all of it.
  it('builds the same url and img from its stored parts', () => {
    for (const e of all) {
      const query = `id=${e.id}&n=${e.n}&t=${e.t}&ac=${e.ac}&${e.key}=${e.last}`;
      expect(e.entry.url).toBe(PLAY + query);
      expect(e.entry.img).toBe(settings.coverHost + e.cover);
    }
  });
});

describe('arcade entries', () => {
  // The set's own name without ".zip": "a.zip$b.zip" gives "a", the clone and not its parent.
  const own = (e: Parsed) => e.file.split('$')[0].replace(/\.zip$/, '');

  it('in B come from three board families: 290 CPS-1, 88 Neo-Geo, 46 PGM', () => {
    const boards: Record<string, number> = {};
    for (const e of inList('B')) boards[e.last] = (boards[e.last] ?? 0) + 1;
    // 290 + 88 + 46 = 424, the whole of B.
    expect(boards).toEqual({ 'capcom-cps-1': 290, 'snk-neo-geo': 88, PGM: 46 });
    // Takes in the arcade entries of A and C too, which the tally above leaves out.
    for (const e of ofSystem('arcade')) expect(['capcom-cps-1', 'snk-neo-geo', 'PGM']).toContain(e.last);
  });

  it('hold 66 clone sets, all in B, as clone$parent', () => {
    const clones = ofSystem('arcade').filter((e) => e.file.includes('$'));
    expect(clones).toHaveLength(66);
    expect(clones.every((e) => e.list === 'B')).toBe(true);
    for (const e of clones) {
      const [clone, parent] = e.file.split('$');
      expect(clone).not.toBe(parent);
    }
  });

  it('show "/arcadepic/" covers, 417 of 432 named after their own set, one of them a .jpg', () => {
    const arcade = ofSystem('arcade');
    for (const e of arcade) expect(e.cover).toMatch(/^\/arcadepic\/[a-z0-9]+\.(png|jpg)$/);
    expect(count(arcade, (e) => e.cover.endsWith('.jpg'))).toBe(1);
    // The g flag lets one replace strip both ends, so "/arcadepic/dino.png" is compared as "dino".
    // A clone that shows its parent's cover does not count here.
    expect(count(arcade, (e) => e.cover.replace(/^\/arcadepic\/|\.(png|jpg)$/g, '') === own(e))).toBe(417);
  });
});

describe('console entries', () => {
  it.each<[System, number]>([
    ['nes', 73],
    ['gba', 224],
  ])('%s: show p as the cover, or the placeholder when p is empty (%i entries)', (system, blanks) => {
    const games = ofSystem(system);
    for (const e of games) {
      // The placeholder must not be written into the address: an empty p is how an entry says it
      // has no cover.
      expect(e.last).not.toBe(PLACEHOLDER_COVER);
      expect(e.cover).toBe(e.last === '' ? PLACEHOLDER_COVER : e.last);
    }
    // Of the 224 GBA blanks 72 are in D, as a later test counts, which leaves 152 for C.
    expect(count(games, (e) => e.last === '')).toBe(blanks);
  });
});

describe('NES/Famicom entries', () => {
  it('use the seven ROM folders, with 26 ".NES" files', () => {
    const nes = ofSystem('nes');
    // The path starts with "/", so splitting gives an empty first part and the folder at index 2.
    // Comparing sets also catches a folder that no entry uses any more, which the shape check
    // would let through.
    expect(new Set(nes.map((e) => e.file.split('/')[2]))).toEqual(new Set(NES_FOLDERS));
    expect(count(nes, (e) => e.file.endsWith('.NES'))).toBe(26);
  });

  it('have ".png" covers under "/fcpic/", but 46 ".gif" and one ".jpg" of the 49 in "jsbyzw"', () => {
    const covered = ofSystem('nes').filter((e) => e.last !== '');
    for (const e of covered) expect(e.last).toMatch(/^\/fcpic\/([a-z]+\/)?[a-z0-9]+\.(png|gif|jpg)$/);
    // 46 ".gif" and one ".jpg" out of 49 leave two ".png" covers in this folder.
    const jsbyzw = covered.filter((e) => e.last.startsWith('/fcpic/jsbyzw/'));
    expect(jsbyzw).toHaveLength(49);
    expect(count(jsbyzw, (e) => e.last.endsWith('.gif'))).toBe(46);
    expect(count(jsbyzw, (e) => e.last.endsWith('.jpg'))).toBe(1);
    const others = covered.filter((e) => !jsbyzw.includes(e));
    expect(others.every((e) => e.last.endsWith('.png'))).toBe(true);
  });
});

describe('Game Boy Advance entries', () => {
  it('load 1,056 numbered ROMs and 24 short-named ones, all of those in D', () => {
    const gba = ofSystem('gba');
    expect(count(gba, (e) => /^\/gbarom\/\d{4}\.zip$/.test(e.file))).toBe(1056);
    // The complement of the count above: 1,056 + 24 = 1,080, all GBA entries.
    const short = gba.filter((e) => !/^\/gbarom\/\d{4}\.zip$/.test(e.file));
    expect(short).toHaveLength(24);
    expect(short.every((e) => e.list === 'D')).toBe(true);
  });

  it('have "/gbapic/" covers of four digits, one of a short name; D has 788 and 72 placeholders', () => {
    const covered = ofSystem('gba').filter((e) => e.last !== '');
    for (const e of covered) expect(e.last).toMatch(/^\/gbapic\/([0-9]{4}|[a-z]+[0-9]*)\.(jpg|png)$/);
    expect(count(covered, (e) => !/^\/gbapic\/\d{4}\./.test(e.last))).toBe(1);
    // Reads the cover shown, not p, so that blanks fall under the placeholder: 788 + 72 = 860, the
    // length of D.
    expect(count(inList('D'), (e) => e.cover.startsWith('/gbapic/'))).toBe(788);
    expect(count(inList('D'), (e) => e.cover === PLACEHOLDER_COVER)).toBe(72);
  });
});

describe('list C', () => {
  it('opens with NES entries 1-117 except the arcade entry 108', () => {
    const head = inList('C').slice(0, 117);
    // Compares the exceptions themselves, so a failure names the entry that is out of place.
    expect(head.filter((e) => e.system !== 'nes').map((e) => [e.no, e.system])).toEqual([[108, 'arcade']]);
  });

  it('then alternates twenty runs of 11 GBA with runs of 6 to 8 NES, ending on NES 472 and 473', () => {
    // Run lengths in order: GBA, GBA, NES would become [gba, 2], [nes, 1]. An entry of the same
    // system as the last run lengthens it; any other starts a new one.
    const runs: [System, number][] = [];
    for (const e of inList('C').slice(117)) {
      const lastRun = runs[runs.length - 1];
      if (lastRun && lastRun[0] === e.system) lastRun[1] += 1;
      else runs.push([e.system, 1]);
    }
    // Twenty of the 40 runs are GBA, and 20 × 11 = 220 is the GBA count of C, so none is left for
    // the opening stretch.
    expect(runs).toHaveLength(40);
    runs.forEach(([system, length], i) => {
      if (i % 2 === 0) expect([system, length]).toEqual(['gba', 11]);
      else expect(system).toBe('nes');
      // Index 39 is the closing NES run, which is shorter and is checked on its own below.
      if (i % 2 === 1 && i < 39) expect(length).toBeGreaterThanOrEqual(6);
      if (i % 2 === 1 && i < 39) expect(length).toBeLessThanOrEqual(8);
    });
    expect(runs[39]).toEqual(['nes', 2]);
    expect([at('C', 471).system, at('C', 472).system, at('C', 473).system]).toEqual(['gba', 'nes', 'nes']);
  });
});

describe('repeats', () => {
  // The whole entry as text, so two entries are the same when all their fields agree; a shared
  // name or id is not enough.
  const id = (e: Parsed) => JSON.stringify(e.entry);

  it('no list holds the same entry twice', () => {
    for (const key of GAME_LIST_KEYS) expect(new Set(inList(key).map(id)).size).toBe(lists[key].length);
  });

  it('exactly 69 entries stand in two lists: A#14 in C, and 68 GBA entries of C in D', () => {
    const where = new Map<string, Parsed[]>();
    // Places are added in the order of `all`, so a pair reads "AC" or "CD" and not the other way
    // round.
    for (const e of all) where.set(id(e), [...(where.get(id(e)) ?? []), e]);
    const repeated = [...where.values()].filter((places) => places.length > 1);
    expect(repeated).toHaveLength(69);
    // With two places at most, the 1 "AC" and 68 "CD" pairs below account for all 69.
    expect(repeated.every((places) => places.length === 2)).toBe(true);
    const pairs = repeated.map((places) => places.map((e) => e.list).join(''));
    expect(pairs.filter((pair) => pair === 'AC')).toHaveLength(1);
    expect(pairs.filter((pair) => pair === 'CD')).toHaveLength(68);
    expect(where.get(id(at('A', 14)))!.map((e) => `${e.list}#${e.no}`)).toEqual(['A#14', 'C#108']);
    // The A and C pair starts with A, so this picks out the C and D pairs alone.
    const cd = repeated.filter((places) => places[0].list === 'C');
    expect(cd.every((places) => places[0].system === 'gba')).toBe(true);
  });

  it('215 names belong to more than one address, 186 of them repeat within D', () => {
    const urls = new Map<string, Set<string>>();
    // A set of addresses, so an entry that stands in both C and D counts once and does not make
    // its name ambiguous.
    for (const e of all) urls.set(e.entry.name, (urls.get(e.entry.name) ?? new Set()).add(e.entry.url));
    expect(count([...urls.values()], (set) => set.size > 1)).toBe(215);
    const inD = new Map<string, number>();
    for (const e of inList('D')) inD.set(e.entry.name, (inD.get(e.entry.name) ?? 0) + 1);
    // Counts entries, not addresses, which comes to the same within D because no entry stands
    // there twice.
    expect(count([...inD.values()], (n) => n > 1)).toBe(186);
  });

  it('seven titles hold an "&": one in B (#249), six in D, each kept as it is in its address', () => {
    const withAmp = all.filter((e) => e.entry.name.includes('&'));
    // Joining the list keys checks the number of titles, their lists and their order in one go.
    expect(withAmp.map((e) => e.list).join('')).toBe('BDDDDDD');
    expect(withAmp[0].no).toBe(249);
    expect(new Set(withAmp.map((e) => e.entry.name)).size).toBe(7);
    for (const e of withAmp) expect(e.entry.url).toContain(`&t=${e.t}&ac=`);
    // A URL parser reads the "&" as the start of another item: the address is stored that way.
    const b249 = new URL(at('B', 249).entry.url);
    // The value stops at the "&", leaving the space before it at the end; the rest of the title
    // becomes an item of its own, so ac after it still reads correctly.
    expect(b249.searchParams.get('t')).toBe('顶尖猎人 - 罗迪 ');
    expect(b249.searchParams.get('ac')).toBe('4');
  });
});

describe('the rows the player service is known by', () => {
  // The queries are written out in full instead of being built from parts, so they do not share a
  // mistake with the code that builds addresses.
  it.each<[GameListKey, number, string, string, string]>([
    ['A', 1, '魂斗罗', 'id=5425&n=Y29udHJhLnppcA==&t=魂斗罗&ac=4&l=capcom-cps-1', '/arcadepic/contra.png'],
    [
      'A',
      2,
      '超级马里奥',
      'id=3501&n=L2Zjcm9tL2R6bXgvU3VwZXIgTWFyaW8gQnJvcy4gKFcpIFshXS5uZXM=&t=超级马里奥&ac=3&p=/fcpic/2146a.png',
      '/fcpic/2146a.png',
    ],
    [
      'A',
      3,
      '拳皇2000',
      'id=5329&n=a29mMjAwMC56aXA=&t=拳皇2000&ac=4&l=snk-neo-geo',
      '/arcadepic/kof2000.png',
    ],
    ['A', 4, '忍者神龟', 'id=5340&n=dG1udC56aXA=&t=忍者神龟&ac=4&l=capcom-cps-1', '/arcadepic/tmnt22pu.png'],
    ['A', 5, '淘金者', 'id=5647&n=bGRydW4uemlw&t=淘金者&ac=4&l=capcom-cps-1', '/arcadepic/ldrun.png'],
    ['A', 6, '双截龙', 'id=5469&n=ZGRyYWdvbi56aXA=&t=双截龙&ac=4&l=capcom-cps-1', '/arcadepic/ddragon.png'],
    [
      'A',
      8,
      '冒险岛(美版)',
      'id=3176&n=L2Zjcm9tL2R6bXgvSHVkc29uJ3MgQWR2ZW50dXJlIElzbGFuZCAoVSkgWyFdLm5lcw==&t=冒险岛(美版)&ac=3&p=/fcpic/1001a.png',
      '/fcpic/1001a.png',
    ],
    [
      'A',
      10,
      '超级马里奥3(欧版)',
      'id=3507&n=L2Zjcm9tL2R6bXgvU3VwZXIgTWFyaW8gQnJvcy4gMyAoRSkgWyFdLm5lcw==&t=超级马里奥3(欧版)&ac=3&p=/fcpic/2157a.png',
      '/fcpic/2157a.png',
    ],
    [
      'A',
      11,
      '坦克大战',
      'id=4275&n=L2Zjcm9tL3h5eC9CYXR0bGUgQ2l0eSAoSikgWyFdLm5lcw==&t=坦克大战&ac=3&p=/fcpic/xyx/timg.png',
      '/fcpic/xyx/timg.png',
    ],
    [
      'A',
      12,
      '超级马里奥3(美版)',
      'id=3508&n=L2Zjcm9tL2R6bXgvU3VwZXIgTWFyaW8gQnJvcy4gMyAoVSkgKFBSRzEpIFshXS5uZXM=&t=超级马里奥3(美版)&ac=3&p=/fcpic/2157a.png',
      '/fcpic/2157a.png',
    ],
    ['A', 13, '三国志', 'id=5341&n=d29mLnppcA==&t=三国志&ac=4&l=capcom-cps-1', '/arcadepic/wof.png'],
    ['A', 14, '恐龙快打', 'id=5334&n=ZGluby56aXA=&t=恐龙快打&ac=4&l=capcom-cps-1', '/arcadepic/dino.png'],
    [
      'B',
      1,
      '鹦鹉历险记',
      'id=9247&n=ampzcXVhd2suemlw&t=鹦鹉历险记&ac=4&l=capcom-cps-1',
      '/arcadepic/jjsquawk.png',
    ],
    [
      'B',
      2,
      '三国战纪(v119)',
      'id=9259&n=a292cGx1cy56aXA=&t=三国战纪(v119)&ac=4&l=PGM',
      '/arcadepic/kovsh103.png',
    ],
    [
      'B',
      34,
      "拳皇 '98 - 梦战斗未结束 (NGM-2420, 替换机板)",
      'id=9472&n=a29mOThhLnppcCRrb2Y5OC56aXA=&t=拳皇%20%2798%20-%20梦战斗未结束%20(NGM-2420,%20替换机板)&ac=4&l=snk-neo-geo',
      '/arcadepic/kof98a.png',
    ],
    [
      'C',
      1,
      '魂斗罗(美版)',
      'id=4137&n=L2Zjcm9tL3NqL0NvbnRyYSAoVSkgWyFdLm5lcw==&t=魂斗罗(美版)&ac=3&p=/fcpic/sj/436a.png',
      '/fcpic/sj/436a.png',
    ],
    ['C', 108, '恐龙快打', 'id=5334&n=ZGluby56aXA=&t=恐龙快打&ac=4&l=capcom-cps-1', '/arcadepic/dino.png'],
    ['C', 118, '龙战士', 'id=6144&n=L2diYXJvbS8wMDYwLnppcA==&t=龙战士&ac=5&p=', '/fcpic/1000a.png'],
    ['D', 1, '龙战士', 'id=6144&n=L2diYXJvbS8wMDYwLnppcA==&t=龙战士&ac=5&p=', '/fcpic/1000a.png'],
    [
      'D',
      15,
      '微型小小赛车',
      'id=6913&n=L2diYXJvbS8wODUzLnppcA==&t=微型小小赛车&ac=5&p=/gbapic/0853.jpg',
      '/gbapic/0853.jpg',
    ],
  ])('%s#%i is %s', (key, no, name, query, cover) => {
    const { system, id, name: shown, url, img } = lists[key][no - 1];
    // Any number will do for system and id here: parse has already matched both with the ac and id
    // of the address.
    expect({ system, id, name: shown, url, img }).toEqual({
      system: expect.any(Number),
      id: expect.any(Number),
      name,
      url: `${settings.playerHost}/play?${query}`,
      img: `${settings.coverHost}${cover}`,
    });
  });

  it.each<[number, string, number, string]>([
    [7, '冒险岛(日版)', 3175, '/fcpic/1001a.png'],
    [9, '冒险岛3(日版)', 3179, '/fcpic/3179.png'],
  ])('A#%i is %s, a Famicom cartridge under "/fcrom/"', (no, name, id, cover) => {
    const e = at('A', no);
    // The cover is expected twice, once as p in the address and once as the path of img.
    expect([e.entry.name, e.id, e.ac, e.last, e.cover]).toEqual([name, id, '3', cover, cover]);
    expect(e.file).toMatch(/^\/fcrom\/[a-z]+\/.+ \(J\) \[!\]\.nes$/);
  });

  it('B#249 keeps its "&" as stored', () => {
    expect(lists.B[248].name).toBe('顶尖猎人 - 罗迪 & 凯茜');
    expect(lists.B[248].url).toContain('&t=顶尖猎人%20-%20罗迪%20&%20凯茜&ac=4&l=snk-neo-geo');
  });
});

describe('the data files', () => {
  it.each<[string, readonly object[]]>([
    ['A', rowsA],
    ['B', rowsB],
    ['C', rowsC],
    ['D', rowsD],
  ])('%s holds raw parts only: name, id, file, ac, then l and cover or p', (_key, rows) => {
    for (const row of rows) {
      const keys = Object.keys(row).join(',');
      // Object.keys keeps the order of the JSON, so the order of the fields is checked along with
      // their names.
      expect(['name,id,file,ac,l,cover', 'name,id,file,ac,p']).toContain(keys);
    }
  });

  it('are what the generator writes', () => {
    const script = path.join(__dirname, '..', '..', 'scripts', 'make-game-catalogue.mjs');
    // execFileSync throws when the script exits with a nonzero status. It runs on the same Node as
    // the tests, and "pipe" keeps its output out of theirs.
    expect(() => execFileSync(process.execPath, [script, '--check'], { stdio: 'pipe' })).not.toThrow();
  });
});

describe('loading', () => {
  // Each case gets the module afresh, so nothing is built yet.
  const fresh = (loaders?: object) => {
    // isolateModules runs its callback at once, so mod is set before it is returned; the "!" tells
    // TypeScript so.
    let mod!: typeof import('./minigame-list');
    jest.isolateModules(() => {
      // doMock, unlike mock, is not hoisted, so it can use `loaders`; it must come before the
      // require to take effect.
      if (loaders) jest.doMock('./game-list-loaders', () => ({ gameListLoaders: loaders }));
      mod = require('./minigame-list');
    });
    return mod;
  };
  afterEach(() => jest.dontMock('./game-list-loaders'));

  it('builds only the list asked for, once, and hands out the same array', async () => {
    const mod = fresh();
    expect(GAME_LIST_KEYS.map((key) => mod.builtGameList(key))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The second call comes while the first is still loading, so it must join the pending promise;
    // a second build would give another array and fail toBe.
    const [first, second] = await Promise.all([mod.loadGameList('D'), mod.loadGameList('D')]);
    expect(second).toBe(first);
    expect(mod.builtGameList('D')).toBe(first);
    // By now the list is built, so this call takes the other path, through the kept array.
    expect(await mod.loadGameList('D')).toBe(first);
    expect(mod.builtGameList('D')).toHaveLength(860);
    expect(['A', 'B', 'C'].map((key) => mod.builtGameList(key as GameListKey))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('tries again on the next call when loading a list fails', async () => {
    const list = Object.freeze([{ name: 'x', url: 'http://p/play?', img: 'http://c/x.png' }]);
    // The loader fails once and then succeeds. Were the rejected promise kept as pending, the
    // second call would get "chunk failed" again and the loader would have run once, not twice.
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce(list);
    const mod = fresh({ A: load });
    await expect(mod.loadGameList('A')).rejects.toThrow('chunk failed');
    expect(mod.builtGameList('A')).toBeUndefined();
    await expect(mod.loadGameList('A')).resolves.toBe(list);
    expect(mod.builtGameList('A')).toBe(list);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
