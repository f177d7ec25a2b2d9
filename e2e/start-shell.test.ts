/*
 * Two browser tests of how the start screen comes up. The first samples the page on each animation
 * frame from before the app's scripts run, and requires that no card is seen outside `#root`, that
 * one tap is enough, and that no error or warning is reported. The second marks a card's DOM node
 * and looks for the mark after the later code has loaded, which shows whether the node was kept or
 * replaced.
 */
import { captureWindowOpen, expect, test } from './fixtures';

test.describe('the start screen', () => {
  test('the first screen drawn is the live app, its cards answering the first tap, without errors', async ({
    page,
  }) => {
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    // Each frame: a card drawn anywhere but in the app's own root would be a picture of it.
    await page.addInitScript(() => {
      const seen = { frames: 0, outside: 0 };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      const frame = () => {
        seen.frames += 1;
        const cards = Array.from(document.querySelectorAll('[data-testid^="qq-card-"]'));
        // Counts frames, not cards: three stray cards in one frame add 1.
        if (cards.some((card) => !card.closest('#root'))) seen.outside += 1;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const opened = await captureWindowOpen(page);
    await page.goto('/');
    // Clicked once, straight after loading. A tap lost before the handlers were attached would
    // leave the count of opened windows at 0 and fail the poll.
    await page.getByRole('button', { name: 'QQ消息群发' }).click();
    await expect.poll(async () => (await opened()).length).toBe(1);
    await expect(page.getByTestId(/^qq-card-\d+$/)).toHaveCount(17);
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { frames: number; outside: number } }).__seen,
    );
    // Without a single sampled frame, the zero checked next would prove nothing.
    expect(seen.frames).toBeGreaterThan(0);
    expect(seen.outside).toBe(0);
    expect(problems).toEqual([]);
  });

  test('the live start screen stays the same nodes when the navigator and later pages arrive', async ({
    page,
  }) => {
    await page.goto('/');
    const card = page.locator('#root').getByTestId('qq-card-16');
    await expect(card).toBeVisible();
    // The mark is a property of the node object, not an attribute, so a new node with identical
    // markup would read undefined.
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
    // Going back must return to the tab the search was opened from, not to the one selected at the
    // start.
    await page.goBack();
    await expect(page.getByRole('tab', { name: '在线玩' })).toHaveAttribute('aria-selected', 'true');
  });
});
