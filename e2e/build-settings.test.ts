import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { test, expect } from '@playwright/test';

import { EXAMPLE_KEY, listTree, scanFiles } from '../scripts/key-scan';

const run = promisify(execFile);
const root = path.join(__dirname, '..');
/** A port no stand-in listens on: the builds only name it in their hosts. */
const PORT = 4999;
const STANDIN_OFFICIAL = `http://official.localhost:${PORT}`;

/** A push key of the real form that is not the example, made for this run only. */
function freshKey(): string {
  for (;;) {
    const key = randomBytes(12).toString('hex');
    if (key !== EXAMPLE_KEY) return key;
  }
}

let work: string;
test.beforeAll(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'miravel-builds-'));
});
test.afterAll(() => rmSync(work, { recursive: true, force: true }));

/** One web export into its own folder, with a Metro cache shared by every build of this file. */
async function exportWeb(name: string, env: Record<string, string>): Promise<string> {
  const out = path.join(work, name);
  await run(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out],
    {
      cwd: root,
      env: {
        ...process.env,
        MIRAVEL_PROFILE: 'local',
        MIRAVEL_STANDIN_PORT: String(PORT),
        CI: '1',
        TMPDIR: path.join(work, 'cache'),
        ...env,
      },
      maxBuffer: 64 * 1024 * 1024,
    },
  ).catch((error: { stderr?: string }) => {
    throw new Error(`the ${name} export failed:\n${error.stderr ?? error}`);
  });
  return out;
}

const scripts = (dir: string) =>
  listTree(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');

test.describe.configure({ mode: 'serial' });

test('every build carries its own settings, the push key in none of the web bundles', async () => {
  test.setTimeout(240_000);
  mkdirSync(path.join(work, 'cache'), { recursive: true });
  const key = freshKey();

  // The first build: the local profile with a key of the real form.
  const first = await exportWeb('first', { MIRAVEL_JPUSH_APPKEY: key });
  const firstJs = scripts(first);
  expect(firstJs).toContain(STANDIN_OFFICIAL);
  expect(scanFiles(first, listTree(first))).toEqual([]);
  expect(firstJs).not.toContain(key);

  // The next build, from the same cache and without clearing it, for another official site.
  const second = await exportWeb('second', { MIRAVEL_OFFICIAL_SITE: 'https://changed.example' });
  const secondJs = scripts(second);
  expect(secondJs).toContain('https://changed.example');
  expect(secondJs).not.toContain(STANDIN_OFFICIAL);
  expect(secondJs).toContain(`http://power.localhost:${PORT}`);
});

test('the phones still get the push key, from the push plugin options of their app config', async () => {
  const key = freshKey();
  const { stdout } = await run(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'config', '--type', 'public', '--json'],
    { cwd: root, env: { ...process.env, MIRAVEL_PROFILE: 'local', MIRAVEL_JPUSH_APPKEY: key } },
  );
  const config = JSON.parse(stdout) as { plugins: unknown[]; extra: { miravel: object } };
  const push = config.plugins.find((p) => Array.isArray(p) && p[0] === './plugins/with-jpush');
  expect(push).toEqual(['./plugins/with-jpush', expect.objectContaining({ appKey: key })]);
  expect(JSON.stringify(config.extra)).not.toContain(key);
});
