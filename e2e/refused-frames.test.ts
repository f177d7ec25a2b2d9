import type { Page } from '@playwright/test';

import { E2E_PORT } from '../playwright.config';
import { bottomTab, expect, test } from './fixtures';

const NEW_TAB = '在新标签页打开';
const newTabLink = (page: Page) => page.getByRole('link', { name: NEW_TAB });
const searchFrame = (page: Page) => page.locator('iframe[title="搜索结果"]');

async function search(page: Page, keyword: string) {
  await page.goto('/');
  await bottomTab(page, '在线搜索').click();
  await page.getByRole('textbox', { name: '搜索关键词' }).fill(keyword);
  await page.getByRole('button', { name: '百度' }).click();
}

/** Follows the link as a person does, and returns the tab it opened once that tab has its page. */
async function follow(page: Page) {
  // The wait for the new tab starts before the click, so a tab that opens at once is not missed.
  const [opened] = await Promise.all([page.context().waitForEvent('page'), newTabLink(page).click()]);
  await opened.waitForLoadState('domcontentloaded');
  return opened;
}

const searchAddress = `http://baidu-www.localhost:${E2E_PORT}/s?word=%E8%B5%B5%E4%BA%91`;

test.describe('pages that the frame cannot show', () => {
  test('a search site that refuses frames: its address opens in a new tab, which cannot reach back', async ({
    page,
    standin,
  }) => {
    await standin.fault('baidu-www', 'refuse-frame');
    await search(page, '赵云');
    // The request is logged although the frame then refuses the response. This is read before the
    // link is followed, because the new tab asks for the same path again.
    await expect
      .poll(async () => (await standin.log('baidu-www')).map((e) => e.path))
      .toEqual(['/s?word=%E8%B5%B5%E4%BA%91']);
    await expect(newTabLink(page)).toHaveAttribute('href', searchAddress);

    const opened = await follow(page);
    expect(opened.url()).toBe(searchAddress);
    await expect(opened.locator('#received')).toHaveText('/s?word=%E8%B5%B5%E4%BA%91');
    // A null opener means the opened site has no handle through which to navigate the app's
    // window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    // The app stays where it was.
    await expect(page.getByRole('textbox', { name: '搜索关键词' })).toHaveValue('赵云');
  });

  test('the trending list, before any search, has the link as well', async ({ page }) => {
    await page.goto('/');
    await bottomTab(page, '在线搜索').click();
    await expect(newTabLink(page)).toHaveAttribute(
      'href',
      `http://trending.localhost:${E2E_PORT}/n/WnBe01o371`,
    );
  });

  test('a frame that the page policy refuses gives its place to the link at once', async ({
    page,
    standin,
  }) => {
    // The site sends the frame on to a host that the page does not frame.
    await standin.fault('baidu-www', 'redirect-away');
    await search(page, '赵云');
    await expect(page.getByText('该网页无法在应用内显示')).toBeVisible();
    await expect(searchFrame(page)).toBeHidden();
    await expect(newTabLink(page)).toHaveCount(1);
    await expect(newTabLink(page)).toHaveAttribute('href', searchAddress);
    // The browser never went to the host it was sent on to.
    expect(await standin.log('official')).toEqual([]);

    // The notice has to go once the site can be framed again. The same button, pressed with the
    // keyword still in the field, loads the frame anew, while the link stays beside it.
    await standin.fault('baidu-www', null);
    await page.getByRole('button', { name: '百度' }).click();
    await expect(page.frameLocator('iframe[title="搜索结果"]').locator('#received')).toHaveText(
      '/s?word=%E8%B5%B5%E4%BA%91',
    );
    await expect(page.getByText('该网页无法在应用内显示')).toHaveCount(0);
    await expect(newTabLink(page)).toHaveCount(1);
  });

  test('a game: the player page opens in a new tab at the frame’s address', async ({ page }) => {
    await page.goto('/game/5425');
    const frame = page.locator('iframe[data-testid="game-web-view"]');
    await expect(frame).toBeVisible();
    const address = (await frame.getAttribute('src'))!;
    expect(address).toMatch(new RegExp(`^http://player\\.localhost:${E2E_PORT}/play\\?`));
    await expect(newTabLink(page)).toHaveAttribute('href', address);

    const opened = await follow(page);
    // `page.url()` gives the address as the browser normalises it, so the attribute goes through
    // `URL` before the two are compared.
    expect(opened.url()).toBe(new URL(address).href);
    await expect(opened.locator('#title')).toHaveText('魂斗罗');
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    // Leaving the game still takes the guard's two presses.
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  });
});
