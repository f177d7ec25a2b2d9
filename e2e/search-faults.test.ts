/*
 * Covers two sides of the hero and game searches: what they show while a script they depend on
 * fails to load, and how their text field treats typing, composition and pasted text.
 * `abortScript` drops requests for one script as long as a flag in the test is true; clearing the
 * flag lets the page's own retry succeed, and the open search must then update without a reload.
 * The route has to be in place before the page is opened, or the first fetch would get through.
 */
import type { Page } from '@playwright/test';

import { expect, pathOf, scriptHolding, shownTiles, test } from './fixtures';

const heroField = (page: Page) => page.getByRole('textbox', { name: '搜索英雄' });
const gameField = (page: Page) => page.getByRole('textbox', { name: '搜索游戏' });
const gameRows = (page: Page) => page.getByTestId(/^game-result-/);

/**
 * Aborts every fetch of the exported script that holds `mark` while `failing()` says so, as a
 * dropped connection would; returns how many were aborted.
 */
async function abortScript(page: Page, mark: string, failing: () => boolean) {
  // The script is found by text it contains, so `mark` must occur in the wanted script and in no
  // other.
  const script = scriptHolding(mark);
  // An object and not a bare number: the caller gets it before any request is made and reads the
  // count later.
  const aborted = { count: 0 };
  await page.route(
    (url) => url.pathname.endsWith(`/${script}`),
    (route) => {
      // The flag is asked anew for each request, so the first retry after the test clears it goes
      // through.
      if (!failing()) return route.continue();
      aborted.count += 1;
      return route.abort('connectionreset');
    },
  );
  return aborted;
}

test.describe('a search whose list did not load', () => {
  test('says which list is missing, tries it again, and the open search follows it', async ({ page }) => {
    let failing = true;
    // The arcade list ("街机"): the one that holds 街头霸王's other versions.
    const aborted = await abortScript(page, 'kof98a.zip$kof98.zip', () => failing);
    const missing = page.getByText('街机列表未能加载，正在重试…');

    await page.goto('/games/search?q=' + encodeURIComponent('街头霸王'));
    await expect(missing).toBeVisible();
    await expect(gameRows(page).first()).toBeVisible();
    // Beside rows, the note sits above them: it covers none.
    const [noteBox, rowBox] = await Promise.all([
      missing.boundingBox(),
      gameRows(page).first().boundingBox(),
    ]);
    expect(noteBox!.y + noteBox!.height).toBeLessThanOrEqual(rowBox!.y);
    const names = await gameRows(page).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('aria-label')),
    );
    // 街机 is the category that rows of the missing list carry, so no label may contain it yet.
    expect(names.some((name) => name?.includes('街机'))).toBe(false);

    // A game only that list holds: what is missing is said, not that nothing was found.
    await gameField(page).fill('豪华战机');
    await expect(gameRows(page)).toHaveCount(0);
    await expect(missing).toBeVisible();
    await expect(page.getByText('没有找到相关游戏')).toHaveCount(0);
    // Proves that the fault was really met: with a mark that matched nothing, the count would stay
    // 0.
    expect(aborted.count).toBeGreaterThanOrEqual(1);

    failing = false;
    await expect(gameRows(page)).toHaveAccessibleName('豪华战机 (美版 010117)，街机');
    await expect(missing).toHaveCount(0);
    await gameField(page).fill('街头霸王');
    // The same query as at the start now begins with an arcade row, so the late list has joined
    // the others in the search.
    await expect(gameRows(page).first()).toHaveAccessibleName('街头霸王 (世界版)，街机');
  });

  test('says pinyin is missing, tries its reader again, and the open search follows it', async ({ page }) => {
    let failing = true;
    // One of the pinyin library's own exports: only its script names it.
    const aborted = await abortScript(page, 'getInitialAndFinal', () => failing);
    const missing = page.getByText('拼音未能加载，正在重试…');

    await page.goto('/heroes/search?q=zy');
    await expect(missing).toBeVisible();
    await expect(shownTiles(page)).toHaveCount(0);
    await expect(page.getByText('没有找到相关英雄')).toHaveCount(0);
    // Names are still found by their characters meanwhile.
    await heroField(page).fill('赵');
    await expect(shownTiles(page)).toHaveText(['赵云']);
    await heroField(page).fill('zy');
    // The note belongs to queries that need pinyin, so it must be there again once the field holds
    // letters.
    await expect(missing).toBeVisible();
    expect(aborted.count).toBeGreaterThanOrEqual(1);

    failing = false;
    // Nothing is typed after the flag is cleared: the query is still `zy`, and the tile must
    // appear through the retry alone.
    await expect(page.getByTestId('hero-tile-107')).toBeVisible();
    await expect(missing).toHaveCount(0);
  });
});

test.describe("the field's query", () => {
  test('keys typed inside the query go where the caret is, as they are typed', async ({ page }) => {
    await page.goto('/heroes/search');
    await expect(heroField(page)).toBeFocused();
    await page.keyboard.type('zhyun');
    await expect(shownTiles(page)).toHaveText(['赵云']);
    // Three steps left from the end of `zhyun` put the caret after `zh`, at 2. Typing `ao` there
    // gives `zhaoyun` with the caret at 4; a field that rewrote its value on every key could throw
    // the caret to the end, at 7.
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('ao');
    await expect(heroField(page)).toHaveValue('zhaoyun');
    expect(await heroField(page).evaluate((field: HTMLInputElement) => field.selectionStart)).toBe(4);
    await expect(shownTiles(page)).toHaveText(['赵云']);
  });

  test("an input method's composition is kept while it is composed, and its word is searched", async ({
    page,
  }) => {
    await page.goto('/heroes/search');
    await expect(heroField(page)).toBeFocused();
    // As a pinyin keyboard types: marked letters first, then the chosen word in their place.
    const ime = await page.context().newCDPSession(page);
    for (const marked of ['z', 'zh', 'zha', 'zhao']) {
      await ime.send('Input.imeSetComposition', {
        text: marked,
        selectionStart: marked.length,
        selectionEnd: marked.length,
      });
      await expect(heroField(page)).toHaveValue(marked);
    }
    // `insertText` ends the composition: the marked `zhao` is replaced by 赵 and must not remain
    // beside it.
    await ime.send('Input.insertText', { text: '赵' });
    await expect(heroField(page)).toHaveValue('赵');
    await expect(shownTiles(page)).toHaveText(['赵云']);
    await ime.send('Input.imeSetComposition', { text: 'yun', selectionStart: 3, selectionEnd: 3 });
    await expect(heroField(page)).toHaveValue('赵yun');
    await ime.send('Input.insertText', { text: '云' });
    await expect(heroField(page)).toHaveValue('赵云');
    await expect(shownTiles(page)).toHaveText(['赵云']);
    await ime.detach();
  });

  // Each row holds the pasted text and the query expected from it. The tab and the line break each
  // become one space, and the space at the end of the first query is kept, not trimmed.
  for (const [what, pasted, query] of [
    ['a tab', '魂斗罗\t', '魂斗罗 '],
    ['a line break', '魂斗\n罗', '魂斗 罗'],
  ] as const) {
    test(`with ${what} is held, searched and written as one line, and a reload keeps it`, async ({
      page,
    }) => {
      await page.goto('/games/search');
      await expect(gameField(page)).toBeFocused();
      await page.keyboard.insertText(pasted);
      await expect(gameField(page)).toHaveValue(query);
      await expect(gameRows(page).first()).toHaveAccessibleName('魂斗罗，推荐');
      await expect.poll(() => pathOf(page)).toBe(`/games/search?q=${query}`);
      await page.reload();
      await expect(gameField(page)).toHaveValue(query);
      await expect(gameRows(page).first()).toHaveAccessibleName('魂斗罗，推荐');
    });
  }
});
