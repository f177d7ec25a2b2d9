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
const ARCADE_BOARDS: readonly string[] = ['capcom-cps-1', 'snk-neo-geo', 'PGM'] satisfies ArcadeBoard[];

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

/**
 * A game as its list holds it: the parts its two addresses are made of, each address put
 * together when it is read. A list holds hundreds of games and reads an address only for a tile
 * drawn or a game opened or searched for; held as texts, the two were most of a list's memory.
 */
class ListedGame implements GameEntry {
  readonly name: string;
  readonly system: number;
  readonly id: number;
  /** The game's file path in Base64, the player page's n. */
  private readonly file64: string;
  /** An arcade game's board (the player's l); a console game's cover path as the player takes it (p, maybe empty). */
  private readonly part: string;
  /** An arcade game's cover path; a console game's is its p, or the placeholder. */
  private readonly cover: string | undefined;

  constructor(name: string, system: number, id: number, file64: string, part: string, cover?: string) {
    this.name = name;
    this.system = system;
    this.id = id;
    this.file64 = file64;
    this.part = part;
    this.cover = system === SYSTEM_ARCADE ? cover : undefined;
    Object.freeze(this);
  }

  /** The player page; nothing else in it is escaped, so an "&" in a title stays as it is. */
  get url(): string {
    const key = this.system === SYSTEM_ARCADE ? 'l' : 'p';
    return `${settings.playerHost}/play?id=${this.id}&n=${this.file64}&t=${playerTitle(this.name)}&ac=${this.system}&${key}=${this.part}`;
  }

  get img(): string {
    return settings.coverHost + (this.cover ?? (this.part === '' ? PLACEHOLDER_COVER : this.part));
  }
}

function catalogueEntry(row: GameRow): GameEntry {
  return row.ac === SYSTEM_ARCADE
    ? new ListedGame(row.name, row.ac, row.id, base64Utf8(row.file), row.l, row.cover)
    : new ListedGame(row.name, row.ac, row.id, base64Utf8(row.file), row.p);
}

/** A whole list, built in one step and frozen: the grids only ever read it. */
export function buildGameList(rows: readonly GameRow[]): readonly GameEntry[] {
  return Object.freeze(rows.map(catalogueEntry));
}

/**
 * A row as the browser build ships it: the name, the system code and the number, the file path
 * in Base64 (the player's n), the board or p, an arcade game's cover path, and the file path,
 * worked out ahead by scripts/make-game-catalogue.mjs from the stored row. The file path is not
 * kept (the Base64 form serves); it rides along so a list's script holds the same file paths as
 * its data file, by which the checks of the build find it.
 */
export type GameAddressRow = readonly [
  name: string,
  system: number,
  id: number,
  file64: string,
  part: string,
  cover: string,
  file: string,
];

/** A whole list from address rows, equal entry for entry to `buildGameList` of the stored rows. */
export function buildGameListFromAddresses(rows: readonly GameAddressRow[]): readonly GameEntry[] {
  return Object.freeze(
    rows.map(
      ([name, system, id, file64, part, cover]) =>
        // One text a board for the whole list, not one a game.
        new ListedGame(
          name,
          system,
          id,
          file64,
          ARCADE_BOARDS.find((board) => board === part) ?? part,
          cover,
        ),
    ),
  );
}
