/*
 * Checks that opening a deep address shows the page's frame and a progress bar before its content
 * can be ready. The scripts named in index.html are told apart from the other exported ones, and
 * requests for the latter are parked in the browser's routing layer. A test sets up the hold,
 * navigates, asserts on the frame, then releases the scripts and asserts that the real page
 * replaces it. The hold must come before the navigation, or early requests slip past it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { E2E_OUT_DIR } from '../playwright.config';
import { bottomTab, expect, test } from './fixtures';

// An address that opens a page draws that page's frame at once: its title bar and a loading
// state where its content will be, while the address waits for what it needs.

const root = path.join(__dirname, '..', E2E_OUT_DIR);
const jsDir = path.join(root, '_expo', 'static', 'js', 'web');

/** The scripts index.html loads at start. */
function startScripts(): Set<string> {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  // Keeps just the file name, the last part of each src: "/_expo/static/js/web/entry.js" gives
  // "entry.js", which compares directly with the names readdirSync returns.
  return new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].split('/').pop()!));
}

/** Holds every script fetched after the start ones until `release` is called. */
async function holdLaterScripts(page: Page, only?: (code: string) => boolean) {
  const start = startScripts();
  const held = new Set(
    readdirSync(jsDir).filter(
      (name) =>
        name.endsWith('.js') &&
        !start.has(name) &&
        (!only || only(readFileSync(path.join(jsDir, name), 'utf8'))),
    ),
  );
  // With nothing to hold, the page would load unhindered and the loading checks would prove
  // nothing.
  expect(held.size).toBeGreaterThan(0);
  const waiting: Route[] = [];
  let released = false;
  // A parked route is neither continued nor answered, so its script stays pending in the page
  // until release.
  await page.route(
    (url) => held.has(url.pathname.split('/').pop() ?? ''),
    (route) => (released ? route.continue() : void waiting.push(route)),
  );
  return {
    asked: () => waiting.length,
    async release() {
      // The flag goes up before the queue is drained, so a script requested during the awaits
      // below continues directly instead of joining a queue nobody empties again.
      released = true;
      for (const route of waiting.splice(0)) await route.continue();
    },
  };
}

const loading = (page: Page) => page.getByRole('progressbar', { name: '加载中' });
const pathOf = (page: Page) => new URL(page.url()).pathname;

test.describe('an address paints its page at once', () => {
  test('a game: the bar "游戏" and a loading state while the game lists are on their way', async ({
    page,
  }) => {
    const lists = await holdLaterScripts(page, (code) =>
      ['/fcrom/', 'kof98a.zip$kof98.zip', '/gbarom/'].some((mark) => code.includes(mark)),
    );
    await page.goto('/game/gba/6913');
    await expect(page.getByRole('heading', { name: '游戏' })).toBeVisible();
    await expect(loading(page)).toBeVisible();
    // Polled because the request may come after the frame is drawn; a count above zero shows that
    // the loading state really coincides with a held script.
    await expect.poll(lists.asked).toBeGreaterThan(0);
    await expect(page.getByTestId('game-web-view')).toHaveCount(0);
    expect(pathOf(page)).toBe('/game/gba/6913');

    await lists.release();
    await expect(page.frameLocator('iframe[data-testid="game-web-view"]').locator('#title')).toHaveText(
      '微型小小赛车',
    );
    await expect(loading(page)).toHaveCount(0);
  });

  test('a game search: its frame while the pages’ code is on its way, then the search as typed', async ({
    page,
  }) => {
    const later = await holdLaterScripts(page);
    await page.goto(`/games/search?q=${encodeURIComponent('魂斗罗')}`);
    await expect(page.getByTestId('game-search-frame')).toBeVisible();
    await expect(loading(page)).toBeVisible();
    await expect.poll(later.asked).toBeGreaterThan(0);

    await later.release();
    await expect(page.getByRole('textbox', { name: '搜索游戏' })).toHaveValue('魂斗罗');
    await expect(page.getByTestId('game-search-frame')).toHaveCount(0);
  });

  test('a hero the list in use lacks: the frame stays through the bounded wait, then the shell', async ({
    page,
    standin,
  }) => {
    // The refresh is never answered: the address waits its full 4 s.
    await standin.fault('official', 'never');
    await page.goto('/hero/599');
    await expect(page.getByTestId('power-page-frame')).toBeVisible();
    await expect(loading(page)).toBeVisible();
    await expect(bottomTab(page, '战区查询')).toBeHidden();

    // The 15 s allowance leaves room for the full 4 s wait plus the drawing of the shell.
    await expect(page.getByText('QQ相关功能')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('power-page-frame')).toHaveCount(0);
    await expect(loading(page)).toHaveCount(0);
  });

  test('the start address draws no frame', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('QQ相关功能')).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
  });
});
