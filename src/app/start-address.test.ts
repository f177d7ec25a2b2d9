import type { GameEntry } from '../play/catalogue-entry';
import { compiledHeroList } from '../zone/hero-catalogue';
import { powerServer } from '../zone/power-server';
import type { LinkCatalogues, LinkRoute } from './links';
import { createStartAddress, startRoute, type StartHistory } from './start-address';

const ZHAOYUN = compiledHeroList.find((hero) => hero.ename === 107)!;
const CONTRA: GameEntry = {
  system: 4,
  id: 5425,
  name: '魂斗罗',
  url: 'http://player.localhost:4780/play?id=5425&n=eA==&t=x&ac=4&l=PGM',
  img: 'http://cover.localhost:4780/arcadepic/5425.png',
};

/** The catalogues at start: the compiled hero list, and no game list built yet (or all of them). */
const catalogues = (gamesBuilt: boolean): LinkCatalogues => ({
  heroes: compiledHeroList,
  servers: powerServer,
  gameLists: gamesBuilt ? [[CONTRA], [], [], []] : [undefined, undefined, undefined, undefined],
});

const heroRoute = (server?: string) =>
  ({ name: '/HeroPowerPage', params: { hero: ZHAOYUN, server } }) as const;
const gameRoute = { name: '/PlayGameWebView', params: { url: CONTRA.url, system: 4, id: 5425 } } as const;

describe('start route', () => {
  it.each<[string, boolean, boolean, object]>([
    ['/', false, false, { kind: 'shell' }],
    ['/no/such/page', false, false, { kind: 'shell' }],
    ['/hero/107', false, false, { kind: 'page', route: heroRoute('qq'), tab: 'zone' }],
    ['/hero/107?server=ios_wx', false, false, { kind: 'page', route: heroRoute('ios_wx'), tab: 'zone' }],
    // Not on the compiled list: the remote one may have it.
    ['/hero/599', false, false, { kind: 'wait' }],
    ['/hero/599', false, true, { kind: 'shell' }],
    ['/hero/107?server=nope', false, true, { kind: 'shell' }],
    // A game is read once its lists are in, or have been waited for.
    ['/game/arcade/5425', false, false, { kind: 'wait' }],
    ['/game/arcade/5425', true, true, { kind: 'page', route: gameRoute, tab: 'play' }],
    ['/game/arcade/5425', false, true, { kind: 'shell' }],
    ['/game/arcade/1', true, true, { kind: 'shell' }],
  ])('%s, games built %s, prepared %s', (path, gamesBuilt, prepared, expected) => {
    expect(startRoute(path, catalogues(gamesBuilt), prepared)).toMatchObject(expected);
  });
});

/** The browser's history as the start sees it: the entry's state, and every rewrite of it. */
function fakeHistory(): StartHistory & { rewrites: { data: unknown; url: string }[] } {
  const rewrites: { data: unknown; url: string }[] = [];
  return {
    state: { key: 'shell-entry' },
    rewrites,
    replaceState: (data, _unused, url) => void rewrites.push({ data, url }),
  };
}

const SHELL: LinkRoute = { name: '/' };

describe('start address', () => {
  it('keeps the start address on the shell until the page is pushed, then gives the shell "/"', () => {
    const history = fakeHistory();
    const start = createStartAddress();
    start.hold('/hero/107?server=wx', '/HeroPowerPage');
    expect(start.holds('/hero/107?server=wx')).toBe(true);
    expect(start.pathOf(SHELL)).toBe('/hero/107?server=wx');
    start.follow(SHELL, history);
    expect(history.rewrites).toEqual([]);

    // The navigator takes the page's state: the shell's entry turns into "/" before the page's
    // own entry is written, which takes the address; reading it writes nothing.
    start.follow(heroRoute('wx'), history);
    expect(history.rewrites).toEqual([{ data: { key: 'shell-entry' }, url: '/' }]);
    expect(start.pathOf(heroRoute('wx'))).toBe('/hero/107?server=wx');

    // Back on the shell, it has its own address; nothing more is rewritten.
    start.follow(SHELL, history);
    start.follow(heroRoute('wx'), history);
    expect(start.pathOf(SHELL)).toBe('/');
    expect(start.holds('/hero/107?server=wx')).toBe(false);
    expect(history.rewrites).toHaveLength(1);
  });

  it('rewrites nothing for another page than the one held, nor when an address is read', () => {
    const history = fakeHistory();
    const start = createStartAddress();
    start.hold('/game/arcade/5425', '/PlayGameWebView');
    expect(start.pathOf(heroRoute())).toBe('/hero/107');
    expect(start.pathOf(gameRoute)).toBe('/game/arcade/5425');
    start.follow(heroRoute(), history);
    expect(start.pathOf(SHELL)).toBe('/game/arcade/5425');
    expect(history.rewrites).toEqual([]);
  });

  it('gives the shell its own address once released, and never rewrites without a hold', () => {
    const history = fakeHistory();
    const start = createStartAddress();
    expect(start.pathOf(gameRoute)).toBe('/game/arcade/5425');
    start.follow(gameRoute, history);
    start.hold('/game/arcade/5425', '/PlayGameWebView');
    start.release();
    expect(start.pathOf(SHELL)).toBe('/');
    start.follow(gameRoute, history);
    expect(history.rewrites).toEqual([]);
  });
});
