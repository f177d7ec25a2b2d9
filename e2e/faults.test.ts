import type { Page } from '@playwright/test';

import { answered, bottomTab, expect, openHeroTab, shownTiles, test, type StandinRequest } from './fixtures';
import { chooseServer, expectPlaceholders, expectValues, serviceAnswer } from './power-page';

// Every fault of a service, one table per service: each leaves the app as it was, without a word.

const ZHAOYUN = { ename: 107, cname: '赵云' };
/** The type tabs, by code. */
const TYPE_TABS = ['战士', '法师', '坦克', '刺客', '射手', '辅助'];
/** Shown under "战士" by the compiled-in list. */
const WARRIORS = 27;

/** The toast host keeps one empty box mounted; a toast that was shown leaves its text in it. */
const toasts = (page: Page) => page.getByTestId(/^toast-/).filter({ hasText: /\S/ });

/**
 * What every fault must leave: no script error, no toast, the bottom bar still working, and
 * nothing on screen that a service did not send (no replacement character from broken bytes,
 * no piece of a proxy's error page). Log lines name no setting either.
 */
function watch(page: Page) {
  // Both arrays fill for as long as the page lives, through reloads and navigations, so a single
  // watch covers a test that opens the app twice.
  const errors: string[] = [];
  const logLines: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    // Only lines with the app's own prefix are kept; browser messages about failed requests are
    // expected here and must not count.
    if (message.text().startsWith('[miravel]')) logLines.push(message.text());
  });
  // The checks read whatever has been collected by the time of the call, so it belongs after the
  // last step whose effects should be covered.
  return {
    async expectHeld() {
      expect(errors).toEqual([]);
      await expect(toasts(page)).toHaveCount(0);
      const text = await page.locator('body').innerText();
      expect(text).not.toContain('\uFFFD');
      expect(text).not.toContain('Bad Gateway');
      for (const line of logLines) expect(line).not.toMatch(/\.localhost|c4d1a7e2f03b5c9d8e6a4b71/);
    },
  };
}

test.describe('faulty official hero list', () => {
  for (const mode of [
    'never',
    'drop',
    'drop-mid-body',
    'status:500',
    'invalid-utf8',
    'html-under-json',
    'html',
    'object',
  ]) {
    test(`${mode}: the compiled-in list stays, without a word`, async ({ page, standin }) => {
      const held = watch(page);
      await standin.fault('official', mode);
      await openHeroTab(page);
      // With "never" the request stays open, so the wait is told to look for a held request rather
      // than a finished answer.
      await answered(page, standin, 'official', { held: mode === 'never' });
      await expect(shownTiles(page)).toHaveCount(WARRIORS);
      // This tile is not among the compiled-in ones, so its absence shows that nothing from the
      // service's list was taken.
      await expect(page.getByTestId('hero-tile-599')).toHaveCount(0);
      // Switching tabs shows that the list kept is still complete and filtered by type, not just
      // left painted on screen.
      await page.getByRole('tab', { name: '辅助' }).click();
      await expect(shownTiles(page)).toHaveCount(15);
      await held.expectHeld();
    });
  }

  test('a 5 MB list of 100,000 heroes: a tab tap is answered within the bound of the normal list', async ({
    page,
    standin,
  }) => {
    test.setTimeout(90_000);
    const held = watch(page);
    /** Milliseconds from a tap on a type tab to its first tile being on screen; the median. */
    const tapTimes = async (firstTile: (type: number) => string) => {
      const times: number[] = [];
      // Two rounds over the six tabs, the first tap of the long list right after it arrived.
      const order = [2, 3, 4, 5, 6, 1].map((type) => ({ type, name: TYPE_TABS[type - 1] }));
      // The order starts at type 2 and ends at type 1 because 战士 is the tab selected on opening:
      // every tap, including the first of the second round, is then a real switch. That gives 12
      // samples.
      for (const { name, type } of [...order, ...order]) {
        const start = Date.now();
        await page.getByRole('tab', { name }).click();
        await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
        // Selection alone is not enough: the clock stops only once the first tile of the new type
        // is within the viewport, so drawing the grid is part of the time.
        await expect(page.getByTestId(firstTile(type)).and(page.getByRole('button'))).toBeInViewport();
        times.push(Date.now() - start);
      }
      // The comparator is needed because a plain sort compares as text and would put 1000 before
      // 200. With 12 samples the index is 6, the seventh smallest, so one slow tap cannot decide
      // the result.
      return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
    };
    // First tile expected on each type tab while the normal list is in use, keyed by type code; a
    // change in that list's order has to be followed here.
    const compiledFirst: Record<number, number> = { 1: 107, 2: 106, 3: 105, 4: 116, 5: 111, 6: 113 };

    await openHeroTab(page);
    await answered(page, standin, 'official');
    const normal = await tapTimes((type) => `hero-tile-${compiledFirst[type]}`);

    // The fault affects the list request of the next opening, so the tab is opened again after it
    // is set.
    await standin.fault('official', 'huge');
    await openHeroTab(page);
    // The list is taken: its first warrior leads the grid.
    await expect(page.getByTestId('hero-tile-100000').and(page.getByRole('button'))).toBeVisible({
      timeout: 20_000,
    });
    // The long list's heroes take the types in turn from 100000 on, so type 1 starts at 100000 and
    // type 6 at 100005.
    const huge = await tapTimes((type) => `hero-tile-${100_000 + type - 1}`);
    // Twice the normal time, but at least 300 ms of slack so that short times are not failed by
    // noise: 100 ms allows 400, 500 ms allows 1000. The two rules meet at 300 ms.
    const bound = Math.max(2 * normal, normal + 300);
    console.log(`tab tap median: ${normal} ms with 109 heroes, ${huge} ms with 100,000 (bound ${bound} ms)`);
    expect(huge).toBeLessThanOrEqual(bound);
    await held.expectHeld();
  });

  test('a 5 MB list of 100,000 heroes: a hero opens, and its grid comes back, within the bound of the normal list', async ({
    page,
    standin,
  }) => {
    test.setTimeout(120_000);
    const held = watch(page);
    const tile = (ename: number) => page.getByTestId(`hero-tile-${ename}`).and(page.getByRole('button'));
    /** Milliseconds from a tap on a tile to its power page, and from Back to the tile on screen again. */
    const openAndBack = async (ename: number, cname: string) => {
      // Each round leaves the page where it began, with the tile on screen, so the next round can
      // tap it again without any setup.
      const opening: number[] = [];
      const returning: number[] = [];
      for (let round = 0; round < 5; round += 1) {
        let start = Date.now();
        await tile(ename).click();
        await expect(page.getByTestId('power-name')).toHaveText(cname);
        opening.push(Date.now() - start);
        start = Date.now();
        await page.goBack();
        // Being in the viewport is stricter than being visible: the grid has to come back at a
        // position that shows the tapped tile.
        await expect(tile(ename)).toBeInViewport();
        returning.push(Date.now() - start);
      }
      // Sorts the array in place, which is harmless as each is used once. Five rounds give index
      // 2, the true middle value.
      const median = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
      return { open: median(opening), back: median(returning) };
    };

    await openHeroTab(page);
    await answered(page, standin, 'official');
    const normal = await openAndBack(ZHAOYUN.ename, ZHAOYUN.cname);

    await standin.fault('official', 'huge');
    await openHeroTab(page);
    await expect(tile(100_000)).toBeVisible({ timeout: 20_000 });
    const huge = await openAndBack(100_000, '英雄0');
    // The covered grid draws nothing meanwhile: the page holds what a screenful needs.
    await tile(100_000).click();
    // The name is awaited first because the count on the next line is taken once, without
    // retrying, and must not run while the grid is still being covered.
    await expect(page.getByTestId('power-name')).toHaveText('英雄0');
    // Counts every tile in the document, hidden ones too, so a grid that is merely covered but
    // still fully drawn would fail.
    expect(await page.locator('[data-testid^="hero-tile-"]').count()).toBeLessThan(200);
    await page.goBack();
    await expect(tile(100_000)).toBeInViewport();

    // Same rule as for the tab taps, applied to opening and returning separately so that a fast
    // one cannot hide a slow other.
    const bound = (time: number) => Math.max(2 * time, time + 300);
    console.log(
      `open, back: ${normal.open}, ${normal.back} ms with 109 heroes; ${huge.open}, ${huge.back} ms with 100,000`,
    );
    expect(huge.open).toBeLessThanOrEqual(bound(normal.open));
    expect(huge.back).toBeLessThanOrEqual(bound(normal.back));
    await held.expectHeld();
  });

  test('a 5 MB list of 100,000 heroes: a hero only that list has opens at its address', async ({
    page,
    standin,
  }) => {
    const held = watch(page);
    await standin.fault('official', 'huge');
    await openHeroTab(page);
    await expect(page.getByTestId('hero-tile-100000').and(page.getByRole('button'))).toBeVisible({
      timeout: 20_000,
    });
    // A full page load straight to the hero's address, so nothing held in memory by the grid can
    // help. The name can only come from the long list, where 100005 is entry 5, hence the longer
    // wait.
    await page.goto('/hero/100005');
    await expect(page.getByTestId('power-name')).toHaveText('英雄5', { timeout: 20_000 });
    await held.expectHeld();
  });

  for (const mode of ['status:404', 'never']) {
    test(`portraits that fail (${mode}): tiles stay captioned and open the power page`, async ({
      page,
      standin,
    }) => {
      const held = watch(page);
      await standin.fault('heroimg', mode);
      await openHeroTab(page);
      await expect(shownTiles(page)).toHaveCount(WARRIORS);
      await expect(page.getByTestId('hero-tile-107')).toContainText('赵云');
      // Guards against an empty success: captions would also be there if no portrait had been
      // requested, so at least one request has to have reached the failing service.
      await expect.poll(async () => (await standin.log('heroimg')).length).toBeGreaterThan(0);
      await page.getByTestId('hero-tile-107').and(page.getByRole('button')).click();
      await expect(page.getByTestId('power-name')).toBeVisible();
      // The power page covers everything, bottom bar included.
      await expect(bottomTab(page, '战区查询')).toBeHidden();
      await held.expectHeld();
    });
  }

  test('an oversized list is refused before it is all read: the list in use stays, and the heap stays small', async ({
    page,
    standin,
  }) => {
    test.setTimeout(60_000);
    const held = watch(page);
    // Far beyond the bound, and sent only as fast as the app reads it.
    await standin.fault('official', 'oversized:256');
    // Reads the first logged request afresh on each call, as its fields change while the answer is
    // being sent. It is undefined until the request arrives, which is why the poll uses optional
    // access.
    const answer = async () =>
      (await standin.log('official'))[0] as
        (StandinRequest & { sent?: number; closed?: boolean }) | undefined;
    await openHeroTab(page);
    await expect(page.getByTestId('hero-tile-107').and(page.getByRole('button'))).toBeVisible();
    // The reader stops once past the bound and the connection ends: what went out by then is
    // the bound and what the connection held, far below the whole answer.
    await expect.poll(async () => (await answer())?.closed).toBe(true);
    // The poll has just seen this entry closed, so it exists and its byte count no longer grows.
    const sent = (await answer())!.sent!;
    // 64 MiB is a quarter of the 256 MiB on offer, leaving room for data buffered along the
    // connection beyond what the app read.
    expect(sent).toBeLessThan(64 * 1024 * 1024);

    // DevTools protocol sessions exist only in Chromium-based browsers, so this test cannot run in
    // another engine.
    const cdp = await page.context().newCDPSession(page);
    // Collecting first makes the figure count what is still referenced, not chunks already dropped
    // but not yet reclaimed.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    console.log(
      `oversized hero list: ${(sent / 1048576).toFixed(1)} MiB of 256 MiB read; heap after: ${(usedSize / 1048576).toFixed(1)} MiB`,
    );
    expect(usedSize).toBeLessThan(64 * 1024 * 1024);
    await expect(shownTiles(page)).toHaveCount(WARRIORS);
    await expect(page.getByTestId('hero-tile-100000')).toHaveCount(0);
    await held.expectHeld();
  });
});

test.describe('faulty power service', () => {
  const openPowerPage = async (page: Page) => {
    await page.goto('/');
    await bottomTab(page, '战区查询').click();
    await page.getByTestId(`hero-tile-${ZHAOYUN.ename}`).and(page.getByRole('button')).click();
  };

  test('an answer that never comes: the page stays usable, and a server change queries and shows its answer', async ({
    page,
    standin,
  }) => {
    const held = watch(page);
    // Fetched while the service still works, since the same request would hang once the fault is
    // set.
    const iosWx = await serviceAnswer(standin, ZHAOYUN.cname, 'ios_wx');
    // The query list is compared exactly at the end, so requests logged while fetching the
    // expected values must not be in it.
    await standin.clearLog();
    await standin.fault('power', 'never');
    await openPowerPage(page);
    await answered(page, standin, 'power', { held: true });
    await expectPlaceholders(page);

    // Lifts the fault for the queries that follow, so the server change gets a real answer
    // although the opening query got none.
    await standin.fault('power', null);
    await chooseServer(page, '苹果微信区');
    await expect(page.getByText('苹果微信区').first()).toBeVisible();
    await expectValues(page, iosWx);
    // Logged paths have no host, and URL needs one to parse them; the base is a placeholder and
    // only the type parameter is read.
    const paths = (await standin.log('power')).map((e) =>
      new URL(e.path, 'http://x').searchParams.get('type'),
    );
    // One query on opening and one for the server change, in that order: the unanswered query is
    // not repeated.
    expect(paths).toEqual(['qq', 'ios_wx']);
    await held.expectHeld();
  });

  for (const mode of [
    'drop',
    'drop-mid-body',
    'status:404',
    'status:500',
    'invalid-utf8',
    'html-under-json',
    'html',
    'nodata',
    'number',
  ]) {
    test(`${mode}: the values stay as they were, without a word, until an answer comes`, async ({
      page,
      standin,
    }) => {
      const held = watch(page);
      const shown = await serviceAnswer(standin, ZHAOYUN.cname, 'qq');
      await standin.clearLog();
      await openPowerPage(page);
      // Real values have to be on screen before the fault is set; otherwise their staying would
      // prove nothing.
      await expectValues(page, shown);

      await standin.fault('power', mode);
      await chooseServer(page, '安卓微信区');
      // The opening query is the first and the server change the second, so a count of one would
      // be met before the failing request.
      await answered(page, standin, 'power', { count: 2 });
      await expect(page.getByText('赵云【安卓微信区】')).toBeVisible();
      // Matching from the ampersand to the end tells the servers apart: "&type=ios_wx" does not
      // match.
      expect((await standin.log('power')).at(-1)?.path).toMatch(/&type=wx$/);
      await expectValues(page, shown);
      await held.expectHeld();

      // The service recovers: the next query shows its answer.
      await standin.fault('power', null);
      await chooseServer(page, '苹果QQ区');
      // The expected values are asked for only now, with the fault lifted; the extra request does
      // no harm because the log is not read again.
      await expectValues(page, await serviceAnswer(standin, ZHAOYUN.cname, 'ios_qq'));
    });
  }
});

test.describe('faulty search and game sites', () => {
  const loadingRow = (page: Page) => page.getByTestId('search-loading');
  // Points at the iframe element itself, so it can be checked even when no page ever loads inside
  // it.
  const searchFrame = (page: Page) => page.locator('iframe[title="搜索结果"]');

  test('a trending list that never comes: the loading row stays, a search to a site that never answers keeps it, and the tabs still switch', async ({
    page,
    standin,
  }) => {
    const held = watch(page);
    await standin.fault('trending', 'never');
    await standin.fault('baidu-www', 'never');
    await page.goto('/');
    await bottomTab(page, '在线搜索').click();
    await answered(page, standin, 'trending', { held: true });
    await expect(loadingRow(page)).toBeVisible();
    await page.getByRole('textbox', { name: '搜索关键词' }).fill('王者');
    await page.getByRole('button', { name: '百度' }).click();
    await answered(page, standin, 'baidu-www', { held: true });
    await expect(loadingRow(page)).toBeVisible();
    await expect(searchFrame(page)).toBeVisible();

    await bottomTab(page, '在线玩').click();
    await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    // The row has to be gone from the document, not just hidden, so that seeing it below means the
    // search tab showed it anew.
    await expect(loadingRow(page)).toHaveCount(0);
    await bottomTab(page, '在线搜索').click();
    await expect(loadingRow(page)).toBeVisible();
    // The typed 王者 is gone after the round trip: the search tab comes back in its starting state.
    await expect(page.getByRole('textbox', { name: '搜索关键词' })).toHaveValue('');
    await held.expectHeld();
  });

  for (const mode of ['never', 'drop-mid-body', 'status:502']) {
    test(`a search site that fails (${mode}) after the list has loaded: no message, and the tabs still switch`, async ({
      page,
      standin,
    }) => {
      const held = watch(page);
      await standin.fault('baidu-www', mode);
      await page.goto('/');
      await bottomTab(page, '在线搜索').click();
      // Waits for the trending page inside the frame, so the failing search replaces a loaded page
      // instead of racing the first load.
      await expect(
        page.frameLocator('iframe[title="搜索结果"]').getByRole('heading', { name: '热榜' }),
      ).toBeVisible();
      await page.getByRole('textbox', { name: '搜索关键词' }).fill('abc');
      await page.getByRole('button', { name: '百度' }).click();
      await answered(page, standin, 'baidu-www', { held: mode === 'never' });
      await expect(searchFrame(page)).toBeVisible();
      await bottomTab(page, 'QQ相关').click();
      await expect(page.getByText('QQ相关功能')).toBeVisible();
      await bottomTab(page, '在线搜索').click();
      await expect(page.getByRole('button', { name: '百度' })).toBeVisible();
      await held.expectHeld();
    });
  }

  for (const mode of ['never', 'drop', 'drop-mid-body', 'status:404', 'broken']) {
    test(`covers that fail (${mode}): game tiles stay captioned and open their game`, async ({
      page,
      standin,
    }) => {
      const held = watch(page);
      await standin.fault('cover', mode);
      await page.goto('/');
      await bottomTab(page, '在线玩').click();
      await answered(page, standin, 'cover', { held: mode === 'never' });
      const tile = page.getByTestId('game-grid-A').getByTestId('game-tile-4');
      await expect(tile).toHaveText('淘金者');
      await expect(tile).toHaveAccessibleName('淘金者');
      await page.getByRole('tab', { name: '街机' }).click();
      await expect(page.getByRole('tab', { name: '街机' })).toHaveAttribute('aria-selected', 'true');
      await page.getByRole('tab', { name: '推荐' }).click();
      // The locator is resolved again at each use, so it finds the tile even if the grid was
      // rebuilt while 街机 was showing.
      await tile.click();
      await expect(page.frameLocator('iframe[data-testid="game-web-view"]').locator('#title')).toHaveText(
        '淘金者',
      );
      await held.expectHeld();
    });
  }

  test('a player page that never comes: the game page stays usable and two back presses leave it', async ({
    page,
    standin,
  }) => {
    const held = watch(page);
    await standin.fault('player', 'never');
    await page.goto('/');
    await bottomTab(page, '在线玩').click();
    await page.getByTestId('game-grid-A').getByTestId('game-tile-0').click();
    const game = page.locator('iframe[data-testid="game-web-view"]');
    await expect(game).toBeVisible();
    await answered(page, standin, 'player', { held: true });
    await page.keyboard.press('Escape');
    // The first press must not close the game; without this check a page that left on one press
    // would pass as well.
    await expect(game).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(game).toHaveCount(0);
    await expect(page.getByTestId('game-grid-A').getByTestId('game-tile-0')).toHaveText('魂斗罗');
    await held.expectHeld();
  });
});
