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

/**
 * The Chromium executable: CHROMIUM_PATH if set, else the first `chromium` or `chromium-browser`
 * on PATH. Throws with how to install one when there is none.
 * @param {string} neededBy the end of the error's last sentence: who needs it, e.g. "the bench needs it"
 * @returns {string}
 */
export function findChromium(neededBy) {
  const fromEnv = process.env.CHROMIUM_PATH;
  const candidates = fromEnv
    ? [fromEnv]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .filter(Boolean)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => path.join(dir, name)));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // try the next one
    }
  }
  throw new Error(
    fromEnv
      ? `CHROMIUM_PATH=${fromEnv} is not an executable Chromium.`
      : 'Chromium was not found on PATH. Install it (Debian: `sudo apt-get install chromium fonts-noto-cjk`) ' +
          `or set CHROMIUM_PATH to its executable; ${neededBy}.`,
  );
}
