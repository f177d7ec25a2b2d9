import * as fc from 'fast-check';

import type { CatalogueEntry } from '../play/catalogue-entry';
import { miniGameA } from '../play/game-lists/mini-game-a';
import { compiledHeroList } from '../zone/hero-catalogue';
import { powerServer } from '../zone/power-query';
import {
  findGame,
  gamePlayerId,
  parseLink,
  pathOfRoute,
  resolveLink,
  routesOfPage,
  type LinkCatalogues,
  type LinkRoute,
} from './links';

const PLAYER = 'http://player.localhost:4780';
const game = (id: number, name: string, extra = ''): CatalogueEntry => ({
  name,
  url: `${PLAYER}/play?id=${id}&n=eA==&t=${name}${extra}&ac=4&l=PGM`,
  img: `http://cover.localhost:4780/arcadepic/${id}.png`,
});

// Later lists repeat an earlier entry and reuse a number: the first in list order wins.
const LIST_B = [game(9247, '鹦鹉历险记'), game(9001, 'A & B', '&x=1')];
const LIST_C = [game(9247, '鹦鹉历险记(复刻)'), game(4137, '魂斗罗(美版)')];
const LIST_D = [game(6913, '微型小小赛车')];

const catalogues: LinkCatalogues = {
  heroes: compiledHeroList,
  servers: powerServer,
  gameLists: [miniGameA, LIST_B, LIST_C, LIST_D],
};

const zhaoyun = compiledHeroList.find((hero) => hero.ename === 107)!;
const server = (type: string) => powerServer.find((entry) => entry.type === type)!;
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
    ['/game/5425', { kind: 'game', game: contra }],
    ['game/5425', { kind: 'game', game: contra }],
    // An address in the link's query never reaches the page: the catalogue's does.
    ['/game/5425?url=https://evil.example/', { kind: 'game', game: contra }],
    ['/game/9247', { kind: 'game', game: LIST_B[0] }],
    ['/game/6913', { kind: 'game', game: LIST_D[0] }],
  ])('%j opens %j', (path, page) => {
    expect(open(path)).toEqual(page);
  });

  it.each([
    '/hero/99999',
    '/hero/abc',
    '/hero/0107',
    '/hero/-107',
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
    '/play?id=5425&n=Y29udHJhLnppcA==&t=魂斗罗&ac=4&l=capcom-cps-1',
    '/HeroPowerPage',
    '/PlayGameWebView?url=https://evil.example/',
    '/qq',
  ])('%j opens the tab shell', (path) => {
    expect(open(path)).toEqual({ kind: 'shell' });
  });

  it('finds no game while a list before its first entry is not built', () => {
    expect(findGame([miniGameA, undefined, LIST_C, LIST_D], 4137)).toBeUndefined();
    expect(findGame([miniGameA, undefined, LIST_C, LIST_D], 5425)).toBe(contra);
  });

  it.each([
    [`${PLAYER}/play?id=5425&n=Y29udHJhLnppcA==&t=魂斗罗&ac=4`, 5425],
    [`${PLAYER}/play?n=eA==&id=7&t=x`, 7],
    [`${PLAYER}/play?id=&n=eA==`, undefined],
    [`${PLAYER}/play?id=12a`, undefined],
    [`${PLAYER}/play`, undefined],
    [`${PLAYER}/play?xid=5`, undefined],
  ])('the player number of %s is %s', (url, id) => {
    expect(gamePlayerId(url)).toBe(id);
  });

  it.each<[string, LinkRoute | undefined, string]>([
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
    ['a game page', { name: '/PlayGameWebView', params: { url: contra.url } }, '/game/5425'],
    ['an empty game page', { name: '/PlayGameWebView', params: {} }, '/'],
    ['a game page without params', { name: '/PlayGameWebView' }, '/'],
  ])('the address of %s is %s', (_label, route, path) => {
    expect(pathOfRoute(route)).toBe(path);
  });

  it('every hero on every server has an address that opens it again', () => {
    for (const hero of compiledHeroList) {
      for (const type of [undefined, ...powerServer.map((entry) => entry.type)]) {
        const [, route] = routesOfPage({ kind: 'hero', hero, server: type ? server(type) : undefined });
        const page = open(pathOfRoute(route));
        expect(page).toEqual({ kind: 'hero', hero, ...(type ? { server: server(type) } : {}) });
      }
    }
  });

  it('a game page has an address that opens the first game with its number', () => {
    for (const entry of [...miniGameA, ...LIST_B, ...LIST_C, ...LIST_D]) {
      const [, route] = routesOfPage({ kind: 'game', game: entry });
      const page = open(pathOfRoute(route));
      expect(page.kind === 'game' && gamePlayerId(page.game.url)).toBe(gamePlayerId(entry.url));
    }
  });

  it('no address opens a web view on anything but a catalogue entry, or a hero not in the list', () => {
    const catalogueUrls = new Set(catalogues.gameLists.flatMap((list) => list!.map((entry) => entry.url)));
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
        const routes = routesOfPage(open(path));
        expect(routes[0]).toEqual({ name: '/' });
        for (const route of routes.slice(1)) {
          const params = route.params as Record<string, unknown>;
          if (route.name === '/PlayGameWebView') {
            expect(catalogueUrls.has(params.url as string)).toBe(true);
          } else {
            expect(route.name).toBe('/HeroPowerPage');
            expect(compiledHeroList).toContain(params.hero);
            expect([undefined, ...powerServer.map((entry) => entry.type)]).toContain(params.server);
          }
        }
      }),
      { numRuns: 2000 },
    );
  });
});
