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
    for (const { label, shows } of [...TABS].reverse()) {
      await bar.getByRole('tab', { name: label }).click();
      await expect(bar.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText(shows, { exact: true }).first()).toBeVisible();
    }
  });
});
