/*
 * Checks how the exported web build splits its game lists, first on disk and then in the browser.
 * Strings typical of the lists must be absent from the scripts that index.html loads, and each
 * list's own mark must sit in one other script. The names of those scripts are then watched for
 * among the page's requests.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { E2E_OUT_DIR } from '../playwright.config';
import { bottomTab, expect, test } from './fixtures';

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
  // Script addresses are turned into file paths under the export: the leading slash goes and
  // percent escapes are decoded.
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  expect(sources.length).toBeGreaterThan(0);
  return sources.map((src) => path.join(root, decodeURI(src.replace(/^\//, ''))));
}

test('each game list is a script of its own, out of the start-up scripts, fetched when its grid is first shown', async ({
  page,
}) => {
  const start = new Set(startScripts());
  for (const file of start) {
    const code = readFileSync(file, 'utf8');
    for (const mark of CATALOGUE_MARKS) expect(code.includes(mark), `${mark} in ${file}`).toBe(false);
  }
  const others = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js') && !start.has(path.join(jsDir, name)))
    .map((name) => ({ name, code: readFileSync(path.join(jsDir, name), 'utf8') }));
  // No match would mean a list is not in a separate script, two that it is bundled twice.
  const holders = LIST_MARKS.map(([list, mark]) => {
    const found = others.filter(({ code }) => code.includes(mark));
    expect(found, `list ${list}`).toHaveLength(1);
    return found[0].name;
  });
  // Four different holders show that no two lists share a script.
  expect(new Set(holders).size).toBe(LIST_MARKS.length);

  const fetched: string[] = [];
  // Listening starts before the first navigation, so the start-up requests are recorded too.
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.js')) fetched.push(name);
  });
  const [a, , , d] = holders;
  await page.goto('/');
  await expect(page.getByText('QQ相关功能')).toBeVisible();
  expect(fetched).not.toContain(a);

  await bottomTab(page, '在线玩').click();
  await expect.poll(() => fetched).toContain(a);
  expect(fetched).not.toContain(d);
});
