import type { Page } from '@playwright/test';

import { bottomTab, expect, test } from './fixtures';
import { expectValues, serviceAnswer } from './power-page';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Strict comparisons let boxes touch: spans 0 to 10 and 10 to 20 do not overlap.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Half a pixel of slack absorbs fractional layout: with the outer edge at 10, an inner edge at 9.6
 * passes and one at 9.4 fails.
 */
const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** The box of an element found by test id, and that of the white box around it. */
async function boxes(page: Page, testId: string): Promise<{ text: Box; box: Box }> {
  // Both boxes are read in one call, so no layout change can fall between them.
  return page.getByTestId(testId).evaluate((el) => {
    const rect = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    // A region's test id is on its pressable cell; the power and date ids are on the text inside one.
    const isCell = el.getAttribute('role') === 'button';
    const text = isCell ? el.firstElementChild! : el;
    return { text: rect(text), box: rect(isCell ? el : el.parentElement!) };
  });
}

async function openPowerPage(page: Page, ename: number) {
  await bottomTab(page, '战区查询').click();
  await page.getByTestId(`hero-tile-${ename}`).click();
}

test.describe('texts from the services', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
  });

  for (const length of [120, 300]) {
    test(`a ${length}-character update time keeps to its line, and a tap copies each region`, async ({
      page,
      context,
      standin,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await standin.fault('power', `long-updatetime:${length}`);
      // The length check proves the fault is on; with an ordinary short time the layout checks
      // below would prove nothing.
      const data = await serviceAnswer(standin, '赵云', 'qq');
      expect(data.updatetime).toHaveLength(length);
      await openPowerPage(page, 107);
      await expectValues(page, data);

      const ids = ['province', 'city', 'area'];
      const date = await boxes(page, 'power-date');
      expect(within(date.text, date.box)).toBe(true);
      for (const id of ids) {
        for (const testId of [`region-${id}`, `power-${id}`]) {
          const cell = await boxes(page, testId);
          expect(within(cell.text, cell.box), testId).toBe(true);
          expect(overlaps(cell.box, date.box), `${testId} and the update line`).toBe(false);
          expect(overlaps(cell.text, date.text), `${testId} and the update text`).toBe(false);
        }
      }

      for (const [id, region] of [
        ['province', data.province],
        ['city', data.city],
        ['area', data.area],
      ]) {
        const { box } = await boxes(page, `region-${id}`);
        // Clicks a bare point on the screen, so anything lying over the cell would take the click
        // and the copy would fail.
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await expect(page.getByText(`行政区：${region}`)).toBeVisible();
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(region);
      }
    });
  }

  test('a hero name with a right-to-left override leaves the server label in its order', async ({
    page,
    standin,
  }) => {
    await standin.fault('official', 'bidi-name');
    await openPowerPage(page, 599);
    const label = '【安卓QQ区】';
    const title = page.getByRole('heading').locator('div[dir]', { hasText: label });
    // Shown as sent, with no marks added: the name sits in an element of its own.
    await expect(title).toHaveText(`星澜\u202E${label}`);
    // toHaveText evens out white space, so the raw text is compared as well.
    expect(await title.evaluate((el) => el.textContent)).toBe(`星澜\u202E${label}`);

    // Where each character of the label is drawn, from left to right.
    const lefts = await title.evaluate((heading, text) => {
      const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent!.indexOf(text);
        if (at < 0) continue;
        // Measures one character at a time. Range offsets count UTF-16 units, which matches this
        // walk because each character of the label is a single unit.
        return Array.from(text, (_, i) => {
          const range = document.createRange();
          range.setStart(node, at + i);
          range.setEnd(node, at + i + 1);
          return range.getBoundingClientRect().left;
        });
      }
      return [];
    }, label);
    // Needed before the order check: an empty list, returned when no text node holds the label,
    // would pass "every".
    expect(lefts).toHaveLength(label.length);
    // If the override reached the label, its characters would run right to left and these
    // positions would fall.
    expect(lefts.every((left, i) => i === 0 || left > lefts[i - 1])).toBe(true);
  });
});

test('the bottom bar keeps its height, with each icon of its own size', async ({ page }) => {
  await page.goto('/');
  const bar = page.getByRole('tablist');
  await expect(bar.getByRole('tab', { name: 'QQ相关' })).toHaveAttribute('aria-selected', 'true');
  const sizes = await bar.evaluate((el) => ({
    bar: el.getBoundingClientRect().height,
    icons: Array.from(el.querySelectorAll('[role="tab"]'), (tab) => {
      const box = tab.querySelector('svg')!.getBoundingClientRect();
      return { width: box.width, height: box.height };
    }),
  }));
  // Padding 8, the pill's 10 + 24 + 10, padding 8.
  expect(sizes.bar).toBe(60);
  // Also fixes the number of tabs at four.
  expect(sizes.icons).toEqual(Array(4).fill({ width: 24, height: 24 }));
});
