/*
 * Locates the programs the Firefox and WebKit runs need, each through the shared findExecutable
 * with an environment variable, candidate paths and the package to install. Most candidates come
 * from PATH; MiniBrowser's are built from the folders under /usr/lib.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { findExecutable, onPath } from '../../scripts/find-chromium.mjs';

const NEEDED_BY = 'the engine walk needs it';

/**
 * Both command names are candidates, with firefox-esr listed ahead of firefox.
 */
export const findFirefox = () =>
  findExecutable({
    what: 'Firefox',
    envVar: 'FIREFOX_PATH',
    fromEnv: process.env.FIREFOX_PATH,
    candidates: onPath(['firefox-esr', 'firefox']),
    install: 'firefox-esr',
    neededBy: NEEDED_BY,
  });

const WEBKIT_PACKAGES = 'webkit2gtk-driver xvfb xauth';

export const findWebKitDriver = () =>
  findExecutable({
    what: 'WebKitWebDriver',
    envVar: 'WEBKIT_DRIVER_PATH',
    fromEnv: process.env.WEBKIT_DRIVER_PATH,
    candidates: onPath(['WebKitWebDriver']),
    install: WEBKIT_PACKAGES,
    neededBy: NEEDED_BY,
  });

/** Debian puts MiniBrowser beside WebKitGTK's helper processes, under the architecture's lib folder. */
export function findMiniBrowser() {
  const lib = '/usr/lib';
  let arches = [];
  try {
    arches = readdirSync(lib);
  } catch {
    // no /usr/lib: only MINIBROWSER_PATH can help
  }
  // Each folder in /usr/lib gives three candidates, one per WebKitGTK version: x86_64-linux-gnu
  // leads to /usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser and two more. Many of these
  // paths will not exist.
  return findExecutable({
    what: 'MiniBrowser',
    envVar: 'MINIBROWSER_PATH',
    fromEnv: process.env.MINIBROWSER_PATH,
    candidates: arches.flatMap((arch) =>
      ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0'].map((dir) =>
        path.join(lib, arch, dir, 'MiniBrowser'),
      ),
    ),
    install: WEBKIT_PACKAGES,
    neededBy: NEEDED_BY,
  });
}

/** MiniBrowser needs a display: a virtual one from xvfb-run, which needs xauth for its cookie. */
export function findXvfbRun() {
  // The result is dropped: the lookup is only a check made ahead of time, as xvfb-run starts xauth
  // by itself.
  findExecutable({
    what: 'xauth',
    envVar: 'XAUTH_PATH',
    fromEnv: process.env.XAUTH_PATH,
    candidates: onPath(['xauth']),
    install: WEBKIT_PACKAGES,
    neededBy: NEEDED_BY,
  });
  return findExecutable({
    what: 'xvfb-run',
    envVar: 'XVFB_RUN_PATH',
    fromEnv: process.env.XVFB_RUN_PATH,
    candidates: onPath(['xvfb-run']),
    install: WEBKIT_PACKAGES,
    neededBy: NEEDED_BY,
  });
}
