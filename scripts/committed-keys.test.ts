/*
 * Scans the files git tracks for push keys, then pins the matching rule of `findKeys` with small
 * samples. The first test depends on the working tree, the table only on its strings.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { EXAMPLE_KEY, findKeys, scanFiles } from './key-scan';

const root = path.join(__dirname, '..');
// Built from halves, so that this file passes its own scan.
const fake = ['0123456789ab', 'cdef01234567'].join('');

describe('push keys in the repository', () => {
  it('no committed file holds a 24-hex-digit string other than the documented example', () => {
    // With `-z` git ends each path with NUL and leaves unusual names unquoted; `filter` drops the
    // empty piece after the last NUL.
    const files = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
      .split('\0')
      .filter(Boolean);
    // An empty listing would let the scan below pass without reading anything.
    expect(files.length).toBeGreaterThan(50);
    expect(scanFiles(root, files)).toEqual([]);
  });

  it.each([
    ['a key in a config line', `appKey: "${fake}"`, [fake]],
    ['a key in capitals', `KEY=${fake.toUpperCase()}\n`, [fake.toUpperCase()]],
    ['the example', `key ${EXAMPLE_KEY} and ${EXAMPLE_KEY.toUpperCase()}`, []],
    ['a longer hex run (a commit hash)', `94a30a3${fake}ff`, []],
    ['a shorter one', 'c4d1a7e2f03b5c9d8e6a4b7', []],
  ])('the scan finds %s', (_, text, keys) => {
    expect(findKeys('f', text).map((f) => f.text)).toEqual(keys);
  });
});
