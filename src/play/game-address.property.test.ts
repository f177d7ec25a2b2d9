/*
 * Checks both addresses of every game in the loaded lists, then the Base64 coding of file paths by
 * itself. Each player address is taken apart as raw text, and the system code found in it picks
 * the patterns that the decoded file path and the cover path must match. The last test needs no
 * list: it runs generated text through the encoder and back.
 */
import * as fc from 'fast-check';

import { base64Utf8 } from '../platform/base64';
import { settings } from '../platform/settings';
import { GAME_LIST_KEYS, loadGameList, type CatalogueEntry } from './minigame-list';

const NES_FOLDERS = 'dzmx|jsbyzw|ydbs|sj|xyx|fxsj|gd';
/** What n decodes to, by system code. */
const FILE_SHAPE: Record<string, RegExp> = {
  '4': /^[a-z0-9_]+\.zip(\$[a-z0-9_]+\.zip)?$/,
  '3': new RegExp(`^/fcrom/(${NES_FOLDERS})/[^/]+\\.(nes|NES)$`),
  '5': /^\/gbarom\/[A-Za-z0-9]+\.zip$/,
};
/** The cover path, by system code. */
const COVER_SHAPE: Record<string, RegExp> = {
  '4': /^\/arcadepic\/[^/]+\.(png|jpg)$/,
  '3': /^\/fcpic\/([^/]+\/)?[^/]+\.(png|gif|jpg)$/,
  '5': /^\/(gbapic\/[^/]+\.(jpg|png)|fcpic\/1000a\.png)$/,
};
/**
 * Whole groups of four, the last one padded where needed. The empty text matches too, as a
 * generated path may be empty.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The query items as they stand: n is raw Base64, so a form decoder would turn "+" into a space. */
function items(address: string): { key: string; value: string }[] {
  // The value starts after the first "=", so padding survives: "n=YQ==" gives the key n and the
  // value "YQ==".
  return address
    .slice(address.indexOf('?') + 1)
    .split('&')
    .map((item) => ({ key: item.split('=')[0], value: item.slice(item.indexOf('=') + 1) }));
}

let lists: Record<string, readonly CatalogueEntry[]>;

beforeAll(async () => {
  lists = Object.fromEntries(
    await Promise.all(GAME_LIST_KEYS.map(async (k) => [k, await loadGameList(k)] as const)),
  );
});

describe('game addresses', () => {
  it.each(GAME_LIST_KEYS)(
    "every address of list %s parses, and its n decodes to a file path of its system's shape",
    (key) => {
      for (const entry of lists[key]) {
        const url = new URL(entry.url);
        expect(entry.url.startsWith(`${settings.playerHost}/play?id=`)).toBe(true);
        expect(url.pathname).toBe('/play');
        const query = items(entry.url);
        // id, n, t, ac, then l or p; a title holding "&" spills into extra items before ac.
        expect(query.slice(0, 3).map((i) => i.key)).toEqual(['id', 'n', 't']);
        // Found by key, as an "&" in the title shifts its position; n stays at index 1 because it
        // comes before the title.
        const ac = query.find((i) => i.key === 'ac')!.value;
        expect(query[query.length - 1].key).toBe(ac === '4' ? 'l' : 'p');
        const n = query[1].value;
        expect(n).toMatch(BASE64);
        const file = Buffer.from(n, 'base64').toString('utf8');
        // Buffer skips malformed Base64 instead of throwing, so encoding the decoded path again
        // shows that nothing was lost.
        expect(base64Utf8(file)).toBe(n);
        expect({ name: entry.name, file }).toEqual({
          name: entry.name,
          file: expect.stringMatching(FILE_SHAPE[ac]),
        });
        const img = new URL(entry.img);
        expect(img.origin).toBe(new URL(settings.coverHost).origin);
        expect({ name: entry.name, cover: entry.img.slice(settings.coverHost.length) }).toEqual({
          name: entry.name,
          cover: expect.stringMatching(COVER_SHAPE[ac]),
        });
      }
    },
  );

  it('for any file path, n is standard Base64 that decodes back to it (1000 runs)', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (file) => {
        // Grapheme units leave out lone surrogates, which UTF-8 cannot carry and which would not
        // survive the round trip.
        const n = base64Utf8(file);
        expect(n).toMatch(BASE64);
        expect(Buffer.from(n, 'base64').toString('utf8')).toBe(file);
      }),
      { numRuns: 1000 },
    );
  });
});
