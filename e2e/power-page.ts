import type { Page } from '@playwright/test';

import { expect, type Standin } from './fixtures';

/** The eight text fields of a power answer's "data". */
export interface PowerData {
  name: string;
  updatetime: string;
  area: string;
  areaPower: string;
  city: string;
  cityPower: string;
  province: string;
  provincePower: string;
}

/** What the stand-in answers for a hero on a server, asked directly rather than through the app. */
export async function serviceAnswer(standin: Standin, hero: string, type: string): Promise<PowerData> {
  const response = await standin.service(
    'power',
    `/api/select?hero=${encodeURIComponent(hero)}&type=${type}`,
  );
  // Stops here on an error status, which would otherwise surface later as a puzzling text
  // mismatch.
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: PowerData }).data;
}

/**
 * Each check retries until its text appears, so this also serves as the wait for the answer.
 */
export async function expectValues(page: Page, data: PowerData) {
  await expect(page.getByTestId('power-name')).toHaveText(data.name);
  await expect(page.getByTestId('region-province')).toHaveText(data.province);
  await expect(page.getByTestId('power-province')).toHaveText(data.provincePower);
  await expect(page.getByTestId('region-city')).toHaveText(data.city);
  await expect(page.getByTestId('power-city')).toHaveText(data.cityPower);
  await expect(page.getByTestId('region-area')).toHaveText(data.area);
  await expect(page.getByTestId('power-area')).toHaveText(data.areaPower);
  await expect(page.getByTestId('power-date')).toHaveText(`更新时间：${data.updatetime}`);
}

/**
 * The date placeholder goes through the same prefix, so that line reads 更新时间：更新时间.
 */
export async function expectPlaceholders(page: Page) {
  await expectValues(page, {
    name: '英雄名称',
    updatetime: '更新时间',
    province: '省级',
    provincePower: '最低战力',
    city: '市级',
    cityPower: '最低战力',
    area: '县级',
    areaPower: '最低战力',
  });
}

export async function chooseServer(page: Page, name: string) {
  await page.getByLabel('切换大区').click();
  // Exact matching keeps a server whose name contains this one from matching too.
  await page.getByRole('menuitem', { name, exact: true }).click();
}
