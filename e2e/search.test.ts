import type { Page } from '@playwright/test';

import { E2E_PORT } from '../playwright.config';
import { SEARCH_SITE_NAMES } from '../src/platform/settings-schema';
import { bottomTab, drawn, expect, test, type Standin } from './fixtures';

const TRENDING_PATH = '/n/WnBe01o371';
const SEARCH_SITES: readonly string[] = SEARCH_SITE_NAMES;

async function openSearchTab(page: Page) {
  await bottomTab(page, '在线搜索').click();
}

/**
 * This looks inside the framed document; the iframe element itself, needed for its box, is located
 * separately.
 */
const frameOf = (page: Page) => page.frameLocator('iframe[title="搜索结果"]');
const field = (page: Page) => page.getByRole('textbox', { name: '搜索关键词' });

async function chooseEngine(page: Page, name: string) {
  await page.getByRole('button', { name: '切换搜索引擎' }).click();
  // The menu lies over the results frame, a page of another site: the browser hands a tap to
  // whatever the last frame it drew shows there, so the tap waits for the menu to be drawn.
  await expect(page.getByRole('menu')).toBeVisible();
  await drawn(page);
  await page.getByRole('menuitem', { name }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/** Paths the stand-in received for one site. */
async function received(standin: Standin, service: string): Promise<string[]> {
  // Log order is kept and repeats are not removed, so comparing with a one-item list also proves
  // that the page was loaded just once.
  return (await standin.log(service)).map((entry) => entry.path);
}

test.describe('online search', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('QQ相关功能')).toBeVisible();
  });

  test('shows the loading row above the trending list until the list has loaded', async ({
    page,
    standin,
  }) => {
    // The delay keeps the loading row up long enough to be measured, and must be set before the
    // tab requests the list.
    await standin.fault('trending', 'slow:1500');
    await openSearchTab(page);
    const loading = page.getByText('加载中...');
    const frame = page.locator('iframe[title="搜索结果"]');
    await expect(loading).toBeVisible();
    const row = (await loading.boundingBox())!;
    const before = (await frame.boundingBox())!;
    expect(before.y).toBeGreaterThanOrEqual(row.y + row.height);

    await expect(frameOf(page).getByRole('heading', { name: '热榜' })).toBeVisible();
    await expect(loading).toHaveCount(0);
    const after = (await frame.boundingBox())!;
    // Once the loading row is gone, the frame moves up and grows into the space it held.
    expect(after.y).toBeLessThan(before.y);
    expect(after.height).toBeGreaterThan(before.height);
    expect(await received(standin, 'trending')).toEqual([TRENDING_PATH]);
    await expect(page.getByRole('button', { name: '百度' })).toBeVisible();
  });

  test('the bar: a field of 70 % and a button of 20 % of the width, side by side; a white menu of 48-high items', async ({
    page,
  }) => {
    await openSearchTab(page);
    const width = page.viewportSize()!.width;
    // The shares of the width belong to the wrappers around the two controls, hence the step to
    // the parent.
    const fieldBox = (await page.getByTestId('search-field').locator('..').boundingBox())!;
    const buttonBox = (await page.getByTestId('search-button').locator('..').boundingBox())!;
    // With 0 digits `toBeCloseTo` allows a difference below 0.5, which leaves room for fractions:
    // on a page 412 wide, 70 % is 288.4 and 20 % is 82.4.
    expect(fieldBox.width).toBeCloseTo(width * 0.7, 0);
    expect(buttonBox.width).toBeCloseTo(width * 0.2, 0);
    expect([fieldBox.height, buttonBox.height]).toEqual([42, 42]);
    expect(buttonBox.x).toBeCloseTo(fieldBox.x + fieldBox.width, 0);
    expect(buttonBox.y).toBeCloseTo(fieldBox.y, 0);

    await page.getByRole('button', { name: '切换搜索引擎' }).click();
    const items = page.getByRole('menuitem');
    await expect(items).toHaveCount(12);
    for (const box of await Promise.all((await items.all()).map((item) => item.boundingBox()))) {
      expect(box!.height).toBe(48);
    }
    const menuColour = await page.getByRole('menu').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(menuColour).toBe('rgb(255, 255, 255)');
  });

  test('a choice relabels the button and loads nothing; the button searches with it', async ({
    page,
    standin,
  }) => {
    await openSearchTab(page);
    await expect(frameOf(page).getByRole('heading', { name: '热榜' })).toBeVisible();
    await field(page).fill('a&b c#d');
    await chooseEngine(page, '必应');
    await expect(page.getByRole('button', { name: '必应' })).toBeVisible();
    await expect(page.getByRole('button', { name: '百度' })).toHaveCount(0);
    // Gives a load that the choice might wrongly start the time to show before the log is checked
    // for its absence.
    await drawn(page);
    expect(await received(standin, 'bing')).toEqual([]);
    await expect(frameOf(page).getByRole('heading', { name: '热榜' })).toBeVisible();

    await page.getByRole('button', { name: '必应' }).click();
    // Unescaped, the `&` would end the parameter and the `#` would start a fragment, so `a&b c#d`
    // must arrive as `a%26b%20c%23d`, with the space as `%20` and not `+`.
    await expect(frameOf(page).locator('#received')).toHaveText('/search?q=a%26b%20c%23d');
    expect(await received(standin, 'bing')).toEqual(['/search?q=a%26b%20c%23d']);
    await expect(field(page)).toHaveValue('a&b c#d');
  });

  test('Enter in the field searches nothing', async ({ page, standin }) => {
    await openSearchTab(page);
    await expect(frameOf(page).getByRole('heading', { name: '热榜' })).toBeVisible();
    await field(page).fill('abc');
    await field(page).press('Enter');
    await drawn(page);
    // The trending list has been requested by now, so the log is narrowed to the search sites
    // before it is expected to be empty.
    const sites = (await standin.log()).filter((e) => SEARCH_SITES.includes(e.service));
    expect(sites).toEqual([]);
    await expect(frameOf(page).getByRole('heading', { name: '热榜' })).toBeVisible();
  });

  test.describe('sends the keyword as typed', () => {
    // The rows pick keywords that are easily damaged: a slash inside a path segment must become
    // `%2F`, a lone percent sign `%25`, and an empty keyword still sends its request, with an
    // empty parameter.
    for (const [engine, service, keyword, path] of [
      ['百度', 'baidu-www', 'abc', '/s?word=abc'],
      ['百科', 'baike', '王者', '/item/%E7%8E%8B%E8%80%85'],
      ['百科', 'baike', 'AC/DC', '/item/AC%2FDC'],
      ['谷歌', 'google', '100%', '/search?q=100%25'],
      ['网盘', 'pan', '', '/so?keyword=&page=1&url_path=so'],
    ] as const) {
      test(`${engine} ${JSON.stringify(keyword)} → ${path}`, async ({ page, standin }) => {
        await openSearchTab(page);
        // The run starts on Baidu's main host: no choice for the first row.
        if (service !== 'baidu-www') await chooseEngine(page, engine);
        await field(page).fill(keyword);
        await page.getByRole('button', { name: engine }).click();
        await expect(frameOf(page).locator('#received')).toHaveText(path);
        expect(await received(standin, service)).toEqual([path]);
      });
    }
  });

  test('leaving the tab and coming back starts afresh with the engine chosen before', async ({
    page,
    standin,
  }) => {
    await openSearchTab(page);
    await chooseEngine(page, '必应');
    await field(page).fill('abc');
    await page.getByRole('button', { name: '必应' }).click();
    await expect(frameOf(page).locator('#received')).toHaveText('/search?q=abc');

    await bottomTab(page, 'QQ相关').click();
    await expect(page.getByText('QQ相关功能')).toBeVisible();
    // The slow answer makes the loading row visible on return, and the cleared log leaves only
    // what the second visit requests. Both must happen before the tab is opened again.
    await standin.fault('trending', 'slow:1500');
    await standin.clearLog();
    await openSearchTab(page);

    await expect(field(page)).toHaveValue('');
    await expect(page.getByText('加载中...')).toBeVisible();
    await expect(page.getByRole('button', { name: '必应' })).toBeVisible();
    await expect(frameOf(page).getByRole('heading', { name: '热榜' })).toBeVisible();
    await expect(page.getByText('加载中...')).toHaveCount(0);
    expect(await received(standin, 'trending')).toEqual([TRENDING_PATH]);
    // The earlier search is not repeated: the engine is remembered, its keyword and results are
    // not.
    expect(await received(standin, 'bing')).toEqual([]);
  });

  test('every search site has its own stand-in host, which shows what it received', async ({
    page,
    standin,
  }) => {
    for (const site of SEARCH_SITES) {
      await page.goto(`http://${site}.localhost:${E2E_PORT}/probe?k=${site}`);
      await expect(page.locator('#received')).toHaveText(`/probe?k=${site}`);
    }
    // The sites were visited one after another, so the services in the log must match the list in
    // order as well as in content.
    expect((await standin.log()).filter((e) => e.path.startsWith('/probe')).map((e) => e.service)).toEqual(
      SEARCH_SITES,
    );
  });

  test('a framed page can follow its own links but cannot take over the window', async ({
    page,
    standin,
  }) => {
    await openSearchTab(page);
    await frameOf(page).getByRole('link', { name: '赛季更新公告' }).click();
    await expect(frameOf(page).getByRole('heading', { name: '赛季更新公告' })).toBeVisible();

    // The fault affects only a new load of the trending page, so the tab is left and opened again
    // to fetch it.
    await standin.fault('trending', 'breakout');
    await bottomTab(page, 'QQ相关').click();
    await openSearchTab(page);
    const outcome = frameOf(page).locator('#outcome');
    // The framed page writes its result here when its attempts are over; until then the text is
    // `running`.
    await expect(outcome).not.toHaveText('running');
    await expect(outcome).toContainText('popup: blocked');
    // Its attempt on the window came before its report: had the window gone, it would be going.
    await drawn(page);
    expect(new URL(page.url()).host).toBe(new URL(page.context().pages()[0].url()).host);
    expect(page.url()).not.toContain('escaped');
    // A popup that got through would be a second page in this context.
    expect(page.context().pages()).toHaveLength(1);
    await expect(page.getByRole('button', { name: '切换搜索引擎' })).toBeVisible();
    expect(await received(standin, 'trending')).not.toContain('/escaped');
  });
});
