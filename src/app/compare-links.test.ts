/*
 * Checks the comparison's address without rendering anything: a path is parsed, resolved against
 * the catalogues and turned into the routes to open, and a route is written back as a path. An
 * address that does not resolve gives the `/` route alone.
 */
import { compiledHeroList } from '../zone/hero-catalogue';
import { powerServer } from '../zone/power-server';
import { parseLink, pathOfRoute, resolveLink, routesOfPage, type LinkCatalogues } from './links';

const catalogues: LinkCatalogues = { heroes: compiledHeroList, servers: powerServer, gameLists: [] };
const zhaoyun = compiledHeroList.find((hero) => hero.ename === 107)!;
const open = (path: string) => routesOfPage(resolveLink(parseLink(path), catalogues));

describe('the comparison’s address', () => {
  it.each([
    // Without a server of its own, the one in use.
    ['/hero/107/compare', 'qq'],
    ['hero/107/compare/', 'qq'],
    ['/hero/107/compare?server=ios_qq', 'ios_qq'],
    ['/hero/107/compare?utm=x&server=wx#top', 'wx'],
  ])('%s opens the comparison over the hero’s power page', (path, server) => {
    const params = { hero: zhaoyun, server };
    expect(open(path)).toEqual([
      { name: '/' },
      { name: '/HeroPowerPage', params },
      { name: '/HeroPowerComparePage', params },
    ]);
  });

  // The number must be written exactly, so `0107` is refused although it equals 107. An unknown or
  // repeated server spoils the whole address instead of falling back to the one in use.
  it.each([
    '/hero/99999/compare',
    '/hero/abc/compare',
    '/hero/0107/compare',
    '/hero/107/compare?server=x',
    '/hero/107/compare?server=qq&server=wx',
    '/hero/107/compare/more',
    '/hero/107/comparison',
    '/hero/compare',
    '/compare/107',
  ])('%s opens the tab shell alone', (path) => {
    expect(open(path)).toEqual([{ name: '/' }]);
  });

  it.each([
    [{ hero: zhaoyun, server: 'ios_wx' }, '/hero/107/compare?server=ios_wx'],
    [{ hero: zhaoyun }, '/hero/107/compare'],
    [{ hero: { ...zhaoyun, ename: 1.5 } }, '/'],
  ])('is written from the route, and read back to it', (params, path) => {
    const route = { name: '/HeroPowerComparePage' as const, params };
    expect(pathOfRoute(route)).toBe(path);
    // A route without a server reads back with `qq`, hence the default under the spread. An
    // `ename` of 1.5 has no address, so its `/` cannot lead back to the route.
    if (path !== '/') expect(open(path).at(-1)).toEqual({ ...route, params: { server: 'qq', ...params } });
  });
});
