/*
 * Checks the tab shell: which tab a fresh load selects, that the bar's four items switch pages,
 * and that the same light colours are computed under either system colour scheme. The tab tests go
 * by `aria-selected` and visible text, the colour tests by computed styles read inside the page.
 */
import { expect, test } from './fixtures';

const TABS = [
  { label: '战区查询', shows: '战士' },
  { label: 'QQ相关', shows: 'QQ相关功能' },
  { label: '在线搜索', shows: '在线搜索' },
  { label: '在线玩', shows: '在线玩' },
];

test.describe('tab shell', () => {
  test('a fresh start shows the QQ tools with the second item selected', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('QQ相关功能')).toBeVisible();
    await expect(page).toHaveTitle('Miravel');
    const bar = page.getByRole('tablist');
    await expect(bar.getByRole('tab', { name: 'QQ相关' })).toHaveAttribute('aria-selected', 'true');
    for (const other of ['战区查询', '在线搜索', '在线玩']) {
      await expect(bar.getByRole('tab', { name: other })).toHaveAttribute('aria-selected', 'false');
    }
  });

  test('the four bar items switch pages', async ({ page }) => {
    await page.goto('/');
    const bar = page.getByRole('tablist');
    // `reverse` works in place, so a copy is turned round and `TABS` keeps its order. The start
    // has QQ相关 selected, and the clicks go 在线玩, 在线搜索, QQ相关, 战区查询, so each one changes the page.
    for (const { label, shows } of [...TABS].reverse()) {
      await bar.getByRole('tab', { name: label }).click();
      await expect(bar.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
      // 在线搜索 and 在线玩 are tab labels as well as page texts, so several elements can match;
      // `first()` avoids the strict-mode error.
      await expect(page.getByText(shows, { exact: true }).first()).toBeVisible();
    }
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} system mode`, () => {
    test.use({ colorScheme });

    test('shows the one light theme', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText('QQ相关功能')).toBeVisible();
      const colours = await page.evaluate(() => {
        // A missing element gives null, which then shows up under its own name in the comparison
        // below instead of throwing here.
        const background = (el: Element | null) => (el ? getComputedStyle(el).backgroundColor : null);
        return {
          titleBar: background(document.querySelector('[role="heading"]')),
          card: background(document.querySelector('[data-testid="qq-card-0"]')),
          bar: background(document.querySelector('[role="tablist"]')),
          caption: getComputedStyle(document.querySelector('[data-testid="qq-card-0"] div[dir]')!).color,
        };
      });
      expect(colours).toEqual({
        titleBar: 'rgb(255, 255, 255)',
        card: 'rgb(255, 255, 255)',
        bar: 'rgb(255, 255, 255)',
        caption: 'rgb(33, 33, 33)',
      });
    });
  });
}
