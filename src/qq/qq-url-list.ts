import { base64Utf8 } from '../platform/base64';
import { settings } from '../platform/settings';
// The game catalogue's entry: a shortcut has the same caption, address and picture.
import type { CatalogueEntry } from '../play/catalogue-entry';
import { QQ_ROWS } from './qq-rows';

/** QQ opens the page whose address follows, Base64-encoded, as it stands. */
export const QQ_FORWARD_PREFIX = 'mqqapi://forward/url?version=1&src_type=web&url_prefix=';

/** The official site's address over plain HTTP, whatever scheme the setting has. */
export function toPlainHttp(origin: string): string {
  return origin.replace(/^https?:\/\//i, 'http://');
}

export function buildQqUrlList(officialSite: string, iconHost: string): readonly CatalogueEntry[] {
  const officialHttp = toPlainHttp(officialSite);
  return Object.freeze(
    QQ_ROWS.map((row) =>
      Object.freeze({
        name: row.name,
        url: QQ_FORWARD_PREFIX + base64Utf8(row.target(officialHttp)),
        img: `${iconHost}/cdn/${row.icon}`,
      }),
    ),
  );
}

/** The 17 QQ shortcuts in display order. */
export const qqUrlList = buildQqUrlList(settings.officialSite, settings.qqIconHost);
