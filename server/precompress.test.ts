/*
 * Runs the build-time compression on a temporary folder and checks which copies appear on disk and
 * that they decode to the original text. The name test that decides how long a served file may be
 * cached is checked here too, on paths alone.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { filesUnder, precompress } from './precompress.mjs';
import { isHashed } from './static-files.mjs';

describe('precompress', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'miravel-pre-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes gzip and Brotli copies of the text files large enough, each decoding to the file', () => {
    mkdirSync(path.join(dir, 'js'));
    // Repeated 500 times to get well past the 1024 bytes below which precompress skips a file, as
    // it does the short page written next.
    const script = 'const heroes = ["赵云", "李白"];\n'.repeat(500);
    writeFileSync(path.join(dir, 'js/app.js'), script);
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    // Large and very compressible, so only its extension keeps it from being copied.
    writeFileSync(path.join(dir, 'icon.png'), Buffer.alloc(5000, 1));

    // One file qualifies, and it gets two copies, gzip and Brotli.
    expect(precompress(dir)).toBe(2);
    expect(filesUnder(dir).sort()).toEqual([
      'icon.png',
      'index.html',
      'js/app.js',
      'js/app.js.br',
      'js/app.js.gz',
    ]);
    expect(gunzipSync(readFileSync(path.join(dir, 'js/app.js.gz'))).toString()).toBe(script);
    expect(brotliDecompressSync(readFileSync(path.join(dir, 'js/app.js.br'))).toString()).toBe(script);
  });

  it('keeps no copy that is not smaller', () => {
    // Random bytes do not compress.
    writeFileSync(path.join(dir, 'noise.json'), randomBytes(4096));
    // At 4096 bytes the file passes the size limit and both copies are made, but each comes out no
    // smaller than the original and is dropped before writing.
    expect(precompress(dir)).toBe(0);
  });
});

describe('isHashed', () => {
  it.each([
    ['_expo/static/js/web/entry-090e95336e04df17d82c69a7e17c0cad.js', true],
    ['assets/assets/fonts/material-icons.dd5ef195fcfbe0286af0edb6584728fc.ttf', true],
    ['assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', true],
    ['icons/icon-192.png', false],
    ['manifest.json', false],
    ['favicon.ico', false],
    ['index.html', false],
  ])('%s: %j', (rel, hashed) => {
    expect(isHashed(rel)).toBe(hashed);
  });
});
