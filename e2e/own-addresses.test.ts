/*
 * Checks that game and hero addresses survive framed pages that move through history or take the
 * keyboard, numbers that several games share, and lists that arrive late or fail. Tests replace
 * the player page, the hero list or the built scripts through routes, which must be in place
 * before the app asks for them. Two tests find the game lists' scripts by searching the build's
 * files for known entries, so the build has to exist first.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { E2E_OUT_DIR, E2E_PORT } from '../playwright.config';
import compiledHeroes from '../src/zone/data/herolist.json';
import { bottomTab, expect, test } from './fixtures';

// Every address names the page it shows, whatever a framed player page does.

const PLAYER = `http://player.localhost:${E2E_PORT}`;
const HERO_LIST = `http://official.localhost:${E2E_PORT}/web201605/js/herolist.json`;

/**
 * This is the address of the top page; moves inside the frame don't show in it.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
/**
 * The frame element itself, for asking whether a game is open; the next helper looks inside it.
 */
const gameFrame = (page: Page) => page.locator('iframe[data-testid="game-web-view"]');
const player = (page: Page) => page.frameLocator('iframe[data-testid="game-web-view"]');
/**
 * Looked up within its list's grid, because the index alone does not say which list is meant.
 */
const tile = (page: Page, list: string, index: number) =>
  page.getByTestId(`game-grid-${list}`).getByTestId(`game-tile-${index}`);

async function openGameTile(page: Page, list: string, category: string, index: number) {
  await page.goto('/');
  await bottomTab(page, '在线玩').click();
  // List "A" is on show when the tab opens, so its category is not pressed and the argument goes
  // unused. The index counts from 0.
  if (list !== 'A') await page.getByRole('tab', { name: category }).click();
  await tile(page, list, index).click();
  await expect(gameFrame(page)).toBeVisible();
}

/** Serves the player's game page as the test writes it; its other pages stay the stand-in's. */
async function playerPageWith(page: Page, body: string) {
  await page.route(
    (url) => url.origin === PLAYER && url.pathname === '/play',
    (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html>${body}` }),
  );
}

/** A back press of the app's own that the framed page cannot hold: the title bar's arrow. */
const pressTitleBarBack = (page: Page) => page.getByTestId('title-bar-back').click();

test.describe('a closed game stays closed, whatever its page did', () => {
  // A frame's history entries join those of the whole tab. After two pushes in the frame, two
  // plain steps back would be spent inside it with the game still open, so closing can't rely on a
  // single step. Each "moved" waits until the frame's move is done, so that Escape comes after it.
  const MOVES: { name: string; body: string; moved: (page: Page) => Promise<void> }[] = [
    {
      name: 'history.pushState at load',
      body: `<h1 id="title">魂斗罗</h1><script>
        history.pushState(null, '', '/play/step-1');
        history.pushState(null, '', '/play/step-2');
        document.getElementById('title').textContent = 'moved';
      </script>`,
      // The script changes the title after both pushes, so the new text proves they have happened.
      moved: (page) => expect(player(page).locator('#title')).toHaveText('moved'),
    },
    {
      name: 'a redirect after load',
      body: `<h1 id="title">魂斗罗</h1><script>
        addEventListener('load', () => setTimeout(() => { location.href = '/play/next?id=5425'; }, 50));
      </script>`,
      // The redirect waits until after the load event, since one made during loading would replace
      // the frame's entry and not add one.
      moved: (page) => expect(player(page).locator('#title')).toHaveText('下一页'),
    },
  ];

  for (const move of MOVES) {
    test(`${move.name}: Escape twice closes the game and its address, and a reload keeps it closed`, async ({
      page,
    }) => {
      await playerPageWith(page, move.body);
      await openGameTile(page, 'A', '推荐', 0);
      await expect.poll(() => pathOf(page)).toBe('/game/arcade/5425');
      await move.moved(page);

      await page.keyboard.press('Escape');
      await expect(gameFrame(page)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(gameFrame(page)).toHaveCount(0);
      await expect.poll(() => pathOf(page)).toBe('/');

      // Shows that the history entry itself is the shell's, not just that the frame is gone from
      // view.
      await page.reload();
      await expect(page.getByText('QQ相关功能')).toBeVisible();
      expect(pathOf(page)).toBe('/');
      await expect(gameFrame(page)).toHaveCount(0);
    });
  }

  test("the stand-in's own link: the title bar's arrow twice closes the game; the next game has its own address", async ({
    page,
  }) => {
    await openGameTile(page, 'A', '推荐', 0);
    // A real click on a link in the frame, which moves it without any script of the test.
    await player(page).locator('#next').click();
    await expect(player(page).locator('#title')).toHaveText('下一页');

    await pressTitleBarBack(page);
    await expect(gameFrame(page)).toBeVisible();
    await pressTitleBarBack(page);
    await expect(gameFrame(page)).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/');

    await tile(page, 'A', 1).click();
    await expect(player(page).locator('#title')).toHaveText('超级马里奥');
    await expect.poll(() => pathOf(page)).toMatch(/^\/game\/(arcade|fc|gba)\/\d+$/);
    // Taken only after the poll above has seen a full game address, so the reload is compared with
    // a settled value.
    const address = pathOf(page);
    await page.reload();
    await expect(player(page).locator('#title')).toHaveText('超级马里奥');
    expect(pathOf(page)).toBe(address);
  });
});

test.describe('a player page that takes the keyboard', () => {
  // The page lists the keys it receives, which lets a test prove where the keyboard went.
  const GRABBING = `<h1 id="title">魂斗罗</h1><p id="keys"></p><input id="grab" aria-label="grab"><script>
    const keys = [];
    addEventListener('keydown', (event) => {
      keys.push(event.key);
      document.getElementById('keys').textContent = keys.join(',');
    });
    // A page of another site can run this before its frame has a size: its process learns it
    // from the app's next drawing, which the game page's own mounting holds up. In no space
    // nothing takes the focus, so the page takes the keyboard in its first animation frame,
    // which comes only once the frame is drawn.
    requestAnimationFrame(() => {
      window.focus();
      document.getElementById('grab').focus();
    });
  </script>`;

  test('keeps Escape, and still the title bar takes the app back, through its two-press rule', async ({
    page,
  }) => {
    await playerPageWith(page, GRABBING);
    await openGameTile(page, 'A', '推荐', 0);
    // Until the frame's input has the focus, Escape would still go to the app and count as a back
    // press.
    await expect
      .poll(() =>
        player(page)
          .locator('#grab')
          .evaluate((el) => el === document.activeElement),
      )
      .toBe(true);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    // The keys went to the frame, as the browser gives them to the focused document.
    await expect(player(page).locator('#keys')).toHaveText('Escape,Escape');
    await expect(gameFrame(page)).toBeVisible();

    // A press on the app's own control gives the app the keyboard again: Escape is the second press.
    await pressTitleBarBack(page);
    // Still open, so the two Escapes typed into the frame did not count: had either been taken as
    // a first press, the arrow would have closed the game.
    await expect(gameFrame(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(gameFrame(page)).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/');
    await expect(tile(page, 'A', 0)).toBeVisible();
  });

  test("the browser's Back still goes through the guard", async ({ page }) => {
    await playerPageWith(page, GRABBING);
    await openGameTile(page, 'A', '推荐', 0);
    await expect
      .poll(() =>
        player(page)
          .locator('#grab')
          .evaluate((el) => el === document.activeElement),
      )
      .toBe(true);
    // Unlike a key press, the browser's Back does not depend on which document has the focus.
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/game/arcade/5425');
    await expect(gameFrame(page)).toBeVisible();
    await page.goBack();
    await expect(gameFrame(page)).toHaveCount(0);
    expect(pathOf(page)).toBe('/');
  });
});

test.describe('game addresses name one game', () => {
  test('红白机 #25 洛克人3 has an address that opens it again, not the arcade game of the same number', async ({
    page,
  }) => {
    // Index 24 is the 25th tile.
    await openGameTile(page, 'C', '红白机', 24);
    await expect(player(page).locator('#title')).toHaveText('洛克人3');
    await expect.poll(() => pathOf(page)).toBe('/game/fc/5722');
    await page.reload();
    await expect(player(page).locator('#title')).toHaveText('洛克人3');
    expect(pathOf(page)).toBe('/game/fc/5722');
  });

  test('a number that two games share opens the tab shell; one that a game has alone still opens it', async ({
    page,
    standin,
  }) => {
    // Without a kind, 5722 could mean the fc game or the arcade one, so neither is opened; 5425
    // below has only one owner.
    await page.goto('/game/5722');
    await expect(page.getByText('QQ相关功能')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    expect(await standin.log('player')).toEqual([]);

    await page.goto('/game/5425');
    await expect(player(page).locator('#title')).toHaveText('魂斗罗');
    await expect.poll(() => pathOf(page)).toBe('/game/arcade/5425');
  });

  test('a 模拟器 game asks for the game lists all at once', async ({ page }) => {
    const jsDir = path.join(__dirname, '..', E2E_OUT_DIR, '_expo', 'static', 'js', 'web');
    // Picks the scripts by an entry that each list contains, so the test does not depend on the
    // built files' names.
    const listScripts = new Set(
      readdirSync(jsDir).filter((name) =>
        [
          '/fcrom/dzmx/Super Mario Bros. (W) [!].nes',
          'kof98a.zip$kof98.zip',
          '/fcpic/sj/436a.png',
          '/gbarom/0853.zip',
        ].some((mark) => readFileSync(path.join(jsDir, name), 'utf8').includes(mark)),
      ),
    );
    // Fewer would mean that lists share a script or a mark has gone; the release below counts on
    // this number.
    expect(listScripts.size).toBe(4);
    // Each list's script is held until all four have been asked for: one after another, the
    // second would never be asked.
    const held: Route[] = [];
    await page.route(
      (url) => listScripts.has(url.pathname.split('/').pop() ?? ''),
      async (route) => {
        held.push(route);
        // The fourth request releases all of them. If the app waited for one list before asking
        // for the next, the first would stay held and the game's title would never appear.
        if (held.length === listScripts.size) for (const each of held) await each.continue();
      },
    );
    await page.goto('/game/gba/6913');
    await expect(player(page).locator('#title')).toHaveText('微型小小赛车');
    expect(held).toHaveLength(4);
  });
});

test.describe('hero addresses', () => {
  test('an address is never "/" while its page is on the way, so a reload right away keeps it', async ({
    page,
  }) => {
    // Samples the address at every turn of the page's task loop, where a reload could land.
    await page.addInitScript(() => {
      // Holds changes only: an address that stays put gives one entry, while a dip to "/" and back
      // would give three.
      const seen: string[] = [];
      (window as unknown as { seenAddresses: string[] }).seenAddresses = seen;
      const channel = new MessageChannel();
      const started = performance.now();
      // Each message posts the next one, so sampling comes round without the minimum delay of
      // nested timers. It ends after 5 s.
      channel.port1.onmessage = () => {
        const address = location.pathname + location.search;
        if (seen.at(-1) !== address) seen.push(address);
        if (performance.now() - started < 5000) channel.port2.postMessage(0);
      };
      channel.port2.postMessage(0);
    });
    await page.goto('/hero/107?server=wx');
    await expect(page.getByText('赵云【安卓微信区】')).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { seenAddresses: string[] }).seenAddresses);
    expect(seen).toEqual(['/hero/107?server=wx']);

    // Returns as soon as the new document is committed, without waiting for it to load.
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByText('赵云【安卓微信区】')).toBeVisible();
    expect(pathOf(page)).toBe('/hero/107?server=wx');
    await page.goBack();
    await expect(bottomTab(page, '战区查询')).toHaveAttribute('aria-selected', 'true');
    expect(pathOf(page)).toBe('/');
  });

  test('a hero that only the remote list has opens from its address', async ({ page, standin }) => {
    await standin.fault('official', 'longer');
    await page.goto('/hero/599');
    await expect(page.getByText('星澜【安卓QQ区】')).toBeVisible();
    expect(pathOf(page)).toBe('/hero/599?server=qq');
  });

  test('heroes numbered 0, below 0 and from 10^9 up have addresses', async ({ page }) => {
    // Copies of a real hero with only the number and name changed, so anything that goes wrong is
    // down to those. Zero catches a check that takes it for "no number".
    const odd = [0, -3, 1_000_000_000].map((ename, i) => ({
      ...compiledHeroes[0],
      ename,
      cname: ['零号', '负三', '十亿'][i],
    }));
    // The list comes from another origin, so the answer needs the access header for the app to be
    // allowed to read it.
    await page.route(HERO_LIST, (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify([...compiledHeroes, ...odd]),
      }),
    );
    for (const hero of odd) {
      await page.goto(`/hero/${hero.ename}?server=ios_qq`);
      await expect(page.getByText(`${hero.cname}【苹果QQ区】`)).toBeVisible();
      expect(pathOf(page)).toBe(`/hero/${hero.ename}?server=ios_qq`);
    }
  });
});

test('a category whose list failed to load is tried again when it is shown again', async ({ page }) => {
  const jsDir = path.join(__dirname, '..', E2E_OUT_DIR, '_expo', 'static', 'js', 'web');
  // Found by content, as above; the route needs the name of the one script to fail.
  const arcadeList = readdirSync(jsDir).find((name) =>
    readFileSync(path.join(jsDir, name), 'utf8').includes('kof98a.zip$kof98.zip'),
  )!;
  // The route reads this flag at each request, so the test can let the script through later
  // without changing the route.
  let failing = true;
  let failed = 0;
  await page.route(
    (url) => url.pathname.endsWith(`/${arcadeList}`),
    (route) => {
      if (!failing) return route.continue();
      failed += 1;
      return route.abort();
    },
  );
  await page.goto('/');
  await bottomTab(page, '在线玩').click();
  await page.getByRole('tab', { name: '街机' }).click();
  // Waits for the failure to have happened; leaving the category sooner could let the first
  // request meet the changed flag.
  await expect.poll(() => failed).toBe(1);
  await expect(page.getByTestId('game-grid-B-loading')).toBeAttached();
  await expect(page.getByTestId('game-grid-B')).toHaveCount(0);

  // Cleared before the category is shown again, because showing it is what starts the second try.
  failing = false;
  await page.getByRole('tab', { name: '推荐' }).click();
  await page.getByRole('tab', { name: '街机' }).click();
  await expect(tile(page, 'B', 0)).toBeVisible();
});
