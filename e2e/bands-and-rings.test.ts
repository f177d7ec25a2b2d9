/*
 * Measures in the browser how tile captions and focus rings are really drawn, from computed styles
 * and client rectangles. `band` reports a caption's box relative to its tile, and `focusRing`
 * works out how far an element's outline or shadow reaches and whether an ancestor cuts it off.
 * The tests bring a screen up, put focus where it is wanted and match just the measured properties
 * they care about. Rings that may appear a moment after focus are polled instead of read once.
 */
import type { Locator } from '@playwright/test';

import { bottomTab, expect, test } from './fixtures';

/** The caption band of a tile (the box around its text) and where it lies in the tile. */
function band(tile: Locator) {
  // The text must be the tile's one `div` with a `dir` attribute, as `evaluate` rejects several
  // matches. Its parent is taken as the band and its grandparent as the tile, so an extra wrapper
  // between them would change what is measured.
  return tile.locator('div[dir]').evaluate((text) => {
    const box = text.parentElement!;
    const style = getComputedStyle(box);
    const r = box.getBoundingClientRect();
    const t = box.parentElement!.getBoundingClientRect();
    // The range yields rectangles for the laid-out text, and the number of distinct rounded tops
    // is the line count. Tops of 100.2 and 100.4 both round to 100 and count as one line.
    const range = document.createRange();
    range.selectNodeContents(text);
    return {
      height: r.height,
      padding: [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft],
      lines: new Set(Array.from(range.getClientRects(), (line) => Math.round(line.top))).size,
      width: Math.round(r.width),
      tileWidth: Math.round(t.width),
      bottom: Math.round(t.bottom - r.bottom),
      corners: [style.borderBottomLeftRadius, style.borderBottomRightRadius],
      colour: getComputedStyle(text).color,
      align: getComputedStyle(text).textAlign,
    };
  });
}

/**
 * Where the element's focus ring (its outline, or a box shadow) is drawn, and the first ancestor
 * that clips it; `clippedBy` is null when the whole ring shows.
 */
function focusRing(element: Locator) {
  return element.evaluate((node) => {
    const style = getComputedStyle(node);
    // A computed outline width means nothing while the style is "none", so it is taken as 0 then.
    const outline = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
    // A shadow's lengths: x, y, blur, spread.
    const [x = 0, y = 0, blur = 0, spread = 0] =
      style.boxShadow === 'none'
        ? []
        : (style.boxShadow.replace(/rgba?\([^)]*\)/g, '').match(/-?[\d.]+px/g) ?? []).map(parseFloat);
    // `reach` is how far the ring extends past the element's box. An outline of 3px with an offset
    // of 2px reaches 5; a shadow of 0px 2px 4px 1px reaches 1 + 4 + 2 = 7. The larger one counts
    // when both are drawn.
    const reach = Math.max(
      outline > 0 ? outline + parseFloat(style.outlineOffset) : 0,
      style.boxShadow === 'none' ? 0 : spread + blur + Math.max(Math.abs(x), Math.abs(y)),
    );
    const r = node.getBoundingClientRect();
    const ring = {
      top: r.top - reach,
      right: r.right + reach,
      bottom: r.bottom + reach,
      left: r.left - reach,
    };
    let clippedBy: string | null = null;
    // Climbs from the parent and stops at the nearest ancestor that cuts the ring; the body and
    // the root are not examined.
    for (let a = node.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      // An ancestor with visible overflow on both axes does not clip, so the ring may run past its
      // box.
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const b = a.getBoundingClientRect();
      // Half a pixel of rounding either way.
      if (
        ring.top < b.top - 0.5 ||
        ring.left < b.left - 0.5 ||
        ring.bottom > b.bottom + 0.5 ||
        ring.right > b.right + 0.5
      ) {
        // The clipping element is named by its test id, or by its tag, so a failed match against
        // null says where to look.
        clippedBy = a.getAttribute('data-testid') ?? a.tagName.toLowerCase();
        break;
      }
    }
    return {
      outline: `${style.outlineStyle} ${style.outlineWidth}`,
      outlineWidth: style.outlineWidth,
      shadow: style.boxShadow,
      colour: style.outlineColor,
      radius: style.borderTopLeftRadius,
      clippedBy,
    };
  });
}

test.describe('caption bands', () => {
  test("a game's band is 2 inside on every side: 24 high for one line", async ({ page }) => {
    await page.goto('/');
    await bottomTab(page, '在线玩').click();
    // The tile is looked up inside grid A because its test id holds just a position, which another
    // grid could use too.
    const tile = page.getByTestId('game-grid-A').getByTestId('game-tile-0');
    await expect(tile).toHaveText('魂斗罗');
    // With 2px of padding above and below, a height of 24 leaves 20 for the single line. A
    // `bottom` of 0 means the band ends flush with the tile.
    expect(await band(tile)).toMatchObject({
      lines: 1,
      height: 24,
      padding: ['2px', '2px', '2px', '2px'],
      bottom: 0,
      corners: ['8px', '8px'],
    });
  });

  test("a hero's band lies across the foot of its tile, as wide as the tile, white name centred", async ({
    page,
  }) => {
    await page.goto('/');
    await bottomTab(page, '战区查询').click();
    const tile = page.getByTestId('hero-tile-107');
    await expect(tile).toHaveText('赵云');
    const hero = await band(tile);
    expect(hero).toMatchObject({
      lines: 1,
      bottom: 0,
      corners: ['8px', '8px'],
      colour: 'rgb(255, 255, 255)',
      align: 'center',
    });
    // Compared with the tile measured in the same call, so the test does not depend on a fixed
    // tile width.
    expect(hero.width).toBe(hero.tileWidth);
  });
});

test.describe('focus rings on the search bar', () => {
  // Written as `rgb(...)` because that is how the browser reports a computed colour.
  const FOCUS_BLUE = 'rgb(21, 101, 192)';

  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await bottomTab(page, '在线搜索').click();
    await expect(page.getByRole('textbox', { name: '搜索关键词' })).toBeVisible();
  });

  test('the search button shows its whole ring', async ({ page }) => {
    await page.getByRole('textbox', { name: '搜索关键词' }).focus();
    // The button is reached by Tab from the field, since browsers may show a focus ring for
    // keyboard focus and not for other kinds.
    await page.keyboard.press('Tab');
    const button = page.getByTestId('search-button');
    await expect(button).toBeFocused();
    expect(await focusRing(button)).toMatchObject({
      outline: 'solid 3px',
      colour: FOCUS_BLUE,
      clippedBy: null,
    });
  });

  test('the field has no square outline of its own: the ring goes round the rounded pill', async ({
    page,
  }) => {
    const field = page.getByRole('textbox', { name: '搜索关键词' });
    await field.click();
    await expect(field).toBeFocused();
    const pill = page.getByTestId('search-pill');
    // The input must draw neither outline nor shadow, or a square ring would appear inside the
    // pill's rounded one.
    expect(await focusRing(field)).toMatchObject({ outlineWidth: '0px', shadow: 'none' });
    await expect
      .poll(() => focusRing(pill))
      .toMatchObject({
        outline: 'solid 3px',
        colour: FOCUS_BLUE,
        radius: '24px',
        clippedBy: null,
      });

    // Focus moving on takes the ring with it.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('search-button')).toBeFocused();
    // Just the style is matched, since the width reported along with "none" does not matter.
    await expect.poll(async () => (await focusRing(pill)).outline).toMatch(/^none /);
  });
});

test.describe('focus rings on the search pages, at phone size by touch', () => {
  // `hasTouch` is required for the `tap` call below, which throws without it.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const FOCUS_BLUE = 'rgb(21, 101, 192)';

  const PAGES = [
    { name: '搜索英雄', tab: '战区查询' },
    { name: '搜索游戏', tab: '在线玩' },
  ];
  for (const { name, tab } of PAGES) {
    test(`${name} opens focused, the ring round its rounded bar and no square of the field's own`, async ({
      page,
    }) => {
      await page.goto('/');
      await bottomTab(page, tab).click();
      await page.getByRole('button', { name }).tap();
      // The button that opens the page and the field on it share one accessible name, so the role
      // tells them apart.
      const field = page.getByRole('textbox', { name });
      await expect(field).toBeFocused();
      expect(await focusRing(field)).toMatchObject({ outlineWidth: '0px', shadow: 'none' });
      // The ring belongs to the field's direct parent; a wrapper put between the two would make
      // this measure the wrong element.
      await expect
        .poll(() => focusRing(field.locator('..')))
        .toMatchObject({ outline: 'solid 3px', colour: FOCUS_BLUE, radius: '24px', clippedBy: null });
    });
  }
});
