import type { Page } from '@playwright/test';

import { E2E_PORT } from '../playwright.config';
import gameListDRows from '../src/play/data/mini-game-d.json';
import { answered, bottomTab, drawn, expect, test } from './fixtures';

/**
 * Row order matters: the row at index i is expected in the tile game-tile-i of list D.
 */
const gameListD = gameListDRows as readonly { name: string }[];

const PLAYER = `http://player.localhost:${E2E_PORT}`;

/**
 * The order is part of the check, because toHaveText with an array compares both the count and the
 * sequence. The last title sits at index 13, which the short-screen test relies on.
 */
const RECOMMENDED = [
  '魂斗罗',
  '超级马里奥',
  '拳皇2000',
  '忍者神龟',
  '淘金者',
  '双截龙',
  '冒险岛(日版)',
  '冒险岛(美版)',
  '冒险岛3(日版)',
  '超级马里奥3(欧版)',
  '坦克大战',
  '超级马里奥3(美版)',
  '三国志',
  '恐龙快打',
];

type List = 'A' | 'B' | 'C' | 'D';
/**
 * The labels serve twice: they find the tabs by accessible name and they make up the titles of the
 * generated tests.
 */
const CATEGORY: Record<List, string> = { A: '推荐', B: '街机', C: '红白机', D: '模拟器' };

const grid = (page: Page, list: List) => page.getByTestId(`game-grid-${list}`);
const tile = (page: Page, list: List, index: number) => grid(page, list).getByTestId(`game-tile-${index}`);
const categoryTab = (page: Page, list: List) => page.getByRole('tab', { name: CATEGORY[list] });
/**
 * Finds the iframe element itself, for its src, count and visibility. What is inside the frame is
 * reached through playerPage.
 */
const gameFrame = (page: Page) => page.locator('iframe[data-testid="game-web-view"]');

/**
 * Returns only once list A is selected and its first tile is drawn, so callers can measure or
 * scroll at once.
 */
async function openPlayTab(page: Page) {
  await page.goto('/');
  await bottomTab(page, '在线玩').click();
  await expect(categoryTab(page, 'A')).toHaveAttribute('aria-selected', 'true');
  await expect(tile(page, 'A', 0)).toBeVisible();
}

/**
 * Only for a list that stands at its top, because it waits for tile 0 to be in the viewport. A
 * list that was scrolled earlier has to be reopened with a plain click on its tab.
 */
async function showCategory(page: Page, list: List) {
  await categoryTab(page, list).click();
  await expect(categoryTab(page, list)).toHaveAttribute('aria-selected', 'true');
  await expect(tile(page, list, 0)).toBeInViewport();
}

/**
 * Gives the rounded offset of the list's scroll box, or -1 when the grid has none.
 */
async function scrollTop(page: Page, list: List): Promise<number> {
  return grid(page, list).evaluate((el) => {
    // The grid element is tried first and then its divs in document order, so an outer scroll box
    // wins over one nested in it.
    const box = [el, ...Array.from(el.querySelectorAll('div'))].find((d) =>
      ['auto', 'scroll'].includes(getComputedStyle(d).overflowY),
    );
    return box ? Math.round(box.scrollTop) : -1;
  });
}

async function scrollTo(page: Page, list: List, top: number) {
  // The callback runs inside the browser and cannot see this function's variables, so top is
  // handed over as the argument to.
  await grid(page, list).evaluate((el, to) => {
    const box = [el, ...Array.from(el.querySelectorAll('div'))].find((d) =>
      ['auto', 'scroll'].includes(getComputedStyle(d).overflowY),
    );
    // Assigned, not scrollTo(): the scroll view's element has a scrollTo of its own.
    if (box) box.scrollTop = to;
  }, top);
  // The list draws the cells of the new position on its scroll event.
  await drawn(page);
}

/** Scrolls down a screen at a time until the tile is in view. */
async function scrollToTile(page: Page, list: List, index: number) {
  const target = tile(page, list, index);
  // isVisible answers at once, also for a tile that is not in the DOM yet, which makes it usable
  // as a loop condition. The limit of 400 steps of 500 pixels covers 200,000 pixels and ends the
  // loop for an index that does not exist.
  for (let step = 0; step < 400 && !(await target.isVisible()); step++) {
    const top = await scrollTop(page, list);
    await scrollTo(page, list, top + 500);
  }
  // A drawn tile counts as visible even when it lies outside the viewport, so the last stretch is
  // scrolled here.
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeInViewport();
}

/** Waits for the player page in the frame and reads what it was asked to run. */
async function playerPage(page: Page) {
  const frame = page.frameLocator('iframe[data-testid="game-web-view"]');
  await expect(frame.locator('#title')).toBeVisible();
  return frame;
}

test.describe('play tab', () => {
  test('starts on 推荐 with its 14 titles in order, as a three-column grid of covers', async ({
    page,
    standin,
  }) => {
    await openPlayTab(page);
    // A category that has not been opened has no grid in the DOM at all, which is stronger than
    // being hidden.
    for (const list of ['B', 'C', 'D'] as const) {
      await expect(categoryTab(page, list)).toHaveAttribute('aria-selected', 'false');
      await expect(grid(page, list)).toHaveCount(0);
    }
    const tiles = grid(page, 'A').getByRole('button');
    await expect(tiles).toHaveText(RECOMMENDED);
    for (const [i, name] of RECOMMENDED.entries()) {
      await expect(tiles.nth(i)).toHaveAccessibleName(name);
    }
    // Covers load on their own time, so the log is polled. arrayContaining accepts other covers
    // and any order.
    await expect
      .poll(async () => (await standin.log('cover')).map((r) => r.path))
      .toEqual(expect.arrayContaining(['/arcadepic/contra.png', '/fcpic/xyx/timg.png', '/fcpic/1001a.png']));

    // Measures relative to the grid's own box, so bars around the grid do not count. The fourth
    // tile reveals the number of columns: with three, it starts the second row exactly under the
    // first, giving an x difference of 0.
    const layout = async () => {
      const area = (await grid(page, 'A').boundingBox())!;
      const [first, second, third, fourth] = await Promise.all(
        [0, 1, 2, 3].map(async (i) => (await tiles.nth(i).boundingBox())!),
      );
      return {
        left: Math.round(first.x - area.x),
        top: Math.round(first.y - area.y),
        right: Math.round(area.x + area.width - (third.x + third.width)),
        columnGap: Math.round(second.x - (first.x + first.width)),
        rowGap: Math.round(fourth.y - (first.y + first.height)),
        fourthUnderFirst: Math.round(fourth.x - first.x),
        ratio: Math.round((first.width / first.height) * 100) / 100,
        background: await grid(page, 'A').evaluate((el) => getComputedStyle(el).backgroundColor),
      };
    };
    // Margins and gaps are all 8, so a grid 412 wide leaves (412 - 4 × 8) / 3, about 126.67, for a
    // tile. Rounding absorbs such fractions, and polling lets the layout settle.
    await expect.poll(layout).toEqual({
      left: 8,
      top: 8,
      right: 8,
      columnGap: 8,
      rowGap: 8,
      fourthUnderFirst: 0,
      ratio: 1.4,
      background: 'rgb(241, 241, 241)',
    });
  });

  test('the caption band is white bold on translucent black and grows upward for a long name', async ({
    page,
  }) => {
    await openPlayTab(page);
    await showCategory(page, 'B');
    // "拳皇 '98 - 梦战斗未结束 (NGM-2420, 替换机板)" needs several lines.
    await scrollToTile(page, 'B', 33);
    // Starts at the text element, whose parent is the band and whose grandparent is the box the
    // band lies in. The selector must match one element per tile, as evaluate rejects several.
    const band = async (index: number) =>
      tile(page, 'B', index)
        .locator('div[dir]')
        .evaluate((text) => {
          const box = text.parentElement!;
          const style = getComputedStyle(text);
          const r = box.getBoundingClientRect();
          const t = box.parentElement!.getBoundingClientRect();
          // A bottom of 0 means the band's lower edge meets that of its box, so extra lines can
          // only push the upper edge higher. The height stays unrounded for the comparison below.
          return {
            colour: style.color,
            weight: style.fontWeight,
            align: style.textAlign,
            background: getComputedStyle(box).backgroundColor,
            corners: getComputedStyle(box).borderBottomLeftRadius,
            bottom: Math.round(t.bottom - r.bottom),
            height: r.height,
          };
        });
    const long = await band(33);
    // Indexes 33 and 34 are the first two tiles of the same row (33 = 11 × 3), so the neighbour is
    // drawn without more scrolling.
    const short = await band(34);
    expect(long).toMatchObject({
      colour: 'rgb(255, 255, 255)',
      weight: '700',
      align: 'center',
      background: 'rgba(0, 0, 0, 0.6)',
      corners: '8px',
      bottom: 0,
    });
    // Compares with a short caption instead of a fixed height: if that band is 20 pixels high, the
    // long one must exceed 30.
    expect(long.height).toBeGreaterThan(short.height * 1.5);
    await expect(tile(page, 'B', 33)).toHaveText("拳皇 '98 - 梦战斗未结束 (NGM-2420, 替换机板)");
  });

  test("模拟器 scrolls through exactly 860 tiles, the last being the list's last entry", async ({ page }) => {
    test.setTimeout(120_000);
    // Pins the length first, since the indexes 859 and 860 below follow from it.
    expect(gameListD).toHaveLength(860);
    await openPlayTab(page);
    await showCategory(page, 'D');
    // Keyed by tile index, so a tile met in several passes is stored once, with the text read
    // last.
    const seen = new Map<number, string>();
    // Reads ids and texts in one call, so a redraw cannot pair one tile's id with another's text.
    // The id game-tile-42 becomes the key 42.
    const collect = async () => {
      const tiles = await grid(page, 'D')
        .getByTestId(/^game-tile-\d+$/)
        .evaluateAll((els) =>
          els.map((el) => [el.getAttribute('data-testid')!, el.textContent ?? ''] as const),
        );
      for (const [id, name] of tiles) seen.set(Number(id.slice('game-tile-'.length)), name);
    };
    // No real offset is -1, so the first pass goes on from 0. At the end the browser clamps the
    // offset, two readings are equal and the loop stops.
    let last = -1;
    for (let step = 0; step < 200; step++) {
      await collect();
      const top = await scrollTop(page, 'D');
      if (top === last) break;
      last = top;
      // The step must stay within what the list draws around a position. A longer one would skip
      // tiles and leave holes in seen.
      await scrollTo(page, 'D', top + 600);
    }
    // The loop scrolls after it collects, so running out of steps would leave the last position
    // unread without this call.
    await collect();
    await expect(tile(page, 'D', 859)).toBeInViewport();
    await expect(tile(page, 'D', 859)).toHaveText(gameListD[859].name);
    await expect(tile(page, 'D', 860)).toHaveCount(0);
    // Sorted as numbers, because the default sort compares text and puts 10 before 2. Equality
    // with 0 to 859 rules out both gaps and extra tiles.
    expect([...seen.keys()].sort((a, b) => a - b)).toEqual(gameListD.map((_, i) => i));
    expect([...seen.entries()].every(([i, name]) => name === gameListD[i].name)).toBe(true);
  });

  test.describe('on a short screen', () => {
    // Fourteen tiles in three columns make five rows, and the low height makes them overflow so
    // that list A can scroll.
    test.use({ viewport: { width: 412, height: 480 } });

    test('推荐 → 红白机 → 推荐 keeps both scroll positions; a new visit starts on 推荐 at the top', async ({
      page,
    }) => {
      await openPlayTab(page);
      await scrollTo(page, 'A', 100);
      // Reading the offset back shows that it was not clamped, so the later comparison with 100
      // means something.
      expect(await scrollTop(page, 'A')).toBe(100);
      await showCategory(page, 'C');
      await scrollTo(page, 'C', 3000);
      expect(await scrollTop(page, 'C')).toBe(3000);

      // Clicked directly, since showCategory would wait for tile 0, which may be scrolled out of
      // view here.
      await categoryTab(page, 'A').click();
      await expect(categoryTab(page, 'A')).toHaveAttribute('aria-selected', 'true');
      await expect(tile(page, 'A', 13)).toBeInViewport();
      expect(await scrollTop(page, 'A')).toBe(100);
      await categoryTab(page, 'C').click();
      await expect(categoryTab(page, 'C')).toHaveAttribute('aria-selected', 'true');
      expect(await scrollTop(page, 'C')).toBe(3000);
      await expect(tile(page, 'C', 0)).not.toBeInViewport();

      // Leaving through the bottom bar removes the grids, and the kept offsets go with them.
      // Switching category keeps both.
      await bottomTab(page, 'QQ相关').click();
      await expect(grid(page, 'A')).toHaveCount(0);
      await bottomTab(page, '在线玩').click();
      await expect(categoryTab(page, 'A')).toHaveAttribute('aria-selected', 'true');
      await expect(tile(page, 'A', 0)).toBeInViewport();
      expect(await scrollTop(page, 'A')).toBe(0);
      await expect(grid(page, 'C')).toHaveCount(0);
    });
  });

  // Each query is the literal text expected in the iframe's src: Chinese characters stay as they
  // are, while a space is %20 and an apostrophe %27. The file is what the player page must report
  // back.
  const OPENED: { list: List; index: number; name: string; query: string; file: string }[] = [
    {
      list: 'A',
      index: 0,
      name: '魂斗罗',
      query: 'id=5425&n=Y29udHJhLnppcA==&t=魂斗罗&ac=4&l=capcom-cps-1',
      file: 'contra.zip',
    },
    {
      list: 'B',
      index: 33,
      name: "拳皇 '98 - 梦战斗未结束 (NGM-2420, 替换机板)",
      query:
        'id=9472&n=a29mOThhLnppcCRrb2Y5OC56aXA=&t=拳皇%20%2798%20-%20梦战斗未结束%20(NGM-2420,%20替换机板)&ac=4&l=snk-neo-geo',
      file: 'kof98a.zip$kof98.zip',
    },
    {
      list: 'D',
      index: 14,
      name: '微型小小赛车',
      query: 'id=6913&n=L2diYXJvbS8wODUzLnppcA==&t=微型小小赛车&ac=5&p=/gbapic/0853.jpg',
      file: '/gbarom/0853.zip',
    },
  ];

  for (const game of OPENED) {
    test(`${CATEGORY[game.list]} #${game.index + 1} opens the player page at its exact address, links staying inside`, async ({
      page,
      standin,
    }) => {
      const url = `${PLAYER}/play?${game.query}`;
      await openPlayTab(page);
      if (game.list !== 'A') {
        await showCategory(page, game.list);
        await scrollToTile(page, game.list, game.index);
      }
      await expect(tile(page, game.list, game.index)).toHaveText(game.name);
      // Drops earlier entries so that the exact comparison of player requests sees this opening
      // alone.
      await standin.clearLog();
      await tile(page, game.list, game.index).click();

      await expect(gameFrame(page)).toHaveAttribute('src', url);
      const frame = await playerPage(page);
      await expect(frame.locator('#title')).toHaveText(game.name);
      await expect(frame.locator('#file')).toHaveText(game.file);
      // The src attribute keeps the raw characters, but the request carries them escaped. URL does
      // the same escaping, turning 魂 into %E9%AD%82, so its path and search can be compared with
      // the log.
      const address = new URL(url);
      expect((await standin.log('player')).map((r) => r.path)).toEqual([address.pathname + address.search]);
      // Full screen: no bottom bar, no category tabs.
      await expect(bottomTab(page, '在线玩')).toBeHidden();
      await expect(categoryTab(page, 'A')).toBeHidden();

      // The frame locator is resolved anew at each use, so it still works after the link has
      // loaded another page in the iframe.
      await frame.locator('#next').click();
      await expect(frame.locator('#title')).toHaveText('下一页');
      await expect(frame.locator('#from')).toHaveText(address.searchParams.get('id')!);
      await expect(gameFrame(page)).toBeVisible();
      expect((await standin.log('player')).map((r) => r.path)).toContain(
        `/play/next?id=${address.searchParams.get('id')}`,
      );
    });
  }

  test('two quick taps open one game page', async ({ page, standin }) => {
    await openPlayTab(page);
    await standin.clearLog();
    await tile(page, 'A', 2).dblclick();
    await playerPage(page);
    // A second page could appear a moment later, and a count of 1 would already have passed
    // without this wait.
    await drawn(page);
    await expect(gameFrame(page)).toHaveCount(1);
    expect(await standin.log('player')).toHaveLength(1);
    // One page: the double Escape that closes it leaves the play page.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(gameFrame(page)).toHaveCount(0);
    await expect(tile(page, 'A', 2)).toBeVisible();
  });

  // What the cover service's faults leave is in faults.test.ts.

  test('a tile drawn again for another game shows its cover, though the one before had failed', async ({
    page,
    standin,
  }) => {
    // Set before the app loads, so that the first covers requested already fail.
    await standin.fault('cover', 'status:404');
    await openPlayTab(page);
    await showCategory(page, 'D');
    await answered(page, standin, 'cover');
    await standin.fault('cover', null);
    // Far enough down that the list draws these tiles in the cells of failed ones.
    await scrollToTile(page, 'D', 300);
    await expect(tile(page, 'D', 300).locator('img')).toBeVisible();
  });

  test('Escape once keeps the game, a second within 2 s closes it; one later only re-arms', async ({
    page,
  }) => {
    // The page's clock, so that "more than 2 s later" is a step of the test, not a wait.
    await page.clock.install();
    await openPlayTab(page);
    await showCategory(page, 'B');
    await tile(page, 'B', 1).click();
    await playerPage(page);

    await page.keyboard.press('Escape');
    // Gives a wrongly closing page time to do so, as the visibility check alone would pass at
    // once.
    await drawn(page);
    await expect(gameFrame(page)).toBeVisible();

    // More than 2 s after the first: this one only arms the guard again.
    await page.clock.fastForward(2100);
    await page.keyboard.press('Escape');
    await drawn(page);
    await expect(gameFrame(page)).toBeVisible();

    // The installed clock keeps running after the jump, so this press falls within 2 s of the one
    // that re-armed the guard.
    await page.keyboard.press('Escape');
    await expect(gameFrame(page)).toHaveCount(0);
    // Back on the play page as it was left.
    await expect(categoryTab(page, 'B')).toHaveAttribute('aria-selected', 'true');
    await expect(tile(page, 'B', 1)).toBeInViewport();
  });

  test("the browser's back button goes through the same guard", async ({ page }) => {
    await openPlayTab(page);
    await tile(page, 'A', 5).click();
    await playerPage(page);
    await page.goBack();
    // The guard takes the step back again: the address is the game's once more.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/game\//);
    await drawn(page);
    await expect(gameFrame(page)).toBeVisible();
    // Must follow the first step back within the guard's 2 s. This test installs no clock, so real
    // time counts.
    await page.goBack();
    await expect(gameFrame(page)).toHaveCount(0);
    await expect(tile(page, 'A', 5)).toBeInViewport();
  });
});
