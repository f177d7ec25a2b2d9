/*
 * Browser tests of the share button on the hero power page and the four-zone comparison page. Each
 * test first replaces or removes `navigator.share` through an init script, then loads the page,
 * presses the button and reads back the result. With a stub in place that result is an array kept
 * on `window`; without a share API it is the clipboard and a toast. The replacement has to come
 * before `page.goto`, as init scripts run only in documents loaded after they are added.
 */
import type { Page } from '@playwright/test';

import { drawn, expect, test } from './fixtures';
import { expectValues, serviceAnswer } from './power-page';

/**
 * Gives the page a Web Share API that records what it is handed and answers as `outcome` says
 * ("shared", or the name of the error it rejects with), before the app's scripts run.
 */
async function stubShare(page: Page, outcome: string) {
  // The callback is serialised into the page and cannot close over `outcome`, so the value travels
  // as its argument `answer`.
  await page.addInitScript((answer) => {
    const shared: ShareData[] = [];
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        // Recorded before answering, so a share that rejects is counted as well; the cancelled
        // case waits on exactly that.
        shared.push(data);
        // `DOMException` takes the message first and the name second. "AbortError" fills both, and
        // the name is how a cancelled share is told from other failures.
        return answer === 'shared' ? Promise.resolve() : Promise.reject(new DOMException(answer, answer));
      },
    });
  }, outcome);
  // Each call of this reader brings back a serialised copy, so callers must ask again to see later
  // shares.
  return () => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
}

/** A browser without the Web Share API, as Chromium on Linux is. */
const withoutShare = (page: Page) =>
  page.addInitScript(() => {
    // The methods are inherited from the prototype; deleting them from `navigator` itself would
    // leave them reachable.
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });

// Outside texts reach the summary isolated; what is read here is the text without the marks.
const unmarked = (text: string | undefined) => text?.replace(/[\u2066-\u2069]/g, '');

test.describe('分享', () => {
  test('the power page shares its address and its hero, server and thresholds', async ({ page, standin }) => {
    const data = await serviceAnswer(standin, '赵云', 'ios_qq');
    const shared = await stubShare(page, 'shared');
    await page.goto('/hero/107?server=ios_qq');
    // The expected text below is built from `data`, so the page must show those values before the
    // button is pressed.
    await expectValues(page, data);
    await page.getByRole('button', { name: '分享' }).click();
    await expect.poll(async () => (await shared()).length).toBe(1);
    const [entry] = await shared();
    expect(entry.url).toBe(page.url());
    expect(new URL(entry.url!).pathname + new URL(entry.url!).search).toBe('/hero/107?server=ios_qq');
    expect(unmarked(entry.text)).toBe(
      `赵云【苹果QQ区】战区最低战力：省级 ${data.provincePower} ${data.province}，` +
        `市级 ${data.cityPower} ${data.city}，县级 ${data.areaPower} ${data.area}`,
    );
  });

  test('a remote name reaches every field of the sheet isolated', async ({ page, standin }) => {
    await standin.fault('official', 'bidi-name');
    const shared = await stubShare(page, 'shared');
    await page.goto('/hero/599');
    // U+202E overrides the text direction to right-to-left and is never closed in this name, so it
    // would reorder whatever follows it.
    await expect(page.getByTestId('power-name')).toHaveText('星澜\u202E');
    await page.getByRole('button', { name: '分享' }).click();
    await expect.poll(async () => (await shared()).length).toBe(1);
    const [entry] = await shared();
    // U+2068 opens an isolate and U+2069 ends it together with the override inside, so the zone
    // label after it keeps its direction. The marks are the point here, hence no `unmarked`.
    expect(entry.title).toBe('\u2068星澜\u202E\u2069【安卓QQ区】');
    expect(entry.text).toMatch(/^\u2068星澜\u202E\u2069【安卓QQ区】/);
  });

  test('the comparison shares its own address and the lowest of each level', async ({ page }) => {
    const shared = await stubShare(page, 'shared');
    await page.goto('/hero/107/compare');
    // The lowest of each level needs all four zones, so every cell must have moved on from its
    // bare label before sharing.
    for (const type of ['qq', 'wx', 'ios_qq', 'ios_wx']) {
      await expect(page.getByTestId(`compare-${type}-area-power`)).not.toHaveText('最低战力');
    }
    await page.getByRole('button', { name: '分享' }).click();
    await expect.poll(async () => (await shared()).length).toBe(1);
    const [entry] = await shared();
    expect(new URL(entry.url!).pathname).toBe('/hero/107/compare');
    expect(unmarked(entry.text)).toMatch(/^赵云 四区最低战力：省级 \d+ .+，市级 \d+ .+，县级 \d+ .+$/);
  });

  test('a cancelled share says nothing and copies nothing', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const shared = await stubShare(page, 'AbortError');
    await page.goto('/hero/107');
    await expect(page.getByTestId('power-name')).toHaveText('赵云');
    // A known value goes in first, so reading "before" at the end proves that nothing overwrote
    // it.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await page.getByRole('button', { name: '分享' }).click();
    await expect.poll(async () => (await shared()).length).toBe(1);
    // A count of zero passes as soon as it holds, so the page is given time to draw a late toast
    // first.
    await drawn(page);
    await expect(page.getByText('链接已复制')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
  });

  test('without the Web Share API the address is copied, and a toast says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await withoutShare(page);
    await page.goto('/hero/107/compare?server=wx');
    await expect(page.getByText('赵云 四区对比')).toBeVisible();
    await page.getByRole('button', { name: '分享' }).click();
    await expect(page.getByText('链接已复制')).toBeVisible();
    const address = page.url();
    await expect(page.getByText(`此浏览器不能分享，已复制本页地址：${address}`)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  });
});
