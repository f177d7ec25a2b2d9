/*
 * Starts a headless Firefox and offers the same actions as the Chromium wrapper, so the walk can
 * drive either without knowing which it has. Browser events and the page hook both feed the error
 * list.
 */
import { launch } from 'puppeteer-core';

import { findFirefox } from './find-engine.mjs';
import { PAGE_HOOK, takeErrors } from './page-hook.mjs';

/**
 * Firefox through puppeteer-core over WebDriver BiDi: Debian ships no geckodriver. Its remote
 * debugging port is the caller's, so runs side by side each keep their own.
 */
export async function openFirefox({ width, height, port }) {
  const browser = await launch({
    debuggingPort: port,
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: findFirefox(),
    headless: true,
    defaultViewport: { width, height },
    extraPrefsFirefox: { 'intl.accept_languages': 'zh-CN' },
  });
  const page = await browser.newPage();
  // Must precede the first goto, since it takes effect only in documents created afterwards.
  await page.evaluateOnNewDocument(PAGE_HOOK);
  const errors = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  // The browser's name is cut from the version string before the label is added, so "firefox/1.0"
  // reads "Firefox 1.0".
  return {
    version: `Firefox ${(await browser.version()).replace(/^firefox\//, '')}`,
    caught:
      'uncaught errors and console errors from the browser over BiDi, plus the page hook from before the first script',
    goto: async (url) => void (await page.goto(url)),
    back: async () => void (await page.goBack()),
    forward: async () => void (await page.goForward()),
    reload: async () => void (await page.reload()),
    evaluate: (fn, arg) => page.evaluate(fn, arg),
    click: (selector) => page.click(selector),
    type: (selector, text) => page.type(selector, text),
    press: (key) => page.keyboard.press(key),
    // The iframe is looked up at each call; while it is absent the result is undefined, not an
    // exception.
    async inFrame(iframe, fn, arg) {
      const target = await (await page.$(iframe))?.contentFrame();
      return target ? target.evaluate(fn, arg) : undefined;
    },
    async errors() {
      // The browser's list is drained before the page is asked, so an error that arrives during
      // that wait stays for the next call.
      return [...errors.splice(0), ...(await page.evaluate(takeErrors))];
    },
    close: () => browser.close(),
  };
}
