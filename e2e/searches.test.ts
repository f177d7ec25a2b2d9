/*
 * Tests the hero search and the game search from the outside: how they open, what they find, how
 * the list scrolls and takes focus, and how the query survives Back, Forward and reload. The field
 * leads, and the `q` parameter follows once typing rests, so most address checks poll, and some
 * tests leave the page before the address has caught up. Script names found with `scriptHolding`
 * show when the pinyin library and game lists are fetched, and at the end they let a test hold
 * those lists back. Recorders, routes and observers are installed before `goto`, since they have
 * to see the first load.
 */
import type { Locator, Page, Route } from '@playwright/test';

import {
  bottomTab,
  drawn,
  expect,
  pathOf,
  picturesShown,
  recordScripts,
  scriptHolding,
  shownTiles,
  test,
} from './fixtures';

const heroField = (page: Page) => page.getByRole('textbox', { name: '搜索英雄' });
const gameField = (page: Page) => page.getByRole('textbox', { name: '搜索游戏' });
const gameRows = (page: Page) => page.getByTestId(/^game-result-/);

test.describe('hero search', () => {
  test("a floating button over the grids opens it; the bar is the type tabs' alone", async ({ page }) => {
    await page.goto('/');
    await bottomTab(page, '战区查询').click();
    const button = page.getByRole('button', { name: '搜索英雄' });
    await expect(button).toBeVisible();
    const header = (await page.getByRole('heading').first().boundingBox())!;
    const buttonBox = (await button.boundingBox())!;
    // Below the bar, at the grid's lower right corner, clear of the bottom bar.
    expect(buttonBox.y).toBeGreaterThan(header.y + header.height);
    // The page is 412 wide, and the button's right edge stays 16 inside it, at 396.
    expect(Math.round(buttonBox.x + buttonBox.width)).toBe(412 - 16);
    const bar = (await page.getByRole('tablist').last().boundingBox())!;
    expect(Math.round(buttonBox.y + buttonBox.height)).toBe(Math.round(bar.y) - 16);
    // Carries the right edge of the previous tab. Each tab must start there, so a gap or an
    // overlap fails at the tab that causes it.
    let right = 0;
    for (const name of ['战士', '法师', '坦克', '刺客', '射手', '辅助']) {
      const tab = (await page.getByRole('tab', { name }).boundingBox())!;
      // Side by side from the left edge, each as wide as its label and padding.
      expect(tab.x).toBeCloseTo(right, 0);
      expect(tab.width).toBeGreaterThanOrEqual(48);
      right = tab.x + tab.width;
    }
    // The six tabs together must also fit a screen 360 wide, narrower than the one used here.
    expect(right).toBeLessThanOrEqual(360);
    await button.click();
    await expect(heroField(page)).toBeFocused();
    await expect.poll(() => pathOf(page)).toBe('/heroes/search');
  });

  test('finds by pinyin as one types; a tile opens the power page; Back, Forward and reload keep the query', async ({
    page,
  }) => {
    await page.goto('/');
    await bottomTab(page, '战区查询').click();
    await page.getByRole('tab', { name: '射手' }).click();
    await page.getByRole('button', { name: '搜索英雄' }).click();
    // Keys are sent one by one here, while `fill` sets the whole value in a single step.
    await heroField(page).pressSequentially('zy');
    await expect(page.getByTestId('hero-tile-107')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/heroes/search?q=zy');

    await heroField(page).fill('zhaoyun');
    await expect(shownTiles(page)).toHaveText(['赵云']);
    // The portrait is asked for once the tile is drawn, and arrives.
    await expect.poll(() => picturesShown(shownTiles(page))).toEqual([true]);
    await shownTiles(page).first().click();
    await expect(page.getByTestId('power-name')).toHaveText('赵云');
    // The pattern allows a query after the id but not a longer id: `/hero/1070` would not match.
    await expect.poll(() => pathOf(page)).toMatch(/^\/hero\/107(\?|$)/);

    await page.goBack();
    await expect(heroField(page)).toHaveValue('zhaoyun');
    await expect(shownTiles(page)).toHaveText(['赵云']);
    // No poll is needed: this address was stored in the history entry before the tile was opened.
    expect(pathOf(page)).toBe('/heroes/search?q=zhaoyun');

    // One more Back leaves the search altogether, so typing `zy` and then `zhaoyun` changed the
    // address in place and added no history entries.
    await page.goBack();
    await expect(page.getByRole('tab', { name: '射手' })).toHaveAttribute('aria-selected', 'true');
    expect(pathOf(page)).toBe('/');
    await page.goForward();
    await expect(heroField(page)).toHaveValue('zhaoyun');
    // After a reload the query can no longer come from the page's memory.
    await page.reload();
    await expect(heroField(page)).toHaveValue('zhaoyun');
    await expect(shownTiles(page)).toHaveText(['赵云']);
    await page.goBack();
    await expect(bottomTab(page, '战区查询')).toHaveAttribute('aria-selected', 'true');
  });

  test('finds a hero of the longer remote list by pinyin initials', async ({ page, standin }) => {
    await standin.fault('official', 'longer');
    // Mixed case on purpose: the search must ignore it, while the field keeps `XingL` as written.
    await page.goto('/heroes/search?q=XingL');
    await expect(shownTiles(page)).toHaveText(['星澜']);
    await expect(heroField(page)).toHaveValue('XingL');
  });

  test('an empty search shows no tile and no note; one without result says so', async ({ page }) => {
    await page.goto('/heroes/search');
    await expect(heroField(page)).toBeVisible();
    await heroField(page).fill('赵');
    await expect(shownTiles(page)).toHaveText(['赵云']);
    await heroField(page).fill('');
    // Tiles of the previous query may still be on screen, and a note would need a moment to
    // appear, so one drawing is awaited before both are expected to be absent.
    await drawn(page);
    await expect(shownTiles(page)).toHaveCount(0);
    await expect(page.getByText('没有找到相关英雄')).toHaveCount(0);
    await heroField(page).fill('qqqqq');
    await expect(page.getByText('没有找到相关英雄')).toBeVisible();
    await expect(shownTiles(page)).toHaveCount(0);
  });

  test('the pinyin library is a script of its own, fetched when the search opens', async ({ page }) => {
    // One of the library's own exports: only its module names it.
    const pinyin = scriptHolding('getInitialAndFinal');
    const fetched = recordScripts(page);
    await page.goto('/');
    await bottomTab(page, '战区查询').click();
    await expect(page.getByRole('button', { name: '赵云' })).toBeVisible();
    // The tiles are drawn by now, so the grid has shown that it works without the library.
    expect(fetched).not.toContain(pinyin);
    await page.getByRole('button', { name: '搜索英雄' }).click();
    await expect.poll(() => fetched).toContain(pinyin);
  });

  test("the field's focus ring goes round its rounded bar, and leaves with the focus", async ({ page }) => {
    await page.goto('/heroes/search');
    await expect(heroField(page)).toBeFocused();
    const bar = page.getByRole('search');
    // Reads the computed style, so the same helper serves the field, which must show no outline of
    // its own, and the bar around it, which shows the ring.
    const ring = (element: Locator) =>
      element.evaluate((node) => {
        const style = getComputedStyle(node);
        return { outline: `${style.outlineStyle} ${style.outlineWidth}`, radius: style.borderTopLeftRadius };
      });
    expect((await ring(heroField(page))).outline).toMatch(/ 0px$/);
    await expect.poll(() => ring(bar)).toEqual({ outline: 'solid 3px', radius: '24px' });
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await ring(bar)).outline).toMatch(/^none /);
  });

  test('a query that cannot be read opens the search empty', async ({ page }) => {
    // 赵 takes three bytes in UTF-8, `%E8%B5%B5`; with the last one cut off, decoding fails. The
    // search must open empty and drop the parameter from the address instead of breaking.
    await page.goto('/heroes/search?q=%E8%B5');
    await expect(heroField(page)).toHaveValue('');
    await expect.poll(() => pathOf(page)).toBe('/heroes/search');
  });
});

test.describe('game search', () => {
  test('a trailing button of the title bar opens it; the lists load only then', async ({ page }) => {
    // Each mark is a piece of text from one of the game lists, by which its script is recognised.
    const lists = ['kof98a.zip$kof98.zip', '/fcpic/sj/436a.png', '/gbarom/0853.zip'].map(scriptHolding);
    const fetched = recordScripts(page);
    await page.goto('/');
    await bottomTab(page, '在线玩').click();
    await expect(page.getByRole('button', { name: '魂斗罗' })).toBeVisible();
    const button = page.getByRole('button', { name: '搜索游戏' });
    const buttonBox = (await button.boundingBox())!;
    // The button ends flush with the right edge of the 412-wide page, with no margin, unlike the
    // floating button of the hero search.
    expect(Math.round(buttonBox.x + buttonBox.width)).toBe(412);
    expect((await page.getByRole('tab', { name: '模拟器' }).boundingBox())!.x).toBeLessThan(buttonBox.x);
    // Checked after a game of the first tab is visible, so the page has had its chance to load the
    // lists too early.
    for (const list of lists) expect(fetched).not.toContain(list);

    await button.click();
    await expect(gameField(page)).toBeFocused();
    // The lists may arrive in any order after the tap, so each has a poll of its own.
    for (const list of lists) await expect.poll(() => fetched).toContain(list);
    await expect.poll(() => pathOf(page)).toBe('/games/search');
  });

  test('a reload right after typing keeps the query, though the address had not followed it yet', async ({
    page,
  }) => {
    await page.goto('/games/search');
    await gameField(page).fill('魂斗罗');
    // At once: the address follows the query only once typing rests.
    await page.reload();
    await expect(gameField(page)).toHaveValue('魂斗罗');
    await expect(gameRows(page).first()).toHaveAccessibleName('魂斗罗，推荐');
    // Read without a poll: the restored query must have reached the address by the time the rows
    // are shown.
    expect(pathOf(page)).toBe('/games/search?q=魂斗罗');
  });

  test('finds every version once with its category; a tap opens the game behind the back guard', async ({
    page,
  }) => {
    await page.goto('/games/search');
    await gameField(page).fill('魂斗罗');
    await expect(gameRows(page).first()).toHaveAccessibleName('魂斗罗，推荐');
    const names = await gameRows(page).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('aria-label')),
    );
    // Only the first four rows are fixed: the recommended entry, then the arcade version, then the
    // two 红白机 versions. Later rows may change with the lists.
    expect(names.slice(0, 4)).toEqual([
      '魂斗罗，推荐',
      '魂斗罗 (欧版 Gryzor)，街机',
      '魂斗罗(美版)，红白机',
      '魂斗罗(日版)，红白机',
    ]);
    const ids = await gameRows(page).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-testid')),
    );
    // A set drops repeats, so equal sizes mean that no game appears in two rows.
    expect(new Set(ids).size).toBe(ids.length);
    // Covers are asked for once the rows are drawn, and arrive for every row.
    await expect.poll(async () => (await picturesShown(gameRows(page))).every(Boolean)).toBe(true);
    await expect.poll(() => pathOf(page)).toBe('/games/search?q=魂斗罗');

    // `exact` matters because names are matched by substring otherwise, and a longer label
    // containing this one would make the click ambiguous.
    await page.getByRole('button', { name: '魂斗罗(美版)，红白机', exact: true }).click();
    const frame = page.getByTestId('game-web-view');
    await expect(frame).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/game/fc/4137');
    // The first Back is held by the guard; a second within two seconds leaves.
    await page.goBack();
    // Lets the page react to the first Back, so that the frame's presence shows the guard held and
    // is not merely a state not yet updated. It has to stay short for the second press to fall
    // within the two seconds.
    await drawn(page);
    await expect(frame).toBeVisible();
    await page.goBack();
    await expect(frame).toBeHidden();
    await expect(gameField(page)).toHaveValue('魂斗罗');
    await expect.poll(() => pathOf(page)).toBe('/games/search?q=魂斗罗');
  });

  test('ignores width and case; an empty search shows nothing; one without result says so', async ({
    page,
  }) => {
    // The query uses full-width brackets while the name found has ASCII ones, so the match depends
    // on folding the width.
    await page.goto('/games/search?q=' + encodeURIComponent('魂斗罗（美版）'));
    await expect(gameRows(page).first()).toHaveAccessibleName('魂斗罗(美版)，红白机');
    await gameField(page).fill('');
    await drawn(page);
    await expect(gameRows(page)).toHaveCount(0);
    await expect(page.getByText('没有找到相关游戏')).toHaveCount(0);
    await gameField(page).fill('不存在的游戏名');
    await expect(page.getByText('没有找到相关游戏')).toBeVisible();
    await expect(gameRows(page)).toHaveCount(0);
  });

  test('Tab walks the rows one by one, past the first screen of them', async ({ page }) => {
    await page.goto('/games/search?q=2');
    await gameRows(page).first().focus();
    /** The row focused now, and the one drawn after it (rows far above may no longer be drawn). */
    const focusedAndNext = () =>
      page.evaluate(() => {
        const rows = Array.from(document.querySelectorAll('[data-testid^="game-result-"]'));
        const at = rows.indexOf(document.activeElement!);
        return [rows[at]?.getAttribute('data-testid'), rows[at + 1]?.getAttribute('data-testid')];
      });
    // Collects ids, so a focus that jumped back to an earlier row would leave fewer than 30 at the
    // end.
    const seen = new Set<string>();
    for (let row = 1; row <= 30; row += 1) {
      const [focused, next] = await focusedAndNext();
      seen.add(focused!);
      // A next row must already be drawn before Tab is pressed; otherwise the focus would leave
      // the list at the edge of the drawn part.
      expect(next).toBeTruthy();
      await page.keyboard.press('Tab');
      // Waits until the focus has arrived before the next round reads it, so a slow step is not
      // mistaken for a skipped row.
      await expect.poll(async () => (await focusedAndNext())[0]).toBe(next);
    }
    expect(seen.size).toBe(30);
  });

  test('a new query shows its finds from the top of the list', async ({ page }) => {
    await page.goto('/games/search?q=2');
    const list = page.getByTestId('game-search-list');
    await expect(gameRows(page).first()).toBeVisible();
    const top = () => list.evaluate((element) => element.scrollTop);
    // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
    await list.hover();
    await page.mouse.wheel(0, 2000);
    // The list must really have left the top, or the final check for 0 would pass without proving
    // anything.
    await expect.poll(top).toBeGreaterThan(0);
    await gameField(page).fill('20');
    // Waits for rows of the new query, so the position read next is not that of the old list.
    await expect(gameRows(page).first()).toHaveAccessibleName(/20/);
    await expect.poll(top).toBe(0);
  });

  test('a long name wraps inside its row', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await page.goto('/games/search?q=' + encodeURIComponent('梦战斗未结束'));
    const row = gameRows(page).first();
    await expect(row).toBeVisible();
    const [rowBox, nameBox] = await Promise.all([
      row.boundingBox(),
      row
        .getByText(/拳皇 '98 - 梦战斗未结束/)
        .first()
        .boundingBox(),
    ]);
    // The name must end within the right edge of its row, on a screen narrowed to 320 to force the
    // wrap.
    expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(rowBox!.x + rowBox!.width);
    // A height above 30 stands for more than one line: the name was wrapped, not cut off.
    expect(nameBox!.height).toBeGreaterThan(30);
  });

  test('a row that a long name makes taller moves the rows below it down', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await page.goto('/games/search?q=' + encodeURIComponent('拳皇'));
    // Five drawn rows give the comparison of neighbours something to work on.
    await expect(gameRows(page).nth(4)).toBeVisible();
    /** Each drawn row's top and bottom on the screen, in list order. */
    const spans = () =>
      gameRows(page).evaluateAll((rows) =>
        rows.map((row) => {
          const box = row.getBoundingClientRect();
          return { top: box.top, bottom: box.bottom };
        }),
      );
    // Every row starts below the one before it, however many lines their names take.
    await expect
      .poll(async () => {
        const drawn = await spans();
        // `slice(1)` shifts the index by one: for i = 0, `row` is the second row and `drawn[i]`
        // the first. The 0.5 allows for rounding of positions.
        return drawn.slice(1).every((row, i) => row.top >= drawn[i].bottom - 0.5);
      })
      .toBe(true);
    const heights = (await spans()).map((row) => row.bottom - row.top);
    // The heights must differ by more than 10, which shows that some names wrapped and others did
    // not; with equal rows the check above would say nothing about taller ones.
    expect(Math.max(...heights) - Math.min(...heights)).toBeGreaterThan(10);
  });
});

test.describe('a query typed just before the browser’s Back', () => {
  // Both searches must keep this behaviour, so one test body runs for each; the entry supplies the
  // tab, the button, the field and the path.
  for (const search of [
    {
      name: 'the hero search',
      tab: '战区查询',
      button: '搜索英雄',
      field: heroField,
      path: '/heroes/search',
    },
    { name: 'the game search', tab: '在线玩', button: '搜索游戏', field: gameField, path: '/games/search' },
  ]) {
    test(`${search.name} opens with it again on Forward, a reload between included`, async ({ page }) => {
      await page.goto('/');
      await bottomTab(page, search.tab).click();
      await page.getByRole('button', { name: search.button }).click();
      // Makes sure the search has its own history entry before typing, so that Back returns to the
      // grid or the game list.
      await expect.poll(() => pathOf(page)).toBe(search.path);

      // Back at once: the address follows the query only once typing rests.
      await search.field(page).fill('赵云');
      await page.goBack();
      await expect(bottomTab(page, search.tab)).toHaveAttribute('aria-selected', 'true');
      expect(pathOf(page)).toBe('/');
      await page.goForward();
      await expect(search.field(page)).toHaveValue('赵云');
      // The address catches up only after the return: the entry was left before it received `q`.
      await expect.poll(() => pathOf(page)).toBe(`${search.path}?q=赵云`);

      await search.field(page).fill('魂斗罗');
      await page.goBack();
      await expect(bottomTab(page, search.tab)).toHaveAttribute('aria-selected', 'true');
      // The reload happens on `/`, with the search one step ahead in the history. It clears the
      // page's memory, which is why the first tab is selected afterwards, yet Forward must still
      // bring back 魂斗罗 and not the older 赵云.
      await page.reload();
      await expect(bottomTab(page, 'QQ相关')).toHaveAttribute('aria-selected', 'true');
      await page.goForward();
      await expect(search.field(page)).toHaveValue('魂斗罗');
      await expect.poll(() => pathOf(page)).toBe(`${search.path}?q=魂斗罗`);
    });
  }
});

test.describe('opening 搜索游戏 at phone size, by touch', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('the loading note that comes and goes while the lists load shifts nothing', async ({ page }) => {
    // Runs in the page before its own scripts, so that no early shift or brief note escapes the
    // observers. The record sits on `window`, where the test can read it at the end.
    await page.addInitScript(() => {
      const seen = { shifts: [] as string[], loading: false };
      (window as unknown as { __opening: typeof seen }).__opening = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          sources: { node?: Node }[];
        })[])
          seen.shifts.push(
            `${entry.value}: ${entry.sources.map((source) => (source.node as Element | undefined)?.outerHTML?.slice(0, 60)).join(', ')}`,
          );
      }).observe({ type: 'layout-shift', buffered: true });
      // The flag is set once and not cleared, so it still tells that the note was shown after the
      // note has gone.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="game-search-loading"]')) seen.loading = true;
      }).observe(document, { subtree: true, childList: true });
    });
    // The lists are asked for with the page's frame, and most often in before the page: held
    // here until the page is drawn, so that the note comes while they load.
    const lists = [
      '/fcrom/dzmx/Super Mario Bros. (W) [!].nes',
      'kof98a.zip$kof98.zip',
      '/fcpic/sj/436a.png',
      '/gbarom/0853.zip',
    ].map(scriptHolding);
    // Paused requests wait here, neither answered nor failed, which keeps the page in its loading
    // state for as long as the test needs.
    const held: Route[] = [];
    let holding = true;
    await page.route(
      (url) => lists.includes(url.pathname.split('/').pop() ?? ''),
      (route) => (holding ? void held.push(route) : route.continue()),
    );
    await page.goto('/games/search?q=%E9%AD%82%E6%96%97%E7%BD%97');
    await expect(page.getByTestId('game-search-loading')).toBeVisible();
    // Cleared before the held requests are released, so a list requested from now on passes
    // straight through and is not left waiting.
    holding = false;
    // `splice(0)` empties the array and returns its content, so each held request is continued
    // once.
    for (const route of held.splice(0)) await route.continue();
    await expect(gameRows(page).first()).toBeVisible();
    await expect(page.getByTestId('game-search-loading')).toHaveCount(0);
    await drawn(page);
    const opening = await page.evaluate(
      () => (window as unknown as { __opening: { shifts: string[]; loading: boolean } }).__opening,
    );
    // Both parts are needed: an empty list of shifts means something only if the note really
    // appeared, which `loading: true` confirms.
    expect(opening).toEqual({ shifts: [], loading: true });
  });
});
