import type { Locator, Page } from '@playwright/test';

import { answered, bottomTab, drawn, expect, test, type Standin } from './fixtures';
import { expectValues, serviceAnswer, type PowerData } from './power-page';

/**
 * These ids appear in the test ids, in the fault strings and in the `type=` part of the logged
 * requests, so the spelling must agree in all three.
 */
const TYPES = ['qq', 'wx', 'ios_qq', 'ios_wx'] as const;
/**
 * `id` builds the test ids, while `region` and `power` name the fields of a service answer.
 */
const LEVELS = [
  { id: 'province', region: 'province', power: 'provincePower' },
  { id: 'city', region: 'city', power: 'cityPower' },
  { id: 'area', region: 'area', power: 'areaPower' },
] as const;

/**
 * Path and query without the origin, so expectations do not depend on the host or port of the test
 * server.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * Asks for the four servers in parallel and keys the answers by server. Tests that count requests
 * clear the log after this call, so that its own questions cannot be counted.
 */
const answersOf = async (standin: Standin, hero: string) =>
  Object.fromEntries(
    await Promise.all(TYPES.map(async (type) => [type, await serviceAnswer(standin, hero, type)] as const)),
  ) as Record<(typeof TYPES)[number], PowerData>;

/**
 * Passing null for `data` expects the placeholders of a server that has not answered. The checks
 * retry until the text matches, so this also serves as the wait for an answer to land.
 */
async function expectColumn(page: Page, type: string, data: PowerData | null) {
  for (const level of LEVELS) {
    const id = `compare-${type}-${level.id}`;
    await expect(page.getByTestId(`${id}-region`)).toHaveText(
      data ? data[level.region] : { province: '省级', city: '市级', area: '县级' }[level.id],
    );
    await expect(page.getByTestId(`${id}-power`)).toHaveText(data ? data[level.power] : '最低战力');
  }
  await expect(page.getByTestId(`compare-${type}-date`)).toHaveText(data ? data.updatetime : '更新时间');
}

/** The servers that hold each level's lowest power among those answered. */
function lowest(answers: Partial<Record<string, PowerData>>) {
  // Powers arrive as text and are compared as numbers: as text "10000" would sort before "9999".
  // Ties all count, so qq 5000, wx 4800 and ios_qq 4800 give wx and ios_qq. Servers without an
  // answer are left out, and with no answers at all each level gets an empty list.
  return Object.fromEntries(
    LEVELS.map((level) => {
      const known = Object.entries(answers).filter(([, data]) => data) as [string, PowerData][];
      const min = Math.min(...known.map(([, data]) => Number(data[level.power])));
      return [level.id, known.filter(([, data]) => Number(data[level.power]) === min).map(([type]) => type)];
    }),
  );
}

/**
 * Both sides are checked: the mark where it belongs and its absence elsewhere. Call it after
 * `expectColumn`, because an absence check passes at once on a page whose answers have not landed.
 */
async function expectMarks(page: Page, answers: Partial<Record<string, PowerData>>) {
  const marks = lowest(answers);
  for (const level of LEVELS) {
    for (const type of TYPES) {
      const mark = page.getByTestId(`compare-${type}-${level.id}-lowest`);
      if (marks[level.id].includes(type)) await expect(mark).toHaveText('最低');
      else await expect(mark).toHaveCount(0);
    }
  }
}

test.describe('四区对比', () => {
  test('opens from the power page, fills every server, marks the lowest; Back returns to the page as it was', async ({
    page,
    standin,
  }) => {
    const answers = await answersOf(standin, '赵云');
    await page.goto('/hero/107?server=ios_wx');
    await expectValues(page, answers.ios_wx);
    // From here on the log holds just what the comparison itself asks, which the check below
    // relies on.
    await standin.clearLog();

    await page.getByRole('button', { name: '四区对比' }).click();
    await expect(page.getByText('赵云 四区对比')).toBeVisible();
    // Polled, since the address may change a moment after the new heading is drawn.
    await expect.poll(() => pathOf(page)).toBe('/hero/107/compare?server=ios_wx');
    for (const type of TYPES) await expectColumn(page, type, answers[type]);
    await expectMarks(page, answers);
    // The greedy pattern strips everything up to `type=`, so a path ending in `type=ios_qq` leaves
    // `ios_qq`. Both lists are sorted because parallel requests have no fixed order, and equality
    // also rules out a server asked twice.
    expect((await standin.log('power')).map((entry) => entry.path.replace(/.*type=/, '')).sort()).toEqual(
      [...TYPES].sort(),
    );

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('赵云【苹果微信区】')).toBeVisible();
    await expectValues(page, answers.ios_wx);
    expect(pathOf(page)).toBe('/hero/107?server=ios_wx');

    // Going forward and back again proves that the comparison is a real history entry and that the
    // server choice survives the round trip.
    await page.goForward();
    await expect(page.getByText('赵云 四区对比')).toBeVisible();
    expect(pathOf(page)).toBe('/hero/107/compare?server=ios_wx');
    await page.goBack();
    await expect(page.getByText('赵云【苹果微信区】')).toBeVisible();
    await expectValues(page, answers.ios_wx);
  });

  test('a server still being asked keeps its placeholders, the others fill, and nothing is said', async ({
    page,
    standin,
  }) => {
    const { qq, ios_qq, ios_wx } = await answersOf(standin, '赵云');
    // Holding one server keeps its question open while the other three are answered, which freezes
    // the half-filled state for the checks.
    await standin.fault('power', 'hold:wx');
    await page.goto('/hero/107/compare');
    for (const [type, data] of Object.entries({ qq, ios_qq, ios_wx })) await expectColumn(page, type, data);
    await expectMarks(page, { qq, ios_qq, ios_wx });
    // Waits before checking that no failure or toast shows, as such checks would pass too early on
    // a page that is still starting. The count of 4 includes the held server.
    await answered(page, standin, 'power', { count: 4, held: true });
    await expectColumn(page, 'wx', null);
    await expect(page.getByTestId('compare-wx-failed')).toHaveCount(0);
    // The toast host keeps an empty box: no toast says a word.
    await expect(page.getByRole('alert').filter({ hasText: /./ })).toHaveCount(0);
  });

  test('a server that fails says so in its column and offers a retry, which fills it', async ({
    page,
    standin,
  }) => {
    const answers = await answersOf(standin, '赵云');
    const { qq, ios_qq, ios_wx } = answers;
    await standin.fault('power', 'fail:wx');
    await page.goto('/hero/107/compare');
    for (const [type, data] of Object.entries({ qq, ios_qq, ios_wx })) await expectColumn(page, type, data);
    await expectMarks(page, { qq, ios_qq, ios_wx });
    await expect(page.getByTestId('compare-wx-failed')).toHaveText('查询失败');
    // Nothing of the failed column reads as a value still to come.
    for (const level of LEVELS)
      await expect(page.getByTestId(`compare-wx-${level.id}-region`)).toHaveCount(0);
    // A failed column shows a dash, not the 更新时间 placeholder that a waiting column keeps.
    await expect(page.getByTestId('compare-wx-date')).toHaveText('—');
    await expect(page.getByRole('alert').filter({ hasText: /./ })).toHaveCount(0);

    // The fault is lifted before the retry so that it can succeed, and the log is emptied so that
    // the last check sees the retry alone: one question, for wx.
    await standin.fault('power', null);
    await standin.clearLog();
    await page.getByRole('button', { name: '重试（安卓微信区）' }).click();
    await expectColumn(page, 'wx', answers.wx);
    await expectMarks(page, answers);
    await expect(page.getByTestId('compare-wx-failed')).toHaveCount(0);
    expect((await standin.log('power')).map((entry) => entry.path.replace(/.*type=/, ''))).toEqual(['wx']);
  });

  test('a retry that fails again says so again', async ({ page, standin }) => {
    await standin.fault('power', 'fail:qq,wx,ios_qq,ios_wx');
    await page.goto('/hero/107/compare');
    for (const type of TYPES) await expect(page.getByTestId(`compare-${type}-failed`)).toBeVisible();
    await page.getByRole('button', { name: '重试（苹果QQ区）' }).click();
    // The 5 are the four opening questions and the retry. Without this wait the failure text of
    // the first round could satisfy the checks below before the retry had ended.
    await answered(page, standin, 'power', { count: 5 });
    await expect(page.getByTestId('compare-ios_qq-failed')).toHaveText('查询失败');
    await expect(page.getByRole('button', { name: '重试（苹果QQ区）' })).toBeVisible();
  });

  test('a tap on a region copies it, with the toasts of the power page', async ({
    page,
    context,
    standin,
  }) => {
    // Reading the clipboard back from the page needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { ios_qq } = await answersOf(standin, '赵云');
    // With qq held, one page offers both cases: a filled ios_qq column and a qq column still
    // showing placeholders.
    await standin.fault('power', 'hold:qq');
    await page.goto('/hero/107/compare');
    await expectColumn(page, 'ios_qq', ios_qq);

    await page.getByTestId('compare-ios_qq-city-region').click();
    await expect(page.getByText('复制成功')).toBeVisible();
    await expect(page.getByText(`行政区：${ios_qq.city}`)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ios_qq.city);

    await page.getByTestId('compare-qq-area-region').click();
    await expect(page.getByText('复制失败')).toBeVisible();
    // Tapping a placeholder brings the failure toast, yet the placeholder's own text 县级 is what
    // the clipboard then holds.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('县级');
  });

  test('a reload keeps the comparison; Back then shows the power page on its server, then the zone tab', async ({
    page,
    standin,
  }) => {
    const { wx } = await answersOf(standin, '赵云');
    // The comparison is opened by its address, with no power page visited before it. The two steps
    // back below can therefore succeed just when the app itself puts the power page and the tab
    // shell into the history.
    await page.goto('/hero/107/compare?server=wx');
    await expectColumn(page, 'wx', wx);
    await page.reload();
    await expect(page.getByText('赵云 四区对比')).toBeVisible();
    await expectColumn(page, 'wx', wx);
    expect(pathOf(page)).toBe('/hero/107/compare?server=wx');

    await page.goBack();
    await expect(page.getByText('赵云【安卓微信区】')).toBeVisible();
    await expectValues(page, wx);
    expect(pathOf(page)).toBe('/hero/107?server=wx');
    await page.goBack();
    await expect(bottomTab(page, '战区查询')).toHaveAttribute('aria-selected', 'true');
    expect(pathOf(page)).toBe('/');
  });

  // These cover an unknown hero, a hero id that is not a number, an unknown server, an extra path
  // segment and a misspelt last segment.
  for (const address of [
    '/hero/99999/compare',
    '/hero/abc/compare',
    '/hero/107/compare?server=x',
    '/hero/107/compare/more',
    '/hero/107/comparison',
  ]) {
    test(`${address} opens the tab shell as at start and nothing else`, async ({ page, standin }) => {
      await page.goto(address);
      await expect(page.getByText('QQ相关功能')).toBeVisible();
      await expect(bottomTab(page, 'QQ相关')).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => pathOf(page)).toBe('/');
      // The log is read after drawing has finished, so that a power question sent while the page
      // was starting would already be in it.
      await drawn(page);
      expect(await standin.log('power')).toEqual([]);
    });
  }

  test.describe('at phone size, by touch', () => {
    test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

    // The second item is the fault to set, with null for a run in which all servers answer.
    const RUNS: [string, string | null][] = [
      ['as the answers land', null],
      ['as a server fails and is retried', 'fail:wx'],
    ];
    for (const [when, fault] of RUNS) {
      test(`no cell moves or resizes ${when}`, async ({ page, standin }) => {
        const answers = await answersOf(standin, '赵云');
        // Must come before `goto`, because an init script takes effect from the next navigation
        // on.
        await recordCellBoxes(page);
        await standin.fault('power', fault);
        await page.goto('/hero/107/compare');
        await expectColumn(page, 'qq', answers.qq);
        if (fault) {
          await expect(page.getByTestId('compare-wx-failed')).toBeVisible();
          // Lifted after the failure has shown, so the run passes through all three layouts:
          // placeholders, failed column and filled column.
          await standin.fault('power', null);
          await page.getByRole('button', { name: '重试（安卓微信区）' }).click();
        }
        for (const type of TYPES) await expectColumn(page, type, answers[type]);
        await drawn(page);

        const boxes = await cellBoxes(page);
        // The first layout was the placeholders', the last the answers'.
        expect(boxes.regions[0]).toBe('省级');
        // The two region checks prove that the recorder saw both the placeholders and the answers;
        // a record started too late would otherwise show one place per cell and pass.
        expect(boxes.regions.at(-1)).toBe(answers.qq.province);
        // A cell that never moved has a single entry in its list. The cell's name is part of the
        // comparison so that a failure says which one shifted.
        for (const [cell, places] of Object.entries(boxes.seen))
          expect([cell, places]).toEqual([cell, [places[0]]]);
        // Each server's heading, three level cells and date cell.
        expect(Object.keys(boxes.seen)).toHaveLength(TYPES.length * 5);
      });
    }

    for (const width of [390, 360]) {
      test(`at ${width} wide the headers and labels break between words`, async ({ page }) => {
        // The size is set before loading, so the page is laid out at this width from the start.
        await page.setViewportSize({ width, height: 844 });
        await page.goto('/hero/107/compare');
        await expect(page.getByText('赵云 四区对比')).toBeVisible();
        const lines = (id: string) => renderedLines(page.getByTestId(id));
        // The expected lines hold no spaces because `renderedLines` leaves white space out.
        expect(await lines('compare-qq-heading')).toEqual(['安卓', 'QQ区']);
        expect(await lines('compare-wx-heading')).toEqual(['安卓', '微信区']);
        expect(await lines('compare-ios_qq-heading')).toEqual(['苹果', 'QQ区']);
        expect(await lines('compare-ios_wx-heading')).toEqual(['苹果', '微信区']);
        expect(await lines('compare-honours')).toEqual(['荣誉']);
        expect(await lines('compare-updated')).toEqual(['更新', '时间']);
      });
    }
  });
});

/** The text of an element, line by line, as the browser has laid it out. */
function renderedLines(element: Locator) {
  return element.evaluate((node) => {
    const lines: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      for (let i = 0; i < text.textContent!.length; i++) {
        // A range around one character gives the box where that character was drawn, which reveals
        // line breaks that the text itself does not contain.
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const box = range.getBoundingClientRect();
        const char = text.textContent![i];
        // White space and characters without width are skipped, so they can neither start a line
        // nor appear in one.
        if (box.width === 0 || /\s/.test(char)) continue;
        // Characters of different fonts can have slightly different tops, so anything within half
        // a character's height joins the line. At a height of 16, tops of 100 and 103 share a line
        // while 120 starts a new one.
        const line = lines.find((l) => Math.abs(l.top - box.top) < box.height / 2);
        if (line) line.text += char;
        else lines.push({ top: box.top, text: char });
      }
    }
    // Lines were collected in document order, so they are sorted by height on the page before
    // their texts are returned.
    return lines.sort((a, b) => a.top - b.top).map((line) => line.text);
  });
}

/**
 * From the page's start on, notes each comparison cell's place and size after every change of
 * the page (and the first server's province region, to tell the placeholders from an answer).
 */
function recordCellBoxes(page: Page) {
  return page.addInitScript(() => {
    const seen: Record<string, string[]> = {};
    const regions: string[] = [];
    // Matches the level cells and headings, and leaves out the longer ids inside them that end in
    // -region, -power or -lowest. Date ids are handled separately below.
    const cell = /^compare-[a-z_]+-(province|city|area|heading)$/;
    const note = () => {
      const cells = [...document.querySelectorAll<HTMLElement>('[data-testid^="compare-"]')].flatMap(
        (node) => {
          const id = node.dataset.testid!;
          if (cell.test(id)) return [[id, node] as const];
          // The date's test id sits on an element inside its cell, so the parent is measured as
          // the cell.
          return id.endsWith('-date') ? [[id, node.parentElement!] as const] : [];
        },
      );
      for (const [id, node] of cells) {
        const r = node.getBoundingClientRect();
        const place = `${r.x},${r.y} ${r.width}x${r.height}`;
        const places = (seen[id] ??= []);
        // A place is stored just when it differs from the last one, so a cell that shifts and
        // returns leaves three entries. Coordinates are relative to the viewport, which means that
        // scrolling would count as movement too.
        if (places.at(-1) !== place) places.push(place);
      }
      const region = document.querySelector('[data-testid="compare-qq-province-region"]')?.textContent;
      // An absent or empty region is ignored, so the first entry is the first text actually shown.
      if (region && regions.at(-1) !== region) regions.push(region);
    };
    // The window holds the same objects that `note` keeps filling, so a later read gets the record
    // up to that moment.
    (window as unknown as { __cellBoxes: unknown }).__cellBoxes = { seen, regions };
    // The document itself is observed because the body may not exist yet when an init script runs.
    // Attribute changes are not watched: a shift caused by styles alone is noted at the next
    // change of nodes or text.
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * `evaluate` hands back a serialised copy, so changes after this call do not reach the result.
 * Read it once the last layout has been drawn.
 */
const cellBoxes = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __cellBoxes: { seen: Record<string, string[]>; regions: string[] } })
        .__cellBoxes,
  );
