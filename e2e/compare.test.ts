import type { Page } from '@playwright/test';

import { answered, bottomTab, drawn, expect, test, type Standin } from './fixtures';
import { expectValues, serviceAnswer, type PowerData } from './power-page';

const TYPES = ['qq', 'wx', 'ios_qq', 'ios_wx'] as const;
const LEVELS = [
  { id: 'province', region: 'province', power: 'provincePower' },
  { id: 'city', region: 'city', power: 'cityPower' },
  { id: 'area', region: 'area', power: 'areaPower' },
] as const;

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

const answersOf = async (standin: Standin, hero: string) =>
  Object.fromEntries(
    await Promise.all(TYPES.map(async (type) => [type, await serviceAnswer(standin, hero, type)] as const)),
  ) as Record<(typeof TYPES)[number], PowerData>;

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
  return Object.fromEntries(
    LEVELS.map((level) => {
      const known = Object.entries(answers).filter(([, data]) => data) as [string, PowerData][];
      const min = Math.min(...known.map(([, data]) => Number(data[level.power])));
      return [level.id, known.filter(([, data]) => Number(data[level.power]) === min).map(([type]) => type)];
    }),
  );
}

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
    await standin.clearLog();

    await page.getByRole('button', { name: '四区对比' }).click();
    await expect(page.getByText('赵云 四区对比')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/hero/107/compare?server=ios_wx');
    for (const type of TYPES) await expectColumn(page, type, answers[type]);
    await expectMarks(page, answers);
    expect((await standin.log('power')).map((entry) => entry.path.replace(/.*type=/, '')).sort()).toEqual(
      [...TYPES].sort(),
    );

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('赵云【苹果微信区】')).toBeVisible();
    await expectValues(page, answers.ios_wx);
    expect(pathOf(page)).toBe('/hero/107?server=ios_wx');

    await page.goForward();
    await expect(page.getByText('赵云 四区对比')).toBeVisible();
    expect(pathOf(page)).toBe('/hero/107/compare?server=ios_wx');
    await page.goBack();
    await expect(page.getByText('赵云【苹果微信区】')).toBeVisible();
    await expectValues(page, answers.ios_wx);
  });

  for (const mode of ['fail:wx', 'hold:wx']) {
    test(`a server that fails (${mode}) keeps its placeholders, the others fill, and nothing is said`, async ({
      page,
      standin,
    }) => {
      const { qq, ios_qq, ios_wx } = await answersOf(standin, '赵云');
      await standin.fault('power', mode);
      await page.goto('/hero/107/compare');
      for (const [type, data] of Object.entries({ qq, ios_qq, ios_wx })) await expectColumn(page, type, data);
      await expectMarks(page, { qq, ios_qq, ios_wx });
      await answered(page, standin, 'power', { count: 5, held: mode.startsWith('hold') });
      await expectColumn(page, 'wx', null);
      // The toast host keeps an empty box: no toast says a word.
      await expect(page.getByRole('alert').filter({ hasText: /./ })).toHaveCount(0);
    });
  }

  test('a tap on a region copies it, with the toasts of the power page', async ({
    page,
    context,
    standin,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { ios_qq } = await answersOf(standin, '赵云');
    await standin.fault('power', 'fail:qq');
    await page.goto('/hero/107/compare');
    await expectColumn(page, 'ios_qq', ios_qq);

    await page.getByTestId('compare-ios_qq-city-region').click();
    await expect(page.getByText('复制成功')).toBeVisible();
    await expect(page.getByText(`行政区：${ios_qq.city}`)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ios_qq.city);

    await page.getByTestId('compare-qq-area-region').click();
    await expect(page.getByText('复制失败')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('县级');
  });

  test('a reload keeps the comparison; Back then shows the power page on its server, then the zone tab', async ({
    page,
    standin,
  }) => {
    const { wx } = await answersOf(standin, '赵云');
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
      await drawn(page);
      expect(await standin.log('power')).toEqual([]);
    });
  }
});
