// The walk itself: what a person does and sees in the web build, the same in every engine.
// Each step starts from an address of its own, so one broken step does not take the rest down.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { powerAnswer } from '../../standin/services/power.mjs';
import { shownAddresses } from './page-hook.mjs';

const root = new URL('../../', import.meta.url);
const json = (file) => JSON.parse(readFileSync(new URL(file, root), 'utf8'));
const HEROES = json('src/zone/data/herolist.json');
const GAMES_A = json('src/play/data/mini-game-a.json');
const QQ_NAMES = [
  ...readFileSync(new URL('src/qq/qq-rows.ts', root), 'utf8').matchAll(/\bname: '([^']+)'/g),
].map((match) => match[1]);

export const VIEWPORT = { width: 390, height: 844 };
/** The bar as its styles lay it out (8 + 10 + 24 + 10 + 8): what Chromium draws. */
const BAR_HEIGHT = 60;
const HERO_ADDRESS = '/hero/107?server=ios_wx';

/** 魂斗罗's page, whichever list folder its address names. */
const GAME_ADDRESS = /^\/game\/(?:[\w-]+\/)?5425$/;

const distinct = (list) => list.filter((item, i) => item !== list[i - 1]);

// ---- Run in the page: they take one JSON argument and may use nothing from this file. ----

/**
 * The elements matching `css` that a person sees: with a box on screen and not covered at its
 * visible centre. With `text`, only those whose shown text or label is exactly that. With
 * `mark`, the first is tagged so the client can click it by a selector.
 */
function seen({ css, text, mark }) {
  const found = [];
  for (const el of document.querySelectorAll(css)) {
    if (
      text !== undefined &&
      !(el.textContent ?? '').includes(text) &&
      el.getAttribute('aria-label') !== text
    )
      continue;
    const box = el.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, innerWidth);
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) continue;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    if (!hit || !el.contains(hit)) continue;
    const shown = el.innerText.trim();
    const label = el.getAttribute('aria-label');
    if (text !== undefined && shown !== text && label !== text) continue;
    found.push({ el, shown, label, selected: el.getAttribute('aria-selected') });
  }
  if (mark && found.length > 0) {
    window.__walkMark = (window.__walkMark ?? 0) + 1;
    found[0].el.setAttribute('data-walk-target', String(window.__walkMark));
  }
  return found.map(({ el, ...rest }) => ({
    ...rest,
    target: el.getAttribute('data-walk-target'),
    // A picture a person sees has loaded; null where the element holds none.
    picture: el.querySelector('img')
      ? el.querySelector('img').complete && el.querySelector('img').naturalWidth > 0
      : null,
  }));
}

function address() {
  return window.location.pathname + window.location.search;
}

/** The address and, when a person sees the power page, the server it names. */
function addressAndServer() {
  const server = document.querySelector('[data-testid="power-server"]');
  const box = server && server.getBoundingClientRect();
  const hit =
    box && box.width > 0 && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return {
    address: window.location.pathname + window.location.search,
    server: hit && server.contains(hit) ? server.textContent : null,
  };
}

function viewport() {
  return { width: innerWidth, height: innerHeight };
}

/** The bottom bar's height, once the icon font it is measured with has loaded. */
function bottomBar() {
  const tab = document.querySelector('[data-testid^="bottom-bar-"]');
  const bar = tab && tab.closest('[role="tablist"]');
  return {
    iconFont: document.fonts.status === 'loaded' && document.fonts.check('24px material'),
    height: bar ? Math.round(bar.getBoundingClientRect().height * 10) / 10 : null,
  };
}

function frameText(css) {
  const el = document.querySelector(css);
  return el ? el.textContent : null;
}

function fieldValue(css) {
  const el = document.querySelector(css);
  return el ? el.value : null;
}

// ---- Waiting: every check polls what it looks at until it holds or the deadline passes. ----

const DEADLINE_MS = 15_000;

async function until(what, check, deadlineMs = DEADLINE_MS) {
  const deadline = Date.now() + deadlineMs;
  let last;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) {
      throw new Error(`${what}: still not so after ${deadlineMs / 1000} s\n${last?.message ?? last}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until `probe()` gives `expected`. */
const expectSoon = (what, probe, expected) =>
  until(what, async () => assert.deepEqual(await probe(), expected));

function walkOn(page, standin) {
  const shown = (css, text) => page.evaluate(seen, { css, text });
  const testId = (id) => `[data-testid="${id}"]`;
  return {
    shown,
    /** `path` exactly, or a pattern where only part of the address is the walk's business. */
    expectAddress: (path) =>
      typeof path === 'string'
        ? expectSoon(`the address is ${path}`, () => page.evaluate(address), path)
        : until(`the address matches ${path}`, async () => assert.match(await page.evaluate(address), path)),
    /** Waits until a person sees the element, then clicks it as a person would. */
    async tap(what, css, text) {
      const target = await until(`${what} is shown`, async () => {
        const [first] = await page.evaluate(seen, { css, text, mark: true });
        assert.ok(first, `nothing seen for ${css}${text ? ` "${text}"` : ''}`);
        return first.target;
      });
      await page.click(`[data-walk-target="${target}"]`);
    },
    expectText: (text) =>
      until(`"${text}" is shown`, async () => {
        assert.ok((await shown('div, span, h1, button', text)).length > 0, `"${text}" not seen`);
      }),
    expectSelected: (what, css) =>
      expectSoon(`${what} is the selected tab`, async () => (await shown(css)).map((tab) => tab.selected), [
        'true',
      ]),
    async expectPower(hero, server, label) {
      const data = powerAnswer(hero, server);
      const texts = async () =>
        Object.fromEntries(
          await Promise.all(
            [
              'power-name',
              'power-server',
              'region-province',
              'power-province',
              'region-city',
              'power-city',
              'region-area',
              'power-area',
              'power-date',
            ].map(async (id) => [id, (await shown(testId(id)))[0]?.shown ?? null]),
          ),
        );
      await expectSoon(`the power page shows the answer for ${hero} on ${server}`, texts, {
        'power-name': data.name,
        'power-server': `【${label}】`,
        'region-province': data.province,
        'power-province': data.provincePower,
        'region-city': data.city,
        'power-city': data.cityPower,
        'region-area': data.area,
        'power-area': data.areaPower,
        'power-date': `更新时间：${data.updatetime}`,
      });
      await this.expectText(`${hero}【${label}】`);
      const asked = `/api/select?hero=${encodeURIComponent(hero)}&type=${server}`;
      await until(`the stand-in was asked ${asked}`, async () =>
        assert.equal((await standin.log('power')).at(-1)?.path, asked),
      );
    },
    testId,
  };
}

// ---- The steps ----

async function qqTab(page, { base, engine, reference, standin }) {
  const walk = walkOn(page, standin);
  await page.goto(base);
  await expectSoon('the window is 390×844', () => page.evaluate(viewport), VIEWPORT);
  await walk.expectText('QQ相关功能');
  await walk.expectSelected('QQ相关', walk.testId('bottom-bar-QQ相关'));
  await walk.expectAddress('/');
  assert.equal(QQ_NAMES.length, 17, 'the QQ table as read from src/qq/qq-rows.ts');
  await expectSoon(
    'the 17 QQ shortcuts are shown in table order with their icons',
    async () =>
      (await walk.shown('[data-testid^="qq-card-"]')).map(({ label, shown, picture }) => ({
        label,
        shown,
        picture,
      })),
    QQ_NAMES.map((name) => ({ label: name, shown: name, picture: true })),
  );
  // The icons are glyphs of a web font, so the bar's height rests on their line box: Chromium's
  // is the measure (the styles' figure when Chromium is not in the run).
  const bar = () => page.evaluate(bottomBar);
  if (engine === 'chromium') {
    const { height } = await until('the icon font has loaded', async () => {
      const measured = await bar();
      assert.ok(measured.iconFont && measured.height !== null, JSON.stringify(measured));
      return measured;
    });
    reference.barHeight = height;
    return;
  }
  const height = reference.barHeight ?? BAR_HEIGHT;
  await expectSoon(`the bottom bar is ${height} px high, as in Chromium`, bar, { iconFont: true, height });
}

async function heroAndPower(page, { base, standin }) {
  const walk = walkOn(page, standin);
  await page.goto(base);
  await walk.tap('the 战区查询 tab', walk.testId('bottom-bar-战区查询'));
  await walk.expectSelected('战士', walk.testId('hero-type-tab-1'));
  const warriors = HEROES.filter((hero) => hero.hero_type === 1).map((hero) => hero.cname);
  await until('the 战士 grid shows its heroes in list order, with portraits', async () => {
    const tiles = await walk.shown('[data-testid^="hero-tile-"]');
    assert.ok(tiles.length >= 15, `only ${tiles.length} tiles seen`);
    assert.deepEqual(
      tiles.map((tile) => [tile.shown, tile.picture]),
      warriors.slice(0, tiles.length).map((name) => [name, true]),
    );
  });
  await walk.tap('赵云', walk.testId('hero-tile-107'));
  await walk.expectPower('赵云', 'qq', '安卓QQ区');
  await walk.expectAddress('/hero/107?server=qq');

  await walk.tap('the server menu', walk.testId('server-menu-button'));
  await walk.tap('苹果微信区', walk.testId('server-ios_wx'), '苹果微信区');
  await walk.expectPower('赵云', 'ios_wx', '苹果微信区');
  await walk.expectAddress(HERO_ADDRESS);
}

async function heroAddress(page, { base, standin }) {
  const walk = walkOn(page, standin);
  // A reload straight after opening the address must come back to the page, and the address
  // must name the page all along: read from outside and, from the page's first script where the
  // client allows, after every change of the history.
  await page.goto(new URL(HERO_ADDRESS, base).href);
  const addresses = [await page.evaluate(address), ...(await page.evaluate(shownAddresses))];
  await page.reload();
  const deadline = Date.now() + DEADLINE_MS;
  for (;;) {
    // As fast as the client answers: the wrong address may show for only a few tens of ms.
    const now = await page.evaluate(addressAndServer).catch(() => null);
    if (now) addresses.push(now.address);
    if (now?.server === '【苹果微信区】') break;
    assert.ok(
      Date.now() < deadline,
      `the hero page is not shown again after the reload: ${JSON.stringify(now)}`,
    );
    assert.deepEqual(
      distinct(addresses),
      [HERO_ADDRESS],
      'the addresses shown since opening the hero address',
    );
  }
  addresses.push(...(await page.evaluate(shownAddresses)));
  assert.deepEqual(distinct(addresses), [HERO_ADDRESS], 'the addresses shown since opening the hero address');
  await walk.expectPower('赵云', 'ios_wx', '苹果微信区');
  await walk.expectAddress(HERO_ADDRESS);

  await page.back();
  await walk.expectSelected('战区查询', walk.testId('bottom-bar-战区查询'));
  await walk.expectText('赵云');
  await walk.expectAddress('/');

  await page.forward();
  await walk.expectText('赵云【苹果微信区】');
  await walk.expectAddress(HERO_ADDRESS);

  await standin.clearLog();
  await page.reload();
  await walk.expectPower('赵云', 'ios_wx', '苹果微信区');
  await walk.expectAddress(HERO_ADDRESS);
}

async function search(page, { base, standin }) {
  const walk = walkOn(page, standin);
  const frame = 'iframe[title="搜索结果"]';
  await page.goto(base);
  await walk.tap('the 在线搜索 tab', walk.testId('bottom-bar-在线搜索'));
  await until('the result frame is shown', async () => assert.equal((await walk.shown(frame)).length, 1));
  await expectSoon('the frame shows the trending list', () => page.inFrame(frame, frameText, 'h1'), '热榜');

  const keyword = '王者 abc';
  await walk.tap('the search field', walk.testId('search-field'));
  await page.type(walk.testId('search-field'), keyword);
  await expectSoon(
    'the field holds the keyword',
    () => page.evaluate(fieldValue, walk.testId('search-field')),
    keyword,
  );
  await walk.tap('the 百度 button', walk.testId('search-button'), '百度');
  const path = `/s?word=${encodeURIComponent(keyword)}`;
  await expectSoon(
    'the frame shows the search result',
    () => page.inFrame(frame, frameText, '#received'),
    path,
  );
  assert.deepEqual(
    (await standin.log('baidu-www')).map((entry) => entry.path),
    [path],
  );
  await walk.expectAddress('/');
}

async function play(page, { base, standin }) {
  const walk = walkOn(page, standin);
  const frame = 'iframe[data-testid="game-web-view"]';
  await page.goto(base);
  await walk.tap('the 在线玩 tab', walk.testId('bottom-bar-在线玩'));
  await walk.expectSelected('推荐', '[role="tab"][aria-label="推荐"]');
  await until('the 推荐 grid shows its games in list order, with covers', async () => {
    const tiles = await walk.shown('[data-testid="game-grid-A"] [data-testid^="game-tile-"]');
    assert.ok(tiles.length >= 9, `only ${tiles.length} tiles seen`);
    assert.deepEqual(
      tiles.map((tile) => [tile.shown, tile.picture]),
      GAMES_A.slice(0, tiles.length).map((game) => [game.name, true]),
    );
  });
  await walk.tap('魂斗罗', '[data-testid="game-grid-A"] [data-testid="game-tile-0"]', '魂斗罗');
  await until('the game frame is shown', async () => assert.equal((await walk.shown(frame)).length, 1));
  await expectSoon('the player runs 魂斗罗', () => page.inFrame(frame, frameText, '#title'), '魂斗罗');
  await walk.expectAddress(GAME_ADDRESS);

  // One Escape only arms the guard: the game stays.
  await page.press('Escape');
  assert.equal((await walk.shown(frame)).length, 1, 'the game frame after one Escape');
  await walk.expectAddress(GAME_ADDRESS);
  await page.press('Escape');
  await until('the game frame is closed', async () => assert.equal((await walk.shown(frame)).length, 0));
  await walk.expectSelected('推荐', '[role="tab"][aria-label="推荐"]');
  await walk.expectText('魂斗罗');
  await walk.expectAddress('/');
}

export const STEPS = [
  ['the QQ tab', qqTab],
  ['the hero grid and the power page with a server change', heroAndPower],
  [`Back, Forward and a reload on ${HERO_ADDRESS}`, heroAddress],
  ['trending, a search and its result in the frame', search],
  ['the play grid, a game, and Escape twice', play],
];
