import { captureWindowOpen, expect, test } from './fixtures';
import { qqTargets } from './qq-targets';

const QQ_PREFIX = 'mqqapi://forward/url?version=1&src_type=web&url_prefix=';
const qqAddress = (index: number) =>
  QQ_PREFIX + Buffer.from(qqTargets[index].target, 'utf8').toString('base64');

test.describe('prerendered start screen', () => {
  test('the page comes with the start screen drawn before any script runs, and it takes taps', async ({
    page,
  }) => {
    const opened = await captureWindowOpen(page);
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const shell = page.locator('#prerendered-shell');
    await expect(shell.getByTestId(/^qq-card-\d+$/)).toHaveCount(17);
    await expect(shell.getByText('QQ相关功能')).toBeVisible();
    // Not offered to assistive technology, nor in the Tab order: only the live app is.
    await expect(page.getByRole('button', { name: 'QQ消息群发' })).toHaveCount(0);
    await expect(shell.locator('button:not([tabindex="-1"])')).toHaveCount(0);
    // Sized for this window as the live page sizes them (412 px wide: 93 px cards).
    const box = await shell.getByTestId('qq-card-0').boundingBox();
    expect(box!.width).toBeCloseTo(93, 0);

    // A card hands on the very address the app's card does.
    for (const index of [0, 13]) await shell.getByTestId(`qq-card-${index}`).click();
    expect(await opened()).toEqual([0, 13].map((index) => qqAddress(index)));
    // A tab shows as selected at once.
    const play = shell.locator('[role="tab"][aria-label="在线玩"]');
    await play.click();
    await expect(play).toHaveClass(/mv-bar-selected/);
    await expect(play).toHaveText('在线玩');
    await expect(shell.locator('[role="tab"][aria-label="QQ相关"]')).toHaveText('');
  });

  test('a tab tapped on the drawn screen before the script has run is where the app opens', async ({
    page,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // The load waits for the held script: the test goes on once the page has arrived.
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#prerendered-shell [role="tab"][aria-label="在线玩"]').click();
    release();
    await expect(page.getByRole('tab', { name: '在线玩' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('game-tile-0')).toBeVisible();
    await expect(page.locator('#prerendered-shell, #prerendered-shell-styles')).toHaveCount(0);
  });

  test('a cold load hands over to the live app without errors, its cards answering at once', async ({
    page,
  }) => {
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    const opened = await captureWindowOpen(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'QQ消息群发' }).click();
    await expect.poll(async () => (await opened()).length).toBe(1);
    // The picture and its rules are gone: the live app's own rules alone style it.
    await expect(page.locator('#prerendered-shell, #prerendered-shell-styles')).toHaveCount(0);
    await expect(page.getByTestId(/^qq-card-\d+$/)).toHaveCount(17);
    expect(problems.filter((text) => /hydrat|did not match|mismatch|error/i.test(text))).toEqual([]);
  });

  test('a deep link never paints the start screen', async ({ page }) => {
    await page.addInitScript(() => {
      const seen = { frames: 0, shell: 0 };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      const frame = () => {
        seen.frames += 1;
        const shell = document.getElementById('prerendered-shell');
        if (shell && getComputedStyle(shell).display !== 'none') seen.shell += 1;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.goto('/hero/107');
    await expect(page.getByTestId('power-name')).toHaveText('赵云');
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { frames: number; shell: number } }).__seen,
    );
    expect(seen.frames).toBeGreaterThan(0);
    expect(seen.shell).toBe(0);
    await expect(page.locator('#prerendered-shell-styles')).toHaveCount(0);
  });

  test('the live start screen stays the same nodes when the navigator and later pages arrive', async ({
    page,
  }) => {
    await page.goto('/');
    const card = page.locator('#root').getByTestId('qq-card-16');
    await expect(card).toBeVisible();
    await card.evaluate((node) => ((node as unknown as { drawnAtStart: boolean }).drawnAtStart = true));
    // The rest comes once the start has gone quiet; the navigator then records the shell's entry.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            performance.getEntriesByType('resource').some((e) => /later-pages/.test(e.name)),
          ),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    await expect.poll(() => page.evaluate(() => history.state !== null)).toBe(true);
    expect(await card.evaluate((node) => (node as unknown as { drawnAtStart?: boolean }).drawnAtStart)).toBe(
      true,
    );
    // And the shell, outside the navigator, still opens its pages over itself.
    await page.getByRole('tab', { name: '在线玩' }).click();
    await page.getByRole('button', { name: '搜索游戏' }).click();
    await expect(page.getByRole('textbox', { name: '搜索游戏' })).toBeFocused();
    await page.goBack();
    await expect(page.getByRole('tab', { name: '在线玩' })).toHaveAttribute('aria-selected', 'true');
  });
});
