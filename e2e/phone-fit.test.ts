import type { Locator, Page } from '@playwright/test';

import { bottomTab, drawn, expect, openHeroTab, test } from './fixtures';

// What a person meets on a phone-sized screen, touched rather than clicked.

const PHONE = { width: 390, height: 844 };
const NARROW = { width: 360, height: 740 };
const HERO_TYPES = ['战士', '法师', '坦克', '刺客', '射手', '辅助'];
/** The smallest box a finger is given. */
const TARGET = 44;

test.use({ viewport: PHONE, hasTouch: true, isMobile: true });

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
const centre = (box: Box) => [box.x + box.width / 2, box.y + box.height / 2] as const;

/** The first element that the point hits, as the test ID of its nearest holder that has one. */
const testIdAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid]')?.getAttribute('data-testid'),
    [x, y],
  );

test.describe('the hero types', () => {
  for (const size of [PHONE, NARROW]) {
    test(`all six are whole and answer a tap at ${size.width} wide; the search is one tap away`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openHeroTab(page);
      // Whole as the page opens, before any tap has scrolled the strip.
      const boxes = await Promise.all(HERO_TYPES.map((name) => boxOf(page.getByRole('tab', { name }))));
      boxes.forEach((box, i) => {
        expect(box.x, HERO_TYPES[i]).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, HERO_TYPES[i]).toBeLessThanOrEqual(size.width);
      });
      for (const [i, name] of HERO_TYPES.entries()) {
        await page.touchscreen.tap(...centre(boxes[i]));
        await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
        // Nothing moved under the finger.
        expect(await boxOf(page.getByRole('tab', { name }))).toEqual(boxes[i]);
      }
      // The strip has the bar to itself.
      const strip = await boxOf(page.getByRole('tablist').first());
      expect(Math.round(strip.width)).toBe(size.width);

      const search = page.getByRole('button', { name: '搜索英雄' });
      await expect(search).toBeInViewport({ ratio: 1 });
      const searchBox = await boxOf(search);
      expect(searchBox.width).toBeGreaterThanOrEqual(TARGET);
      expect(searchBox.height).toBeGreaterThanOrEqual(TARGET);
      // Above the bottom bar, clear of it.
      const bar = await boxOf(page.getByRole('tablist').last());
      expect(searchBox.y + searchBox.height).toBeLessThanOrEqual(bar.y);
      await search.tap();
      await expect(page.getByRole('textbox', { name: '搜索英雄' })).toBeFocused();
    });
  }
});

test('at the end of a type longer than a short screen, the floating search covers no tile', async ({
  page,
}) => {
  // 战士's 35 heroes run past the grid of a short screen (a small phone's browser, its bars shown).
  await page.setViewportSize({ width: 360, height: 520 });
  await openHeroTab(page);
  const search = await boxOf(page.getByRole('button', { name: '搜索英雄' }));
  await page.evaluate(() => {
    const tile = document.querySelector('[data-testid^="hero-tile-"]');
    let box = tile?.parentElement ?? null;
    while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    // A grid that fits shows its end as it is.
    if (box) box.scrollTop = box.scrollHeight;
  });
  const shown = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="hero-tile-"]')]
        .map((tile) => ({ name: tile.getAttribute('aria-label'), rect: tile.getBoundingClientRect() }))
        .filter(({ rect }) => rect.width > 0 && rect.left >= 0 && rect.right <= window.innerWidth)
        .map(({ name, rect }) => ({
          name,
          left: rect.left,
          top: rect.top,
          right: rect.right,
          bottom: rect.bottom,
        })),
    );
  // The last row is drawn once a tile reaches down to the button's height.
  await expect
    .poll(async () => Math.max(...(await shown()).map((tile) => tile.bottom)))
    .toBeGreaterThanOrEqual(search.y - 1);
  await drawn(page);
  const covered = (await shown()).filter(
    (tile) =>
      tile.left < search.x + search.width &&
      tile.right > search.x &&
      tile.top < search.y + search.height &&
      tile.bottom > search.y,
  );
  expect(covered.map((tile) => tile.name)).toEqual([]);
});

test.describe('the QQ cards', () => {
  /** For each card: its box, and whether its name is cut short. */
  const cards = (page: Page) =>
    page.getByTestId(/^qq-card-\d+$/).evaluateAll((all) =>
      all.map((card) => {
        const caption = [...card.querySelectorAll('div')].find(
          (node) => node.textContent === card.textContent,
        )!;
        const box = card.getBoundingClientRect();
        return {
          name: card.textContent,
          x: box.x,
          y: box.y,
          width: box.width,
          cut: caption.scrollWidth > caption.clientWidth,
          oneLine:
            caption.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(caption).fontSize),
        };
      }),
    );

  // At 360 a card is 84 wide: seven characters of size 12 fit, but not the two Latin letters and
  // six characters of one name, which ends in "…" (its card still says it whole to a screen reader).
  for (const [size, cut] of [
    [PHONE, []],
    [NARROW, ['QQ空白名片设置']],
  ] as const) {
    test(`lie four to a row, 8 apart, on one line at ${size.width} wide, cut: ${cut.join() || 'none'}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.goto('/');
      await expect(page.getByTestId(/^qq-card-\d+$/)).toHaveCount(17);
      const shown = await cards(page);
      const side = (size.width - 3 * 8) / 4;
      for (const card of shown) {
        expect(card.width, card.name!).toBeCloseTo(side, 0);
        expect({ name: card.name, cut: card.cut, oneLine: card.oneLine }).toEqual({
          name: card.name,
          cut: (cut as readonly string[]).includes(card.name!),
          oneLine: true,
        });
      }
      for (const name of cut) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
      expect(shown[0].x).toBeCloseTo(0, 0);
      expect(shown[1].x - (shown[0].x + shown[0].width)).toBeCloseTo(8, 0);
      expect(shown[3].x + shown[3].width).toBeCloseTo(size.width, 0);
      expect(shown[4].y - shown[0].y).toBeCloseTo(side + 8, 0);
    });
  }
});

test.describe('title bar buttons', () => {
  /** Each button's box, and where the glyph sits in it. */
  const buttons = (page: Page, testIds: string[]) =>
    Promise.all(
      testIds.map(async (testId) => {
        const button = page.getByTestId(testId);
        return { testId, box: await boxOf(button), glyph: await boxOf(button.locator(':scope > *').first()) };
      }),
    );

  test('on the power page each is at least 44 by 44 and answers all over; the menu icon keeps its place', async ({
    page,
  }) => {
    await openHeroTab(page);
    await page.getByTestId('hero-tile-107').tap();
    await expect(page.getByTestId('power-name')).toBeVisible();
    const shown = await buttons(page, [
      'title-bar-back',
      'compare-button',
      'share-button',
      'server-menu-button',
    ]);
    for (const { testId, box } of shown) {
      expect(box.width, testId).toBeGreaterThanOrEqual(TARGET);
      expect(box.height, testId).toBeGreaterThanOrEqual(TARGET);
    }
    // No two overlap, and the gaps between them answer nothing else.
    for (let i = 1; i < shown.length; i++) {
      expect(shown[i].box.x).toBeGreaterThanOrEqual(shown[i - 1].box.x + shown[i - 1].box.width - 0.5);
    }
    // The repeat icon stays 20 from the right edge.
    const menu = shown[3];
    expect(Math.round(menu.glyph.x + menu.glyph.width)).toBe(PHONE.width - 20);

    // A touch near a button's edge, well off its glyph, is that button's.
    for (const { testId, box, glyph } of shown) {
      const y = box.y + box.height / 2;
      for (const x of [box.x + 2, box.x + box.width - 2]) {
        expect(Math.abs(x - (glyph.x + glyph.width / 2)), testId).toBeGreaterThan(glyph.width / 2 - 4);
        expect(await testIdAt(page, x, y), `${testId} at ${x}`).toBe(testId);
      }
    }
    await page.touchscreen.tap(menu.box.x + 2, menu.box.y + menu.box.height / 2);
    await expect(page.getByTestId('server-menu')).toBeVisible();
  });

  test("on the comparison a region's button is the white cell round its name, at least 44 by 44", async ({
    page,
    context,
    standin,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The answers are held back: the cells keep their placeholders.
    await standin.fault('power', 'never');
    await page.goto('/hero/107/compare');
    const cell = page.getByTestId('compare-qq-city');
    await expect(cell).toBeVisible();
    const cellBox = await boxOf(cell);
    const button = page.getByTestId('compare-qq-city-region');
    const region = await boxOf(button);
    const name = await boxOf(button.getByText('市级'));
    expect(region.width).toBeGreaterThanOrEqual(TARGET);
    expect(region.height).toBeGreaterThanOrEqual(TARGET);
    // From one edge of the cell to the other.
    expect(region.x).toBeCloseTo(cellBox.x, 0);
    expect(region.width).toBeCloseTo(cellBox.width, 0);
    // A touch on the cell's white, left of and above the name, copies it (a placeholder: the
    // copy says it failed).
    const [x, y] = [region.x + 3, region.y + 3];
    expect(x).toBeLessThan(name.x);
    expect(y).toBeLessThan(name.y);
    expect(await testIdAt(page, x, y)).toBe('compare-qq-city-region');
    await page.touchscreen.tap(x, y);
    await expect(page.getByTestId('toast-error')).toContainText('复制失败');
  });
});

test.describe('the bottom bar', () => {
  /** The rounded highlight of an item. */
  const highlight = (page: Page, name: string) => bottomTab(page, name).locator(':scope > *').first();

  test('the highlight of 战区查询 stays whole inside the rounded corner', async ({ page }) => {
    await page.goto('/');
    await bottomTab(page, '战区查询').tap();
    await expect(bottomTab(page, '战区查询')).toHaveAttribute('aria-selected', 'true');
    const bar = await boxOf(page.getByRole('tablist').last());
    // Once the move has run its course, the label is at its full width.
    await expect(highlight(page, '战区查询').getByText('战区查询')).toBeVisible();
    await expect
      .poll(async () => (await boxOf(highlight(page, '战区查询'))).width, { intervals: [100] })
      .toBeGreaterThan(100);
    let last = 0;
    await expect
      .poll(async () => {
        const width = (await boxOf(highlight(page, '战区查询'))).width;
        const settled = width === last;
        last = width;
        return settled;
      })
      .toBe(true);
    const pill = await boxOf(highlight(page, '战区查询'));
    expect(pill.x).toBeGreaterThanOrEqual(bar.x);
    expect(pill.x + pill.width).toBeLessThanOrEqual(bar.x + bar.width);
    // The pill's round left end lies within the bar's corner, a circle of radius 40.
    const end = pill.height / 2;
    const [cx, cy] = [pill.x + end, pill.y + end];
    const [kx, ky] = [bar.x + 40, bar.y + 40];
    if (cx < kx && cy < ky) expect(Math.hypot(cx - kx, cy - ky) + end).toBeLessThanOrEqual(40);
  });

  test('the first icon is the outlined pin: hollow inside its rim', async ({ page }) => {
    await page.goto('/');
    const pin = bottomTab(page, '战区查询').locator('svg path');
    const inFill = (x: number, y: number) =>
      pin.evaluate(
        (path, [px, py]) => (path as SVGGeometryElement).isPointInFill(new DOMPoint(px, py)),
        [x, y],
      );
    // The rim, then the pin's inside below the plus.
    expect(await inFill(5.5, 10)).toBe(true);
    expect(await inFill(12, 16.5)).toBe(false);
    // The plus.
    expect(await inFill(12, 10)).toBe(true);
  });
});

test.describe('the game page', () => {
  test('its title bar names the game, opened from a tile and from its address', async ({ page }) => {
    await page.goto('/');
    await bottomTab(page, '在线玩').tap();
    const tile = page.getByRole('button', { name: '魂斗罗' });
    await tile.tap();
    await expect(page.getByRole('heading', { name: '魂斗罗' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '游戏', exact: true })).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('heading', { name: '魂斗罗' })).toBeVisible();
  });
});

test.describe('the empty-list toast', () => {
  test('sits above the bottom bar and the floating search button', async ({ page, standin }) => {
    await standin.fault('official', 'empty');
    await openHeroTab(page);
    const toast = page.getByTestId('toast-info');
    await expect(toast).toContainText('网络请求错误');
    const bar = await boxOf(page.getByRole('tablist').last());
    // Once it has slid all the way in.
    let last = -1;
    await expect
      .poll(async () => {
        const y = (await boxOf(toast)).y;
        const settled = y === last;
        last = y;
        return settled;
      })
      .toBe(true);
    const box = await boxOf(toast);
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
    expect(box.y + box.height).toBeLessThanOrEqual(
      (await boxOf(page.getByRole('button', { name: '搜索英雄' }))).y,
    );
  });
});
