import type { CDPSession, Page } from '@playwright/test';

import { answered, bottomTab, drawn, expect, pathOf, test, type Standin } from './fixtures';

/**
 * A finger's swipe across the middle of the screen, through the browser's own touch input: a
 * press, ten moves of 25 px and a lift, each sent once the page has had the one before (a busy
 * page's input waits, as it would under a finger). `id` is the identifier the touch carries.
 * The swipe's 250 px are past the pager's distance for a page turn, however slow the moves.
 */
async function swipe(page: Page, cdp: CDPSession, id: number, direction: 'left' | 'right') {
  const y = 420;
  const [from, step] = direction === 'left' ? [320, -25] : [70, 25];
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) => {
    const had = await touchesHad(page);
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y, id }] });
    await expect.poll(() => touchesHad(page)).toBe(had + 1);
  };
  await touch('touchStart', from);
  for (let i = 1; i <= 10; i++) await touch('touchMove', from + i * step);
  await touch('touchEnd');
}

/** Counts, from the page's start, the touch events that reach its document. */
const countTouches = (page: Page) =>
  page.addInitScript(() => {
    const seen = { count: 0 };
    (window as unknown as { __touches: typeof seen }).__touches = seen;
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'])
      document.addEventListener(type, () => (seen.count += 1), { capture: true, passive: true });
  });

const touchesHad = (page: Page) =>
  page.evaluate(() => (window as unknown as { __touches: { count: number } }).__touches.count);

const chosen = (page: Page, name: string) =>
  expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');

/** Three pages on, one back, one on: the way back and a swipe after it. */
const GESTURES = ['left', 'left', 'left', 'right', 'left'] as const;

/**
 * Each tab page, and what it shows once it has settled: the pager starts a swipe afresh when its
 * page draws again (its first layout, the hero list's refresh, a game list arriving), so a swipe
 * begun before that would measure only its last moves. The test swipes once all that is done.
 */
const PAGERS: { tab: string; names: string[]; settled: (page: Page, standin: Standin) => Promise<void> }[] = [
  {
    tab: '战区查询',
    names: ['战士', '法师', '坦克', '刺客', '射手', '辅助'],
    settled: async (page, standin) => {
      await answered(page, standin, 'official');
      await expect(page.getByRole('button', { name: '赵云' })).toBeVisible();
    },
  },
  {
    tab: '在线玩',
    names: ['推荐', '街机', '红白机', '模拟器'],
    settled: (page) => expect(page.getByRole('button', { name: '魂斗罗' })).toBeVisible(),
  },
];

const IDENTIFIERS: [string, (gesture: number) => number][] = [
  ['one identifier for every gesture', () => 0],
  ['a new identifier for each gesture', (gesture) => gesture + 1],
];

test.describe('swiping the tab pages by touch, at phone size', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  for (const { tab, names, settled } of PAGERS) {
    for (const [touches, identifier] of IDENTIFIERS) {
      test(`${tab}: each swipe turns one page, with ${touches}; the app stays where it is`, async ({
        page,
        standin,
      }) => {
        // The pager eases each page in for a second and more; five of them take their time.
        test.slow();
        await countTouches(page);
        await page.goto('/');
        await bottomTab(page, tab).click();
        await chosen(page, names[0]);
        await settled(page, standin);
        await page.waitForLoadState('networkidle');
        await drawn(page);
        const cdp = await page.context().newCDPSession(page);
        let shown = 0;
        for (const [gesture, direction] of GESTURES.entries()) {
          await swipe(page, cdp, identifier(gesture), direction);
          shown = Math.min(Math.max(shown + (direction === 'left' ? 1 : -1), 0), names.length - 1);
          await chosen(page, names[shown]);
        }
        expect(pathOf(page)).toBe('/');
      });
    }
  }
});
