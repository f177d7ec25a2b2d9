import type { Page } from '@playwright/test';

import compiledHeroes from '../src/zone/data/herolist.json';
import { bottomTab, drawn, expect, test, type Standin } from './fixtures';

/** The last hero of "射手", reached on the fifth type tab. */
const MARKSMAN = compiledHeroes.filter((hero) => hero.hero_type === 5).at(-1)!;
/**
 * Written decoded, because playerRequests decodes the logged path before the two are compared.
 */
const CONTRA = 'id=5425&n=Y29udHJhLnppcA==&t=魂斗罗&ac=4&l=capcom-cps-1';

/**
 * Leaves out the origin and any hash, giving for example "/hero/107?server=qq".
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Marks the loaded document, so a test can tell that the app was not loaded anew. */
async function markDocument(page: Page) {
  await page.evaluate(() => {
    // The property lives on the window, so moves handled inside the app keep it and a newly loaded
    // document starts without it.
    (window as unknown as { miravelMark: number }).miravelMark = 1;
  });
}

async function documentIsMarked(page: Page) {
  return page.evaluate(() => (window as unknown as { miravelMark?: number }).miravelMark === 1);
}

/**
 * Pushing an entry raises this number and replacing one does not, which is how the server switch
 * below is told from a navigation.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

async function expectShellOn(page: Page, tab: string) {
  await expect(bottomTab(page, tab)).toHaveAttribute('aria-selected', 'true');
}

/**
 * The browser's Back twice on the game page at `address`: the first keeps the game and its
 * address (the guard takes the step back again), the second closes it on "在线玩".
 */
async function backPastGuard(page: Page, address: string) {
  // The game must already be on screen. The two presses have to stay close together, within 2 s by
  // the title of the test that uses this first, so nothing slow belongs between them.
  const frame = page.getByTestId('game-web-view');
  await page.goBack();
  // The first Back really moves the browser, so the address is polled until the guard has put it
  // back; pressing again sooner would act on a half-finished step.
  await expect.poll(() => pathOf(page)).toBe(address);
  await drawn(page);
  await expect(frame).toBeVisible();
  await page.goBack();
  await expect(frame).toBeHidden();
  await expectShellOn(page, '在线玩');
  expect(pathOf(page)).toBe('/');
}

async function playerRequests(standin: Standin) {
  return (await standin.log('player')).map((entry) => decodeURIComponent(entry.path));
}

test.describe('addresses and browser history', () => {
  test('Back from the power page shows the hero grid on its type tab; Forward reopens it', async ({
    page,
  }) => {
    await page.goto('/');
    // Set after the load, since goto would bring a new window without the mark.
    await markDocument(page);
    await bottomTab(page, '战区查询').click();
    await page.getByRole('tab', { name: '射手' }).click();
    await page.getByTestId(`hero-tile-${MARKSMAN.ename}`).click();
    await expect(page.getByText(`${MARKSMAN.cname}【安卓QQ区】`)).toBeVisible();
    // The tile names no server, yet the address gains one: "qq".
    await expect.poll(() => pathOf(page)).toBe(`/hero/${MARKSMAN.ename}?server=qq`);

    await page.goBack();
    await expect(page.getByTestId(`hero-tile-${MARKSMAN.ename}`)).toBeVisible();
    await expect(page.getByRole('tab', { name: '射手' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(`${MARKSMAN.cname}【安卓QQ区】`)).toBeHidden();
    // The tab shell is at "/" whichever tab it shows, so the type tab selected above can't have
    // come from the address.
    expect(pathOf(page)).toBe('/');
    expect(await documentIsMarked(page)).toBe(true);

    await page.goForward();
    await expect(page.getByText(`${MARKSMAN.cname}【安卓QQ区】`)).toBeVisible();
    expect(pathOf(page)).toBe(`/hero/${MARKSMAN.ename}?server=qq`);
    expect(await documentIsMarked(page)).toBe(true);
  });

  test('a reload on a hero address keeps the page and its server', async ({ page, standin }) => {
    await page.goto('/hero/107?server=ios_wx');
    await expect(page.getByText('赵云【苹果微信区】')).toBeVisible();
    // Drops the request of the first load, so the exact list below holds only what the reload
    // asked for.
    await standin.clearLog();
    await page.reload();
    await expect(page.getByText('赵云【苹果微信区】')).toBeVisible();
    await expect(page.getByTestId('power-server')).toHaveText('【苹果微信区】');
    // The log keeps the path as sent, so the hero's name is expected percent-encoded in UTF-8.
    await expect
      .poll(async () => (await standin.log('power')).map((entry) => entry.path))
      .toEqual(['/api/select?hero=%E8%B5%B5%E4%BA%91&type=ios_wx']);
    expect(pathOf(page)).toBe('/hero/107?server=ios_wx');

    // Going back from a page opened by its address lands on the page's own tab.
    await page.getByTestId('title-bar-back').click();
    await expectShellOn(page, '战区查询');
    expect(pathOf(page)).toBe('/');
  });

  test('a server switch replaces the address without a new history entry', async ({ page }) => {
    await page.goto('/');
    await bottomTab(page, '战区查询').click();
    await page.getByTestId('hero-tile-107').click();
    await expect.poll(() => pathOf(page)).toBe('/hero/107?server=qq');
    // Counted only once the hero's address has settled, so the entry made by opening the page is
    // already included.
    const entries = await historyLength(page);

    await page.getByLabel('切换大区').click();
    await page.getByRole('menuitem', { name: '苹果QQ区', exact: true }).click();
    await expect(page.getByText('赵云【苹果QQ区】')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/hero/107?server=ios_qq');
    expect(await historyLength(page)).toBe(entries);

    // One Back reaches the tabs. Had the switch pushed an entry, it would land on "?server=qq"
    // instead.
    await page.goBack();
    await expectShellOn(page, '战区查询');
    expect(pathOf(page)).toBe('/');
  });

  test('a browser Back from a linked power page lands on "战区查询"', async ({ page }) => {
    await page.goto('/hero/107');
    await expect(page.getByText(/^赵云【/)).toBeVisible();
    // The link was the first page opened, so this Back stays in the app only if an entry for the
    // tabs lies beneath the hero's.
    await page.goBack();
    await expectShellOn(page, '战区查询');
    await expect(page.getByTestId('hero-tile-107')).toBeVisible();
    expect(pathOf(page)).toBe('/');
  });

  test('a game address opens its player page; Back once keeps it, twice within 2 s closes it', async ({
    page,
    standin,
  }) => {
    await page.goto('/game/5425');
    const frame = page.getByTestId('game-web-view');
    await expect(frame).toBeVisible();
    await expect.poll(() => playerRequests(standin)).toEqual([`/play?${CONTRA}`]);
    // The short address is rewritten to the full one with the game's kind: "/game/5425" becomes
    // "/game/arcade/5425".
    await expect.poll(() => pathOf(page)).toBe('/game/arcade/5425');

    await backPastGuard(page, '/game/arcade/5425');
  });

  test('a reload keeps the game page, and Back after it still passes the guard', async ({
    page,
    standin,
  }) => {
    await page.goto('/');
    await bottomTab(page, '在线玩').click();
    await page.getByRole('button', { name: '魂斗罗' }).click();
    const frame = page.getByTestId('game-web-view');
    await expect(frame).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/game/arcade/5425');

    // Opening the tile has already asked for the player page; without clearing, the list below
    // would hold that request too.
    await standin.clearLog();
    await page.reload();
    await expect(frame).toBeVisible();
    await expect.poll(() => playerRequests(standin)).toEqual([`/play?${CONTRA}`]);
    expect(pathOf(page)).toBe('/game/arcade/5425');

    await backPastGuard(page, '/game/arcade/5425');
  });

  test.describe('Forward after a reload', () => {
    // The reloaded app has loaded neither the game lists nor the remote hero list: Forward
    // waits for them as the start does.
    test('reopens a game, whose lists load only on demand, behind its back guard', async ({ page }) => {
      await page.goto('/game/fc/5722');
      const frame = page.getByTestId('game-web-view');
      await expect(frame).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/game/fc/5722');
      await backPastGuard(page, '/game/fc/5722');

      await page.reload();
      // The chosen tab is not part of "/", so a reload starts on the first tab although the game
      // was closed on another.
      await expectShellOn(page, 'QQ相关');
      // Lets the start come to rest, so Forward is tried on a settled shell and not in the middle
      // of loading.
      await page.waitForLoadState('networkidle');
      await page.goForward();
      await expect(frame).toBeVisible();
      await drawn(page);
      expect(pathOf(page)).toBe('/game/fc/5722');
      await backPastGuard(page, '/game/fc/5722');
    });

    test('reopens a hero that only the remote list has', async ({ page, standin }) => {
      await standin.fault('official', 'longer');
      await page.goto('/hero/599');
      await expect(page.getByText('星澜【安卓QQ区】')).toBeVisible();
      const address = pathOf(page);
      await page.goBack();
      await expectShellOn(page, '战区查询');

      await page.reload();
      await expectShellOn(page, 'QQ相关');
      await page.waitForLoadState('networkidle');
      await page.goForward();
      await expect(page.getByText('星澜【安卓QQ区】')).toBeVisible();
      await drawn(page);
      expect(pathOf(page)).toBe(address);
      await page.goBack();
      await expectShellOn(page, '战区查询');
      expect(pathOf(page)).toBe('/');
    });

    test('a reload of the power page under a comparison keeps the comparison ahead', async ({ page }) => {
      await page.goto('/hero/107/compare?server=ios_wx');
      await expect(page.getByText('赵云 四区对比')).toBeVisible();
      // Opened by its address, the comparison still has the power page beneath it, with the same
      // server.
      await page.goBack();
      await expect(page.getByText('赵云【苹果微信区】')).toBeVisible();
      expect(pathOf(page)).toBe('/hero/107?server=ios_wx');

      await page.reload();
      await expect(page.getByText('赵云【苹果微信区】')).toBeVisible();
      expect(pathOf(page)).toBe('/hero/107?server=ios_wx');
      // Works only if the reload pushed nothing: a pushed entry discards everything ahead of it,
      // here the comparison.
      await page.goForward();
      await expect(page.getByText('赵云 四区对比')).toBeVisible();
      expect(pathOf(page)).toBe('/hero/107/compare?server=ios_wx');

      await page.goBack();
      await expect(page.getByText('赵云【苹果微信区】')).toBeVisible();
      expect(pathOf(page)).toBe('/hero/107?server=ios_wx');
      await page.getByTestId('title-bar-back').click();
      await expectShellOn(page, '战区查询');
      expect(pathOf(page)).toBe('/');
      // The title bar's arrow must step back in history like the browser's Back; if it pushed "/"
      // instead, nothing would lie ahead.
      await page.goForward();
      await expect(page.getByText('赵云【苹果微信区】')).toBeVisible();
      expect(pathOf(page)).toBe('/hero/107?server=ios_wx');
    });
  });

  // Each address fails differently: a number no hero or game has, a word for a number, 5722 that
  // two games share, the arcade game 5425 asked for as "fc", and an unknown server, which rejects
  // the whole address and does not fall back to "qq".
  for (const address of [
    '/hero/99999',
    '/hero/abc',
    '/game/1',
    '/game/5722',
    '/game/fc/5425',
    '/hero/107?server=x',
  ]) {
    test(`${address} opens the tab shell as at start and nothing else`, async ({ page, standin }) => {
      const errors: Error[] = [];
      // Attached before goto, so errors thrown while the page loads are caught too.
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(address);
      await expect(page.getByText('QQ相关功能')).toBeVisible();
      await expectShellOn(page, 'QQ相关');
      // The link has been weighed against the hero list and the game lists it waited for.
      await page.waitForLoadState('networkidle');
      await drawn(page);
      expect(pathOf(page)).toBe('/');
      expect(await standin.log('power')).toEqual([]);
      expect(await standin.log('player')).toEqual([]);
      // The bracket opens the server label in a power page's title, so finding none means no hero
      // page was drawn.
      await expect(page.getByText(/【/)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
