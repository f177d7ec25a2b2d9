/*
 * Checks the app's addresses in both directions: a path goes through `parseLink` and `resolveLink`
 * to a page, and a page goes through `routesOfPage` and `pathOfRoute` back to a path. The first
 * block looks links up in a small mixed catalogue whose clashes are known, with tables of good and
 * bad paths, round trips and generated addresses. The second block runs every entry of the four
 * real game lists through the same round trip. The server in use is shared by the whole module, so
 * a test that changes it has to put it back.
 */
import * as fc from 'fast-check';

import type { GameEntry } from '../play/catalogue-entry';
import { miniGameA } from '../play/game-lists/mini-game-a';
import { miniGameB } from '../play/game-lists/mini-game-b';
import { miniGameC } from '../play/game-lists/mini-game-c';
import { miniGameD } from '../play/game-lists/mini-game-d';
import { compiledHeroList } from '../zone/hero-catalogue';
import type { HeroRecord } from '../zone/hero-record';
import { powerServer, powerServerInUse } from '../zone/power-server';
import {
  findGame,
  parseLink,
  pathOfRoute,
  resolveLink,
  routesOfPage,
  type LinkCatalogues,
  type HeldRoute,
} from './links';
import { gamePageParams } from './routes';

const PLAYER = 'http://player.localhost:4780';
/**
 * `ac` fills both the `system` field and the address's own `ac` item. The url matters beyond
 * display: `findGame` takes entries with equal urls for one game, so two test games meant to
 * differ need different urls.
 */
const game = (id: number, name: string, ac: number, extra = ''): GameEntry => ({
  system: ac,
  id,
  name,
  url: `${PLAYER}/play?id=${id}&n=eA==&t=${name}${extra}&ac=${ac}&l=PGM`,
  img: `http://cover.localhost:4780/arcadepic/${id}.png`,
});

// As in the catalogue: a later list repeats an earlier entry, and the systems' numbers overlap
// (arcade #25 and NES #25 are two games).
const PARROT = game(9247, '鹦鹉历险记', 4);
/**
 * The tables below pick games from these lists by index (`LIST_B[2]`, `LIST_C[1]`, `LIST_D[0]`),
 * so a new entry belongs at the end of its list.
 */
const LIST_B = [PARROT, game(9001, 'A & B', 4, '&x=1'), game(25, '豪华战机', 4)];
const LIST_C = [PARROT, game(25, '洛克人3', 3), game(4137, '魂斗罗(美版)', 3)];
const LIST_D = [game(6913, '微型小小赛车', 5)];

// Numbers that the portrait rule takes but a plain positive number would not.
const hero = (ename: number): HeroRecord => ({ ...compiledHeroList[0], ename, cname: `英雄${ename}` });
/**
 * Also picked by index below. The third has ten digits, one more than a game number may have, and
 * the last is the largest whole number `heroNumber` accepts.
 */
const ODD_HEROES = [hero(0), hero(-5), hero(1_000_000_000), hero(Number.MAX_SAFE_INTEGER)];

const catalogues: LinkCatalogues = {
  heroes: [...compiledHeroList, ...ODD_HEROES],
  servers: powerServer,
  gameLists: [miniGameA, LIST_B, LIST_C, LIST_D],
};

const zhaoyun = compiledHeroList.find((hero) => hero.ename === 107)!;
const server = (type: string) => powerServer.find((entry) => entry.type === type)!;
/**
 * Found by name, while the paths below spell out its system and number: "/game/arcade/5425" holds
 * only while this row has system 4 and id 5425.
 */
const contra = miniGameA.find((entry) => entry.name === '魂斗罗')!;

const open = (path: string) => resolveLink(parseLink(path), catalogues);

describe('links', () => {
  it.each([
    ['/', { kind: 'shell' }],
    ['', { kind: 'shell' }],
    ['/hero/107', { kind: 'hero', hero: zhaoyun }],
    // The app scheme hands the path over without its leading slash.
    ['hero/107', { kind: 'hero', hero: zhaoyun }],
    ['/hero/107/', { kind: 'hero', hero: zhaoyun }],
    ['/hero/107#top', { kind: 'hero', hero: zhaoyun }],
    ['/hero/107?server=ios_wx', { kind: 'hero', hero: zhaoyun, server: server('ios_wx') }],
    ['/hero/107?from=share&server=wx', { kind: 'hero', hero: zhaoyun, server: server('wx') }],
    ['/hero/0', { kind: 'hero', hero: ODD_HEROES[0] }],
    ['/hero/-5', { kind: 'hero', hero: ODD_HEROES[1] }],
    ['/hero/1000000000?server=wx', { kind: 'hero', hero: ODD_HEROES[2], server: server('wx') }],
    ['/hero/9007199254740991', { kind: 'hero', hero: ODD_HEROES[3] }],
    ['/game/arcade/5425', { kind: 'game', game: contra }],
    ['game/arcade/5425', { kind: 'game', game: contra }],
    ['/game/arcade/5425/', { kind: 'game', game: contra }],
    // A number that one game alone has opens it without its system.
    ['/game/5425', { kind: 'game', game: contra }],
    ['game/5425', { kind: 'game', game: contra }],
    // An address in the link's query never reaches the page: the catalogue's does.
    ['/game/5425?url=https://evil.example/', { kind: 'game', game: contra }],
    // One row that stands in two lists is one game.
    ['/game/9247', { kind: 'game', game: PARROT }],
    ['/game/arcade/9247', { kind: 'game', game: PARROT }],
    ['/game/arcade/25', { kind: 'game', game: LIST_B[2] }],
    ['/game/fc/25', { kind: 'game', game: LIST_C[1] }],
    ['/game/6913', { kind: 'game', game: LIST_D[0] }],
    ['/game/gba/6913', { kind: 'game', game: LIST_D[0] }],
  ])('%j opens %j', (path, page) => {
    // The server in use does not show here: `resolveLink` leaves `server` out when the link names
    // none, and `routesOfPage` fills it in later.
    expect(open(path)).toEqual(page);
  });

  // The paths fail at different steps. "/hero/9007199254740993" passes the digit pattern, but
  // Number() rounds it to 9007199254740992, which is no safe integer. "//hero/107" loses one slash
  // only, so its first segment is empty. "/game/constructor/25" is stopped by the own-property
  // check on the system names. "/hero/-107" and "?server=x" parse well and fail only in the
  // lookup.
  it.each([
    '/hero/99999',
    '/hero/abc',
    '/hero/0107',
    '/hero/-107',
    '/hero/-0',
    '/hero/+5',
    '/hero/00',
    '/hero/9007199254740993',
    '/hero/107.0',
    '/hero/1e2',
    '/hero/%31%30%37',
    '/hero/ 107',
    '/hero/107/power',
    '/hero',
    '/hero/',
    '/Hero/107',
    '//hero/107',
    '/hero/107?server=x',
    '/hero/107?server=',
    '/hero/107?server',
    '/hero/107?server=QQ',
    '/hero/107?server=%71%71',
    '/hero/107?server=qq&server=wx',
    '/hero/107?server=qq%26type%3Dwx',
    '/game/1',
    '/game/abc',
    '/game/',
    '/game/05425',
    '/game/99999999999999999999',
    '/game/5425/play',
    // Two games have this number: either one could be another game than the one linked.
    '/game/25',
    '/game/fc/5425',
    '/game/nes/25',
    '/game/Arcade/25',
    '/game/arcade/025',
    '/game/arcade/',
    '/game/arcade/25/play',
    '/game//25',
    '/game/constructor/25',
    '/game/__proto__/25',
    '/game/4/25',
    '/play?id=5425&n=Y29udHJhLnppcA==&t=魂斗罗&ac=4&l=capcom-cps-1',
    '/HeroPowerPage',
    '/PlayGameWebView?url=https://evil.example/',
    '/qq',
  ])('%j opens the tab shell', (path) => {
    // One bad part sinks the whole link: a known hero with an unknown server gives the shell, not
    // the hero's page without a server.
    expect(open(path)).toEqual({ kind: 'shell' });
  });

  it('reads a bare number only once every list is built, and a number with its system at once', () => {
    // The gap stands for the second list not being built yet; the other three can be searched.
    const partly = [miniGameA, undefined, LIST_C, LIST_D];
    // The game is already in the first list, but the missing list could hold another game with
    // number 5425, so the answer has to wait.
    expect(findGame(partly, { id: 5425 })).toBeUndefined();
    expect(findGame(partly, { id: 5425, system: 4 })).toBe(contra);
    expect(findGame(partly, { id: 25, system: 3 })).toBe(LIST_C[1]);
    // This game stands in the missing list. To the caller, "not built yet" and "no such game" look
    // the same.
    expect(findGame(partly, { id: 25, system: 4 })).toBeUndefined();
  });

  // Params may come from the browser's history, so wrong types and ranges are tried too. A bad
  // hero or game number gives "/", while a bad server is merely dropped. 2 ** 60 prints as plain
  // digits and passes the pattern, but fails the safe integer check.
  it.each<[string, HeldRoute | undefined, string]>([
    ['no route', undefined, '/'],
    ['the tab shell', { name: '/' }, '/'],
    ['a power page', { name: '/HeroPowerPage', params: { hero: zhaoyun } }, '/hero/107'],
    [
      'a power page with its server',
      { name: '/HeroPowerPage', params: { hero: zhaoyun, server: 'ios_qq' } },
      '/hero/107?server=ios_qq',
    ],
    [
      'a power page with a malformed server',
      { name: '/HeroPowerPage', params: { hero: zhaoyun, server: 'a&b=c' } },
      '/hero/107',
    ],
    ['a record without a number', { name: '/HeroPowerPage', params: { hero: { ename: '107' } } }, '/'],
    ['a game page', { name: '/PlayGameWebView', params: gamePageParams(contra) }, '/game/arcade/5425'],
    ['an NES game', { name: '/PlayGameWebView', params: gamePageParams(LIST_C[1]) }, '/game/fc/25'],
    ['a GBA game', { name: '/PlayGameWebView', params: gamePageParams(LIST_D[0]) }, '/game/gba/6913'],
    [
      'a game of an unknown system',
      { name: '/PlayGameWebView', params: { url: 'u', system: 9, id: 7 } },
      '/',
    ],
    ['a game numbered 0', { name: '/PlayGameWebView', params: { url: 'u', system: 4, id: 0 } }, '/'],
    ['a game numbered 1.5', { name: '/PlayGameWebView', params: { url: 'u', system: 4, id: 1.5 } }, '/'],
    // Who a game is comes from its entry's fields alone, never from its address.
    ['a game page with only its address', { name: '/PlayGameWebView', params: { url: contra.url } }, '/'],
    ['a hero numbered 0', { name: '/HeroPowerPage', params: { hero: ODD_HEROES[0] } }, '/hero/0'],
    ['a hero numbered -5', { name: '/HeroPowerPage', params: { hero: ODD_HEROES[1] } }, '/hero/-5'],
    ['a hero numbered 1.5', { name: '/HeroPowerPage', params: { hero: { ename: 1.5 } } }, '/'],
    ['a hero numbered 2^60', { name: '/HeroPowerPage', params: { hero: { ename: 2 ** 60 } } }, '/'],
    ['an empty game page', { name: '/PlayGameWebView', params: {} }, '/'],
    ['a game page without params', { name: '/PlayGameWebView' }, '/'],
  ])('the address of %s is %s', (_label, route, path) => {
    expect(pathOfRoute(route)).toBe(path);
  });

  it('every hero on every server has an address that opens it again; one without names the server in use', () => {
    for (const hero of catalogues.heroes) {
      for (const type of [undefined, ...powerServer.map((entry) => entry.type)]) {
        // The first route is the shell, so the second is the power page whose address is wanted.
        const [, route] = routesOfPage({ kind: 'hero', hero, server: type ? server(type) : undefined });
        const page = open(pathOfRoute(route));
        // With no type given, `routesOfPage` writes the server in use into the params, so the
        // address carries it and the page read back has a server that the page put in did not.
        expect(page).toEqual({ kind: 'hero', hero, server: server(type ?? powerServerInUse.get().type) });
      }
    }
  });

  it('a hero link without a server opens the page on the server in use', () => {
    powerServerInUse.set(server('ios_wx'));
    try {
      const [, route] = routesOfPage({ kind: 'hero', hero: catalogues.heroes[0] });
      expect(route.params).toEqual({ hero: catalogues.heroes[0], server: 'ios_wx' });
    } finally {
      // Runs even when the expectation throws; otherwise the changed server would leak into later
      // tests.
      powerServerInUse.set(powerServer[0]);
    }
  });

  it('no address opens a web view on anything but a catalogue entry, or a hero not in the list', () => {
    const catalogueUrls = new Set(catalogues.gameLists.flatMap((list) => list!.map((entry) => entry.url)));
    // Real route words and numbers are mixed in because purely random text would hardly ever get
    // past the first segment, and the lookup would go untested.
    const part = fc.oneof(
      fc.string(),
      fc.constantFrom('hero', 'game', 'server', 'url', '5425', '107', '?', '&', '=', '#', '/', '%2F'),
      fc.nat().map(String),
      fc.webUrl(),
    );
    const address = fc.oneof(
      fc.string(),
      fc.webPath(),
      fc.array(part, { maxLength: 6 }).map((parts) => parts.join('')),
      fc
        .tuple(fc.constantFrom('/game/', '/hero/', 'game/', 'hero/'), fc.array(part, { maxLength: 4 }))
        .map(([head, parts]) => head + parts.join('')),
    );
    fc.assert(
      fc.property(address, (path) => {
        // Goes as far as the routes, since their params are what a page receives. For a shell page
        // the loop below has nothing to check.
        const routes = routesOfPage(open(path));
        expect(routes[0]).toEqual({ name: '/' });
        for (const route of routes.slice(1)) {
          const params = route.params as Record<string, unknown>;
          if (route.name === '/PlayGameWebView') {
            expect(catalogueUrls.has(params.url as string)).toBe(true);
          } else {
            // A comparison or search route fails here, so adding "compare" or "search" to the
            // fragments above calls for a branch of its own.
            expect(route.name).toBe('/HeroPowerPage');
            // `toContain` compares by identity: the param must be the catalogue's own record, not
            // an equal copy.
            expect(catalogues.heroes).toContain(params.hero);
            expect([undefined, ...powerServer.map((entry) => entry.type)]).toContain(params.server);
          }
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('every entry of the catalogue', () => {
  const lists = [miniGameA, miniGameB, miniGameC, miniGameD];
  const whole: LinkCatalogues = { heroes: compiledHeroList, servers: powerServer, gameLists: lists };
  // Built while the block is being registered, because `it.each` needs its rows before any test
  // runs.
  const entries = lists.flatMap((list, at) =>
    list.map((entry, index) => ({ list: 'ABCD'[at], number: index + 1, entry })),
  );
  // Urls are gathered in a set, so a row repeated in a later list counts once, and a size above 1
  // means different games under one number, the same test of sameness as in `findGame`.
  const gamesOfNumber = new Map<number, Set<string>>();
  for (const { entry } of entries) {
    const { id } = entry;
    gamesOfNumber.set(id, (gamesOfNumber.get(id) ?? new Set()).add(entry.url));
  }
  const shared = [...gamesOfNumber].filter(([, urls]) => urls.size > 1).map(([id]) => id);

  it('is 1,771 entries, 112 of whose numbers stand for two games', () => {
    // Both counts pin the data: adding or removing entries in a list means revisiting them.
    expect(entries).toHaveLength(1771);
    expect(shared).toHaveLength(112);
  });

  it.each(entries)('$list #$number $entry.name opens itself from its own address', ({ entry }) => {
    const [, route] = routesOfPage({ kind: 'game', game: entry });
    const path = pathOfRoute(route);
    // The address always names the system. An entry whose system is not 3, 4 or 5 would give "/"
    // and fail here.
    expect(path).toMatch(/^\/game\/(arcade|fc|gba)\/[1-9][0-9]*$/);
    const page = resolveLink(parseLink(path), whole);
    // A shell page makes the left side false, so a miss shows up as false against the url. Urls
    // are compared, not objects, because a repeated entry resolves to its row in the earliest
    // list.
    expect(page.kind === 'game' && page.game.url).toBe(entry.url);
    // Its bare number opens it too, unless another game has that number.
    const { id } = entry;
    const bare = resolveLink(parseLink(`/game/${id}`), whole);
    // For a shared number the expected value is false, meaning the shell opens instead of either
    // game.
    expect(bare.kind === 'game' && bare.game.url).toBe(shared.includes(id) ? false : entry.url);
  });
});
