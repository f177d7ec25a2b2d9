import { spawn } from 'node:child_process';

import { Builder, By, Key } from 'selenium-webdriver';

import { findMiniBrowser, findWebKitDriver, findXvfbRun } from './find-engine.mjs';
import { PAGE_HOOK, takeErrors } from './page-hook.mjs';

const KEYS = { Escape: Key.ESCAPE };

/** Runs in the page. */
function restoreFocus(element) {
  if (document.activeElement === element) return;
  // Takes the focus back out of the frame, onto the app's own document.
  window.focus();
  if (element && element !== document.body) element.focus();
}

/** Polls the driver's status until it takes sessions; fails at once if it has exited. */
async function driverReady(url, driver, output, deadlineMs) {
  const deadline = Date.now() + deadlineMs;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited (${driver.exitCode}): ${output()}`);
    try {
      const status = await (await fetch(`${url}/status`)).json();
      if (status.value?.ready) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`WebKitWebDriver did not answer on ${url} within ${deadlineMs / 1000} s: ${output()}`);
}

/**
 * WebKit: Debian's MiniBrowser driven by WebKitWebDriver through selenium-webdriver, on a
 * virtual display. Full screen, because the toolbar holds the window at 447 px or wider. The
 * driver listens on the caller's port, which the caller has found free.
 */
export async function openWebKit({ width, height, port }) {
  const binary = findMiniBrowser();
  const driverPath = findWebKitDriver();
  const xvfbRun = findXvfbRun();
  // Its own process group, so closing ends the display server and the browser with it.
  const driver = spawn(xvfbRun, ['-a', '-s', '-screen 0 1280x1024x24', driverPath, `--port=${port}`], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  driver.stdout.on('data', (chunk) => (output += chunk));
  driver.stderr.on('data', (chunk) => (output += chunk));
  const stop = () => {
    if (driver.exitCode === null) process.kill(-driver.pid, 'SIGTERM');
  };
  let session;
  try {
    const url = `http://127.0.0.1:${port}`;
    await driverReady(url, driver, () => output.trim().slice(-500), 30_000);
    session = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary, args: ['--automation', '--full-screen'] },
      })
      .build();
    await session.manage().window().setRect({ x: 0, y: 0, width, height });
  } catch (error) {
    await session?.quit().catch(() => {});
    stop();
    throw error;
  }

  // No console output reaches a WebDriver session and no script runs before the page's own:
  // the hook goes in after each load, and what it holds is read before the document goes.
  const errors = [];
  const harvest = async () =>
    errors.push(...((await session.executeScript(takeErrors).catch(() => [])) ?? []));
  const hook = () => session.executeScript(PAGE_HOOK);
  const navigate = async (go) => {
    await harvest();
    await go();
    await hook();
  };
  const capabilities = await session.getCapabilities();
  return {
    version: `WebKitGTK ${capabilities.get('browserVersion')} (MiniBrowser)`,
    caught: 'the page hook, installed once each document has loaded: errors before that are not seen',
    goto: (url) => navigate(() => session.get(url)),
    back: () => navigate(() => session.navigate().back()),
    forward: () => navigate(() => session.navigate().forward()),
    reload: () => navigate(() => session.navigate().refresh()),
    evaluate: (fn, arg) => session.executeScript(fn, arg),
    click: async (selector) => (await session.findElement(By.css(selector))).click(),
    type: async (selector, text) => (await session.findElement(By.css(selector))).sendKeys(text),
    press: (key) =>
      session
        .actions()
        .sendKeys(KEYS[key] ?? key)
        .perform(),
    async inFrame(iframe, fn, arg) {
      const frames = await session.findElements(By.css(iframe));
      if (frames.length === 0) return undefined;
      // WebKit's driver moves the keyboard focus into a frame it switches to, which a person's
      // look at the frame would not: the focus goes back where it was, or keys miss the app.
      const focused = await session.executeScript(() => document.activeElement);
      await session.switchTo().frame(frames[0]);
      try {
        return await session.executeScript(fn, arg);
      } finally {
        await session.switchTo().defaultContent();
        await session.executeScript(restoreFocus, focused);
      }
    },
    async errors() {
      await harvest();
      return errors.splice(0);
    },
    async close() {
      try {
        await session.quit();
      } finally {
        stop();
      }
    },
  };
}
