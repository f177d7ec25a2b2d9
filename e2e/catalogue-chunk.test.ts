import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { E2E_OUT_DIR } from '../playwright.config';
import { expect, test } from './fixtures';

// The web server has exported the build before any test runs.
const root = path.join(__dirname, '..', E2E_OUT_DIR);
const jsDir = path.join(root, '_expo', 'static', 'js', 'web');

// A string found only in one list's data, and strings found in every list of its kind.
const LIST_MARKS: [string, string][] = [
  ['A', '/fcrom/dzmx/Super Mario Bros. (W) [!].nes'],
  ['B', 'kof98a.zip$kof98.zip'],
  ['C', '/fcpic/sj/436a.png'],
  ['D', '/gbarom/0853.zip'],
];
const CATALOGUE_MARKS = ['/gbarom/', '/fcrom/', '/arcadepic/', ...LIST_MARKS.map(([, mark]) => mark)];

/** The scripts index.html loads at start, read from the export. */
function startScripts(): string[] {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  expect(sources.length).toBeGreaterThan(0);
  return sources.map((src) => path.join(root, decodeURI(src.replace(/^\//, ''))));
}

test.describe('the exported web build', () => {
  test('loads no catalogue data with the start-up scripts', () => {
    for (const file of startScripts()) {
      const code = readFileSync(file, 'utf8');
      for (const mark of CATALOGUE_MARKS) expect(code.includes(mark), `${mark} in ${file}`).toBe(false);
    }
  });

  test('keeps each game list in a script of its own, outside the start-up scripts', () => {
    const start = new Set(startScripts());
    const others = readdirSync(jsDir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => path.join(jsDir, name))
      .filter((file) => !start.has(file));
    const holders = LIST_MARKS.map(([list, mark]) => {
      const found = others.filter((file) => readFileSync(file, 'utf8').includes(mark));
      expect(found, `list ${list}`).toHaveLength(1);
      return found[0];
    });
    expect(new Set(holders).size).toBe(LIST_MARKS.length);
  });
});

test('the app fetches a list only when its grid is first shown', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.js')) fetched.push(name);
  });
  const holderOf = (mark: string) =>
    readdirSync(jsDir).find((name) => readFileSync(path.join(jsDir, name), 'utf8').includes(mark))!;
  const [a, , , d] = LIST_MARKS.map(([, mark]) => holderOf(mark));

  await page.goto('/');
  await expect(page.getByText('QQ相关功能')).toBeVisible();
  expect(fetched).not.toContain(a);

  await page.getByRole('tablist').getByRole('tab', { name: '在线玩' }).click();
  await expect.poll(() => fetched).toContain(a);
  expect(fetched).not.toContain(d);
});
