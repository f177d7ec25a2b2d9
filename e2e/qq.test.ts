import { captureWindowOpen, expect, test } from './fixtures';
import { qqTargets } from './qq-targets';

test.describe('QQ tools', () => {
  test('shows the 17 shortcuts in table order with their icons', async ({ page, standin }) => {
    await page.goto('/');
    const cards = page.getByTestId(/^qq-card-\d+$/);
    await expect(cards).toHaveCount(17);
    await expect(cards).toHaveText(qqTargets.map((row) => row.name));
    // The seventeenth card sits alone on the fifth line.
    const first = await cards.nth(0).boundingBox();
    const last = await cards.nth(16).boundingBox();
    const thirteenth = await cards.nth(12).boundingBox();
    expect(last!.x).toBeCloseTo(first!.x, 0);
    expect(last!.y).toBeGreaterThan(thirteenth!.y);
    // Both sides count distinct icon paths, so rows that share an icon, or an icon fetched twice,
    // do not upset the number.
    await expect
      .poll(async () => new Set((await standin.log('qqicon')).map((e) => e.path)).size)
      .toBe(new Set(qqTargets.map((row) => row.icon)).size);
  });

  test('a tap hands the exact mqqapi address to the browser', async ({ page }) => {
    const openedSoFar = await captureWindowOpen(page);
    await page.goto('/');
    for (const index of [0, 9, 13]) {
      await page.getByTestId(`qq-card-${index}`).click();
    }
    await expect.poll(async () => (await openedSoFar()).length).toBe(3);
    const opened = await openedSoFar();
    const prefix = 'mqqapi://forward/url?version=1&src_type=web&url_prefix=';
    expect(opened).toHaveLength(3);
    opened.forEach((address, i) => {
      expect(address.startsWith(prefix)).toBe(true);
      // The rest of the address is the target in base64. For i = 1 the decoded text must equal row
      // 9 of the table.
      const target = Buffer.from(address.slice(prefix.length), 'base64').toString('utf8');
      expect(target).toBe(qqTargets[[0, 9, 13][i]].target);
    });
    // Nothing on the page changed.
    await expect(page.getByText('QQ相关功能')).toBeVisible();
  });
});
