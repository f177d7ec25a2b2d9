import { base64Utf8 } from '../platform/base64';
import { settings } from '../platform/settings';

/** One tile of a grid: its caption, the page it opens and its picture. */
export interface CatalogueEntry {
  readonly name: string;
  readonly url: string;
  readonly img: string;
}

/**
 * A game of the catalogue: its tile, and who it is on the player service, as the catalogue
 * build wrote it: its system code (arcade 4, NES 3, GBA 5) and its number there. A game is
 * told apart by the two together.
 */
export interface GameEntry extends CatalogueEntry {
  readonly system: number;
  readonly id: number;
}

type ArcadeBoard = 'capcom-cps-1' | 'snk-neo-geo' | 'PGM';

/** The player service's system code of an arcade game; NES games have 3 and GBA games 5. */
const SYSTEM_ARCADE = 4;

/** The cover shown for a console game whose own picture path is empty. */
export const PLACEHOLDER_COVER = '/fcpic/1000a.png';

/**
 * A catalogue row as stored: the raw parts the player service's addresses are made of.
 * `file` is the game's file path on the player service (sent Base64-encoded as n).
 */
export type GameRow =
  | {
      readonly name: string;
      readonly id: number;
      readonly file: string;
      readonly ac: typeof SYSTEM_ARCADE;
      readonly l: ArcadeBoard;
      /** Cover path on the image service. */
      readonly cover: string;
    }
  | {
      readonly name: string;
      readonly id: number;
      readonly file: string;
      /** NES: 3, GBA: 5. */
      readonly ac: 3 | 5;
      /** Cover path on the image service, sent as p; empty when the game has none. */
      readonly p: string;
    };

/** The title as the player service expects it: only spaces and apostrophes are escaped. */
function playerTitle(name: string): string {
  return name.replace(/ /g, '%20').replace(/'/g, '%27');
}

/** The player-page query after "/play?". Nothing else is escaped, so an "&" in a title stays as it is. */
function playerQuery(row: GameRow): string {
  const head = `id=${row.id}&n=${base64Utf8(row.file)}&t=${playerTitle(row.name)}&ac=${row.ac}`;
  return row.ac === SYSTEM_ARCADE ? `${head}&l=${row.l}` : `${head}&p=${row.p}`;
}

function coverPath(row: GameRow): string {
  if (row.ac === SYSTEM_ARCADE) return row.cover;
  return row.p === '' ? PLACEHOLDER_COVER : row.p;
}

function catalogueEntry(row: GameRow): GameEntry {
  return {
    system: row.ac,
    id: row.id,
    name: row.name,
    url: `${settings.playerHost}/play?${playerQuery(row)}`,
    img: `${settings.coverHost}${coverPath(row)}`,
  };
}

/** A whole list, built in one step and frozen: the grids only ever read it. */
export function buildGameList(rows: readonly GameRow[]): readonly GameEntry[] {
  return Object.freeze(rows.map((row) => Object.freeze(catalogueEntry(row))));
}

/**
 * A row as the browser build ships it: the name, the player query after "/play?", the cover path,
 * the game's file path, its system code and its number, worked out ahead by
 * scripts/make-game-catalogue.mjs from the stored row, so the page keeps one flat query text a
 * game instead of the pieces an address is put together from. The file path is not kept (the
 * query carries it in Base64); it rides along so a list's script holds the same file paths as its
 * data file, by which the checks of the build find it.
 */
export type GameAddressRow = readonly [
  name: string,
  query: string,
  cover: string,
  file: string,
  system: number,
  id: number,
];

/** A whole list from address rows, equal entry for entry to `buildGameList` of the stored rows. */
export function buildGameListFromAddresses(rows: readonly GameAddressRow[]): readonly GameEntry[] {
  const player = `${settings.playerHost}/play?`;
  return Object.freeze(
    rows.map(([name, query, cover, , system, id]) =>
      Object.freeze({ system, id, name, url: player + query, img: settings.coverHost + cover }),
    ),
  );
}
