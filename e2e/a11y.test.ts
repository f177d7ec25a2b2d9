/*
 * Drives the web app in a browser and checks what screen reader and keyboard users meet there. A
 * table pairs screen names with functions that bring a page to that state; one test per entry
 * opens it, waits for the network to go quiet and expects axe to report nothing serious. The other
 * tests read the document language, the tab texts exposed to assistive technology, and the
 * sequence of controls that repeated Tab presses focus. The sequences are compared with labels
 * read from the same page, so content has to be visible before they are collected.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Standin } from './fixtures';

/**
 * The violations of impact "serious" or "critical" on the page as it stands. Every colour pair
 * that the app's description fixes passes the contrast rule (docs/accessibility.md), so no
 * element is left out of any rule.
 */
async function seriousViolations(page: Page) {
  // Violations are cut down to a rule id and the selectors of its nodes, so a failing comparison
  // with an empty list prints which rule broke and where instead of axe's full report.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

/**
 * The zone and play tabs show tabs of their own, so the bottom bar is recognised by holding the
 * QQ相关 tab rather than by role alone.
 */
const bar = (page: Page) =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'QQ相关' }) });

async function openTab(page: Page, label: string) {
  await page.goto('/');
  await bar(page).getByRole('tab', { name: label }).click();
}

/** Lets pictures and lazily built grids arrive, so the check sees the settled screen. */
const settle = (page: Page) => page.waitForLoadState('networkidle');

/**
 * Each `open` ends by waiting for something that belongs to its screen. Without that wait axe
 * could analyse a page that is still empty and find nothing to report. `standin` is needed just
 * where a service has to fail.
 */
const SCREENS: { name: string; open: (page: Page, standin: Standin) => Promise<void> }[] = [
  {
    name: 'the QQ tab',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: '云游戏' })).toBeVisible();
    },
  },
  {
    name: 'the zone tab',
    open: async (page) => {
      await openTab(page, '战区查询');
      await expect(page.getByRole('button', { name: '赵云' })).toBeVisible();
    },
  },
  {
    name: 'the search tab',
    open: async (page) => {
      await openTab(page, '在线搜索');
      await expect(page.getByRole('textbox', { name: '搜索关键词' })).toBeVisible();
    },
  },
  {
    name: 'the play tab',
    open: async (page) => {
      await openTab(page, '在线玩');
      await expect(page.getByRole('button', { name: '魂斗罗' })).toBeVisible();
    },
  },
  {
    name: 'the power page',
    open: async (page) => {
      await page.goto('/hero/107');
      await expect(page.getByTestId('power-name')).toHaveText('赵云');
    },
  },
  {
    name: 'the power page with its server menu open',
    open: async (page) => {
      await page.goto('/hero/107');
      await expect(page.getByTestId('power-name')).toHaveText('赵云');
      await page.getByRole('button', { name: '切换大区' }).click();
      await expect(page.getByRole('menuitem', { name: '苹果微信区' })).toBeVisible();
    },
  },
  {
    name: 'the four-server comparison, its answers in',
    open: async (page) => {
      await page.goto('/hero/107/compare');
      // Three levels with one lowest server each give 3 marks. Two servers tied on a level would
      // both be marked, so this count relies on answers without ties.
      await expect(page.getByText('最低')).toHaveCount(3);
    },
  },
  {
    name: 'the four-server comparison with a failed server',
    open: async (page, standin) => {
      // The fault is set before the page loads, because the comparison asks its servers as it
      // opens.
      await standin.fault('power', 'fail:wx');
      await page.goto('/hero/107/compare');
      await expect(page.getByRole('button', { name: '重试（安卓微信区）' })).toBeVisible();
      // The lowest value is picked among the servers that answered, so one failure still leaves 3
      // marks.
      await expect(page.getByText('最低')).toHaveCount(3);
    },
  },
  {
    name: 'the game page',
    open: async (page) => {
      await page.goto('/game/5425');
      await expect(page.getByTestId('game-web-view')).toBeVisible();
    },
  },
  {
    name: 'the hero search with its finds',
    open: async (page) => {
      await page.goto('/heroes/search?q=sun');
      await expect(page.getByRole('button', { name: '孙策' })).toBeVisible();
    },
  },
  {
    name: 'the hero search finding nothing',
    open: async (page) => {
      await page.goto('/heroes/search?q=qqqqq');
      await expect(page.getByText('没有找到相关英雄')).toBeVisible();
    },
  },
  {
    name: 'the game search with its finds',
    open: async (page) => {
      await page.goto('/games/search?q=魂斗罗');
      await expect(page.getByRole('button', { name: '魂斗罗，推荐' })).toBeVisible();
    },
  },
  {
    name: 'the game search finding nothing',
    open: async (page) => {
      await page.goto('/games/search?q=不存在的游戏名');
      await expect(page.getByText('没有找到相关游戏')).toBeVisible();
    },
  },
];

/** The names of the controls that Tab reaches, in order, until focus comes round again. */
async function tabOrder(page: Page, limit = 80): Promise<string[]> {
  // `limit` bounds the walk in case focus never returns to the body, as in a focus trap; the names
  // gathered so far are then returned.
  const names: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    // A control without an aria-label is listed by its tag name, such as "button", so it shows up
    // in the comparison instead of dropping out.
    const name = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return null;
      return element.getAttribute('aria-label') ?? element.tagName.toLowerCase();
    });
    // Focus on the body means two things: before the first name the walk has not entered the page
    // yet and goes on, afterwards it has passed the last control and ends.
    if (name === null) {
      if (names.length > 0) break;
      continue;
    }
    names.push(name);
  }
  return names;
}

/** Texts inside a control that assistive technology meets (the copies not hidden from it). */
function exposedTexts(control: Locator) {
  // Taking just elements without child elements keeps a wrapper from repeating its child's text.
  // Text placed directly in the control itself is not seen, since the query covers descendants.
  return control.evaluate((element) =>
    Array.from(element.querySelectorAll('*'))
      .filter((node) => node.childElementCount === 0 && node.textContent)
      .filter((node) => !node.closest('[aria-hidden="true"]'))
      .map((node) => node.textContent),
  );
}

test.describe('accessibility', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} has no serious or critical axe violation`, async ({ page, standin }) => {
      await screen.open(page, standin);
      // Runs after `open`, whose visible element proves the screen is there but not that its
      // pictures have arrived.
      await settle(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('the page is read in a Chinese voice', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  });

  test('each tab strip label is read once', async ({ page }) => {
    await openTab(page, '战区查询');
    for (const name of ['战士', '法师', '辅助']) {
      const tab = page.getByRole('tab', { name, exact: true });
      await expect(tab).toHaveCount(1);
      // A second copy of the label left exposed would give two entries, such as 战士 twice, and fail
      // here.
      expect(await exposedTexts(tab)).toEqual([name]);
    }
    await bar(page).getByRole('tab', { name: '在线玩' }).click();
    for (const name of ['推荐', '模拟器']) {
      expect(await exposedTexts(page.getByRole('tab', { name, exact: true }))).toEqual([name]);
    }
  });

  test('Tab reaches every control of the QQ tab in reading order, with a visible ring', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: '云游戏' })).toBeVisible();
    // `evaluateAll` does not wait for elements, so the visible button above has to come first. The
    // labels arrive in document order, which is the reading order that focus must follow.
    const cards = await page
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    expect(cards).toHaveLength(17);
    // 17 cards and 4 bar tabs make 21 stops, well below the limit of 80, so the walk ends by
    // leaving the page.
    expect(await tabOrder(page)).toEqual([...cards, '战区查询', 'QQ相关', '在线搜索', '在线玩']);

    // The walk left focus on the body, so one more Tab lands on a control again and its ring can
    // be measured.
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return { style: style.outlineStyle, width: style.outlineWidth };
    });
    expect(ring).toEqual({ style: 'solid', width: '3px' });
  });

  test('on the zone tab, Tab goes through the type tabs and the shown grid only', async ({ page }) => {
    await openTab(page, '战区查询');
    await page.getByRole('tab', { name: '射手' }).click();
    await expect(page.getByRole('button', { name: '后羿' })).toBeVisible();
    // Focusing the chosen tab sets where the walk starts: the first name collected is the control
    // after it, 辅助, and the tabs before it do not appear.
    await page.getByRole('tab', { name: '射手' }).focus();
    const order = await tabOrder(page);
    // Buttons under an aria-hidden ancestor are dropped, so a grid hidden that way does not count.
    // The test id prefix leaves out buttons that are not hero tiles, such as the search button.
    const marksmen = await page.getByRole('button').evaluateAll((buttons) =>
      buttons
        .filter((b) => b.closest('[aria-hidden="true"]') === null)
        .filter((b) => b.getAttribute('data-testid')?.startsWith('hero-tile-'))
        .map((b) => b.getAttribute('aria-label')),
    );
    expect(marksmen).toHaveLength(14);
    // The floating search button comes right after the tabs.
    expect(order).toEqual(['辅助', '搜索英雄', ...marksmen, '战区查询', 'QQ相关', '在线搜索', '在线玩']);
  });

  test('on the power page, Tab goes from the back arrow through the title bar buttons to the regions', async ({
    page,
  }) => {
    await page.goto('/hero/107');
    await expect(page.getByTestId('power-name')).toHaveText('赵云');
    const order = await tabOrder(page);
    expect(order.slice(0, 4)).toEqual(['返回', '四区对比', '分享', '切换大区']);
    // `every` is true for an empty list, so the total of 7 below is what proves that three copy
    // buttons follow the first four controls.
    expect(order.slice(4).every((name) => name.startsWith('复制'))).toBe(true);
    expect(order).toHaveLength(7);
  });
});
