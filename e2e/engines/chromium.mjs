/*
 * Starts Chromium and wraps it in the small set of actions the engine walk uses, so that the
 * walk's steps need no Playwright calls of their own. Errors come from two sources, browser events
 * and the hook inside the page, and are handed over together.
 */
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium.mjs';
import { PAGE_HOOK, takeErrors } from './page-hook.mjs';

/** Chromium through Playwright's client, the system's browser. */
export async function openChromium({ width, height }) {
  const executablePath = findChromium('the engine walk needs it');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const context = await browser.newContext({ viewport: { width, height }, locale: 'zh-CN' });
  // Has to be registered before the page navigates: an init script runs in documents loaded
  // afterwards, ahead of their own scripts.
  await context.addInitScript(PAGE_HOOK);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  const frame = async (iframe) => (await page.$(iframe))?.contentFrame();
  return {
    version: `Chromium ${browser.version()}`,
    caught:
      'uncaught errors and console errors from the browser (every frame), plus the page hook from before the first script',
    goto: async (url) => void (await page.goto(url)),
    back: async () => void (await page.goBack()),
    forward: async () => void (await page.goForward()),
    reload: async () => void (await page.reload()),
    evaluate: (fn, arg) => page.evaluate(fn, arg),
    click: (selector) => page.click(selector),
    type: (selector, text) => page.locator(selector).pressSequentially(text),
    press: (key) => page.keyboard.press(key),
    // Looks the frame up afresh at each call and gives undefined while the iframe is not there, so
    // a polling caller can simply try again.
    async inFrame(iframe, fn, arg) {
      const target = await frame(iframe);
      return target ? target.evaluate(fn, arg) : undefined;
    },
    async errors() {
      // Both lists are emptied as they are read, so an error is not reported again by the next
      // call. One error may still appear twice, once from each source.
      return [...errors.splice(0), ...(await page.evaluate(takeErrors))];
    },
    close: () => browser.close(),
  };
}
