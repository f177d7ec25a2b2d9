import type { Page } from '@playwright/test';

import { answered, bottomTab, drawn, expect, test, type Standin } from './fixtures';
import { chooseServer, expectPlaceholders, expectValues, serviceAnswer } from './power-page';

/**
 * The ename forms the test id of the hero's tile, here hero-tile-107.
 */
const ZHAOYUN = { ename: 107, cname: '赵云' };
const LVBU = { ename: 123, cname: '吕布' };

async function openPowerPage(page: Page, hero: { ename: number }) {
  await bottomTab(page, '战区查询').click();
  await page.getByTestId(`hero-tile-${hero.ename}`).click();
}

/**
 * Paths come in the order of the log with query and escapes intact, so tests can compare them
 * literally.
 */
async function powerRequests(standin: Standin): Promise<string[]> {
  return (await standin.log('power')).map((entry) => entry.path);
}

test.describe('power page', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
  });

  test('a tile opens the page: placeholders first, then the answer for the hero on 安卓QQ区', async ({
    page,
    standin,
  }) => {
    const expected = await serviceAnswer(standin, '赵云', 'qq');
    await standin.clearLog();
    // Holds the answer back long enough for the placeholders to be checked. Without the delay they
    // could be replaced first.
    await standin.fault('power', 'slow:1500');
    await openPowerPage(page, ZHAOYUN);
    await expect(page.getByText('赵云【安卓QQ区】')).toBeVisible();
    await expect(page.getByTestId('power-server')).toHaveText('【安卓QQ区】');
    await expectPlaceholders(page);
    await expect(page.getByText('金牌')).toBeVisible();
    await expect(page.getByText('银牌')).toHaveCount(2);

    const [path] = await powerRequests(standin);
    // Two Chinese characters travel as six upper-case UTF-8 escapes.
    expect(path).toMatch(/^\/api\/select\?hero=(%[0-9A-F]{2}){6}&type=qq$/);
    // Cuts off the fixed start and end, leaving 18 characters: two Chinese characters of three
    // bytes, each byte written as %XX.
    expect(decodeURIComponent(path.slice('/api/select?hero='.length, -'&type=qq'.length))).toBe('赵云');

    await expectValues(page, expected);
    // Counted again after the answer is shown, so a repeated request would be noticed.
    expect(await powerRequests(standin)).toHaveLength(1);
  });

  test('a chosen server is used at once and by the next power page', async ({ page, standin }) => {
    const zhaoyunQq = await serviceAnswer(standin, '赵云', 'qq');
    const zhaoyunIosWx = await serviceAnswer(standin, '赵云', 'ios_wx');
    const lvbuIosWx = await serviceAnswer(standin, '吕布', 'ios_wx');
    await standin.clearLog();

    await openPowerPage(page, ZHAOYUN);
    // Waits for the first answer before switching, so the two requests cannot overlap.
    await expectValues(page, zhaoyunQq);
    await chooseServer(page, '苹果微信区');
    await expect(page.getByText('赵云【苹果微信区】')).toBeVisible();
    await expect(page.getByTestId('power-server')).toHaveText('【苹果微信区】');
    await expectValues(page, zhaoyunIosWx);

    await page.getByTestId('title-bar-back').click();
    await openPowerPage(page, LVBU);
    await expect(page.getByText('吕布【苹果微信区】')).toBeVisible();
    await expectValues(page, lvbuIosWx);
    // The exact list shows that the second hero is asked for on ios_wx straight away, with no qq
    // request before it.
    expect(await powerRequests(standin)).toEqual([
      '/api/select?hero=%E8%B5%B5%E4%BA%91&type=qq',
      '/api/select?hero=%E8%B5%B5%E4%BA%91&type=ios_wx',
      '/api/select?hero=%E5%90%95%E5%B8%83&type=ios_wx',
    ]);
  });

  // What the power service's faults leave is in faults.test.ts.

  test.describe('copying a region', () => {
    test.beforeEach(async ({ context }) => {
      // Reading the clipboard from page.evaluate needs this permission, which no one is there to
      // grant in a prompt.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    });

    test('a placeholder is copied with the failure toast', async ({ page, standin }) => {
      await standin.fault('power', 'drop');
      await openPowerPage(page, ZHAOYUN);
      // The click has to come after the request has failed, so that the placeholder is what
      // remains and not just what is shown while loading.
      await answered(page, standin, 'power');
      await page.getByTestId('region-city').click();
      await expect(page.getByText('复制失败')).toBeVisible();
      await expect(page.getByText('失败原因可能是当前网络异常，或者版本过于陈旧，Api失效。')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('市级');
    });

    test('a region of the answer is copied with the success toast', async ({ page, standin }) => {
      const data = await serviceAnswer(standin, '赵云', 'qq');
      await openPowerPage(page, ZHAOYUN);
      // Without this wait the click could copy the placeholder 县级.
      await expectValues(page, data);
      await page.getByTestId('region-area').click();
      await expect(page.getByText('复制成功')).toBeVisible();
      await expect(page.getByText(`行政区：${data.area}`)).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(data.area);
    });

    test('a region sent empty shows no toast', async ({ page, standin }) => {
      await standin.fault('power', 'empty-region');
      await openPowerPage(page, ZHAOYUN);
      // The hero's name replaces its placeholder only with the answer, so the empty region below
      // is known to come from the service.
      await expect(page.getByTestId('power-name')).toHaveText('赵云');
      await expect(page.getByTestId('region-city')).toHaveText('');
      // Seeds the clipboard with a known text. Otherwise an already empty clipboard would look
      // like a finished copy.
      await page.evaluate(() => navigator.clipboard.writeText('before'));
      await page.getByTestId('region-city').click();
      // The empty name has been written and read back, and nothing was made of it.
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('');
      // A toast might still be on its way, and a count of 0 passes immediately.
      await drawn(page);
      await expect(page.getByText(/^复制(成功|失败)$/)).toHaveCount(0);
    });
  });

  test('on a short screen the help text can still be reached', async ({ page }) => {
    // Resized before the power page opens, so it is laid out for the low height from the start.
    await page.setViewportSize({ width: 412, height: 480 });
    await openPowerPage(page, ZHAOYUN);
    const last = page.getByText(/^方法二：/);
    await last.scrollIntoViewIfNeeded();
    // A ratio of 1 demands the whole text in view, where the default accepts any visible part.
    await expect(last).toBeInViewport({ ratio: 1 });
  });
});
