import compiledHeroes from '../src/zone/data/herolist.json';
import { answered, bottomTab, expect, openHeroTab, shownTiles, test } from './fixtures';

/**
 * `type` is matched against `hero_type`, and the counts add up to 109. They are checked against
 * the compiled list as well, so a change to that data has to be made here too.
 */
const TYPES = [
  { name: '战士', type: 1, count: 27 },
  { name: '法师', type: 2, count: 27 },
  { name: '坦克', type: 3, count: 11 },
  { name: '刺客', type: 4, count: 15 },
  { name: '射手', type: 5, count: 14 },
  { name: '辅助', type: 6, count: 15 },
];

const PORTRAIT_PATH = '/images/yxzj/img201606/heroimg/';

test.describe('hero browser', () => {
  test('shows the six type grids of the compiled-in list, in list order', async ({ page, standin }) => {
    await openHeroTab(page);
    for (const { name, type, count } of TYPES) {
      await page.getByRole('tab', { name }).click();
      await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      // Filtering keeps the list's order, and `toHaveText` with an array compares the number of
      // tiles, their names and their order at once.
      const expected = compiledHeroes.filter((hero) => hero.hero_type === type);
      expect(expected).toHaveLength(count);
      await expect(shownTiles(page)).toHaveText(expected.map((hero) => hero.cname));
    }
    // Going through six types must cost a single request: the list is not fetched again for each
    // type.
    const requests = await standin.log('official');
    expect(requests.map((r) => [r.method, r.path])).toEqual([['GET', '/web201605/js/herolist.json']]);
  });

  test('requests each portrait at its number and lays out five square tiles a row', async ({
    page,
    standin,
  }) => {
    await openHeroTab(page);
    await page.getByRole('tab', { name: '坦克' }).click();
    await expect
      .poll(async () => (await standin.log('heroimg')).map((r) => r.path))
      .toContain(`${PORTRAIT_PATH}105/105.jpg`);
    await page.getByRole('tab', { name: '辅助' }).click();
    await expect
      .poll(async () => (await standin.log('heroimg')).map((r) => r.path))
      .toContain(`${PORTRAIT_PATH}534/534.jpg`);
    // The pager slides to the tab: measure once it has come to rest.
    const layout = async () => {
      const boxes = await Promise.all(
        Array.from({ length: 6 }, (_, i) => shownTiles(page).nth(i).boundingBox()),
      );
      // The fifth tile level with the first, and the sixth straight below it, prove a row of five.
      // The gaps run from one tile's edge to the next: a first tile at x 10 and 60 wide puts the
      // second at 82. Rounding absorbs fractions of a pixel.
      const [first, second, , , fifth, sixth] = boxes.map((box) => box!);
      return {
        square: Math.round(first.width - first.height),
        columnGap: Math.round(second.x - (first.x + first.width)),
        fifthOnFirstRow: Math.round(fifth.y - first.y),
        sixthUnderFirst: Math.round(sixth.x - first.x),
        rowGap: Math.round(sixth.y - (first.y + first.height)),
      };
    };
    await expect
      .poll(layout)
      .toEqual({ square: 0, columnGap: 12, fifthOnFirstRow: 0, sixthUnderFirst: 0, rowGap: 12 });
  });

  test('a longer official list takes the place of the compiled one, also after a tab switch', async ({
    page,
    standin,
  }) => {
    await standin.fault('official', 'longer');
    await openHeroTab(page);
    // One more than the 27 compiled heroes of the first type.
    await expect(shownTiles(page)).toHaveCount(28);
    await expect(shownTiles(page).last()).toHaveText('星澜');
    await expect(page.getByText('网络请求错误')).toHaveCount(0);

    // Back to the normal 109: the replaced list stays in use.
    await standin.fault('official', null);
    await page.getByRole('tab', { name: '射手' }).click();
    await bottomTab(page, 'QQ相关').click();
    await bottomTab(page, '战区查询').click();
    await expect(page.getByRole('tab', { name: '战士' })).toHaveAttribute('aria-selected', 'true');
    // Coming back to the tab asks for the list again. Without waiting for that second answer, the
    // 28 tiles below could be counted before it had any chance to replace them.
    await answered(page, standin, 'official', { count: 2 });
    // `answered` accepts more requests than asked for, so the exact number is checked apart.
    expect(await standin.log('official')).toHaveLength(2);
    await expect(page.getByTestId('hero-tile-599')).toBeVisible();
    await expect(shownTiles(page)).toHaveCount(28);
  });

  test('an empty official list shows the toast and keeps the compiled list', async ({ page, standin }) => {
    await standin.fault('official', 'empty');
    await openHeroTab(page);
    const toast = page.getByTestId('toast-info');
    await expect(toast).toContainText('网络请求错误');
    await expect(toast).toContainText('这意味着没有获取到最新的英雄列表');
    await expect(shownTiles(page)).toHaveCount(27);
    // The box's y is the toast's top edge, which must lie below 430.
    const box = (await toast.boundingBox())!;
    expect(box.y).toBeGreaterThan(860 / 2);
    // It slides away by itself after three seconds.
    await expect(toast).not.toBeInViewport({ timeout: 6000 });
  });

  // What the official site's faults leave is in faults.test.ts.
  test('keeps the compiled list without a word when the official site answers the same list', async ({
    page,
    standin,
  }) => {
    await openHeroTab(page);
    // The tiles look the same before and after this answer, and a toast would come after it, so
    // the checks below mean nothing until it has been handled.
    await answered(page, standin, 'official');
    await expect(shownTiles(page)).toHaveCount(27);
    await expect(page.getByTestId('hero-tile-599')).toHaveCount(0);
    await expect(page.getByText('网络请求错误')).toHaveCount(0);
  });

  test('a double tap opens one power page, and back returns to the same type', async ({ page }) => {
    await openHeroTab(page);
    await page.getByRole('tab', { name: '射手' }).click();
    await page.getByTestId('hero-tile-155').dblclick();
    const bar = bottomTab(page, '战区查询');
    await expect(bar).toBeHidden();
    // Back is pressed once: had the double tap opened two pages, the bar would still be hidden
    // after it.
    await page.getByTestId('title-bar-back').click();
    await expect(bar).toBeVisible();
    await expect(page.getByRole('tab', { name: '射手' })).toHaveAttribute('aria-selected', 'true');
    // Hero 155 is the last tile of its type, so finding its name there shows the same grid is
    // back.
    await expect(shownTiles(page).last()).toHaveAccessibleName(
      compiledHeroes.find((h) => h.ename === 155)!.cname,
    );
  });
});
