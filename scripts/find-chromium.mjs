// The system's Chromium, for the browser tests (playwright.config.ts) and the bench alike: never a
// downloaded one. The flags keep it from reaching out on its own while it is driven.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

/** Each of `names` in each folder of PATH, in PATH's order. */
export const onPath = (names) =>
  (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .flatMap((dir) => names.map((name) => path.join(dir, name)));

/**
 * The executable that `envVar` names, else the first of `candidates`. Throws with the Debian
 * packages to install when there is none, so whatever needs it fails rather than skips.
 * @param {{ what: string, envVar: string, fromEnv?: string, candidates: string[], install: string, neededBy: string, where?: string }} options
 *   `fromEnv` is process.env[envVar], read by the caller
 * @returns {string}
 */
export function findExecutable({ what, envVar, fromEnv, candidates, install, neededBy, where = '' }) {
  for (const file of fromEnv ? [fromEnv] : candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // try the next one
    }
  }
  throw new Error(
    fromEnv
      ? `${envVar}=${fromEnv} is not an executable ${what}.`
      : `${what} was not found${where}. Install it (Debian: \`sudo apt-get install ${install}\`) ` +
          `or set ${envVar} to its executable; ${neededBy}.`,
  );
}

/**
 * The Chromium executable: CHROMIUM_PATH if set, else the first `chromium` or `chromium-browser`
 * on PATH. Throws with how to install one when there is none.
 * @param {string} neededBy the end of the error's last sentence: who needs it, e.g. "the bench needs it"
 * @returns {string}
 */
export function findChromium(neededBy) {
  return findExecutable({
    what: 'Chromium',
    envVar: 'CHROMIUM_PATH',
    fromEnv: process.env.CHROMIUM_PATH,
    candidates: onPath(['chromium', 'chromium-browser']),
    install: 'chromium fonts-noto-cjk',
    neededBy,
    where: ' on PATH',
  });
}
