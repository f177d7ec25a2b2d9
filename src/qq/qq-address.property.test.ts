/*
 * Checks the shortcut addresses in two ways: the stored list against the configured site and icon
 * host, then lists built from random origins. In both, the forwarded target is decoded from the
 * address and compared with what the same row of the table yields.
 */
import * as fc from 'fast-check';

import { settings } from '../platform/settings';
import { QQ_ROWS } from './qq-rows';
import { buildQqUrlList, QQ_FORWARD_PREFIX, qqUrlList, toPlainHttp } from './qq-url-list';

/** The address QQ is handed to open: the raw "url_prefix" value, read as standard Base64 of UTF-8. */
function forwardedTarget(address: string): string {
  expect(address.startsWith(QQ_FORWARD_PREFIX)).toBe(true);
  const encoded = address.slice(QQ_FORWARD_PREFIX.length);
  // Buffer skips characters outside the alphabet and accepts missing padding, so the strict form
  // is checked before decoding.
  expect(encoded).toMatch(/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/);
  return Buffer.from(encoded, 'base64').toString('utf8');
}

const host = fc.domain().map((d) => d.toLowerCase());
const origin = fc
  .tuple(
    fc.constantFrom('http', 'https'),
    host,
    fc.option(fc.integer({ min: 1, max: 65535 }), { nil: undefined }),
  )
  .map(([scheme, name, port]) => `${scheme}://${name}${port === undefined ? '' : `:${port}`}`);

describe('QQ shortcut addresses', () => {
  it('every stored address parses, and its "url_prefix" decodes to its target address', () => {
    const officialHttp = toPlainHttp(settings.officialSite);
    qqUrlList.forEach((entry, i) => {
      expect(() => new URL(entry.url)).not.toThrow();
      const target = forwardedTarget(entry.url);
      expect(target).toBe(QQ_ROWS[i].target(officialHttp));
      expect(new URL(target).protocol).toMatch(/^https?:$/);
      // URL rewrites what is not in normal form, so equality with the plain string also shows that
      // the icon address needs no escaping.
      expect(new URL(entry.img).href).toBe(`${settings.qqIconHost}/cdn/${QQ_ROWS[i].icon}`);
    });
  });

  it('for any official site and icon host, every "url_prefix" decodes to its target and every address parses (200 runs)', () => {
    fc.assert(
      fc.property(origin, origin, (official, icons) => {
        const list = buildQqUrlList(official, icons);
        expect(list).toHaveLength(QQ_ROWS.length);
        list.forEach((entry, i) => {
          const target = forwardedTarget(entry.url);
          expect(target).toBe(QQ_ROWS[i].target(toPlainHttp(official)));
          expect(() => new URL(target)).not.toThrow();
          // Both sides go through URL because it drops a scheme's default port: http with port 80
          // has the same origin as without it.
          expect(new URL(entry.img).origin).toBe(new URL(icons).origin);
        });
      }),
      { numRuns: 200 },
    );
  });
});
