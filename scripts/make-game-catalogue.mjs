#!/usr/bin/env node
// Writes the game catalogue (src/play/data/mini-game-{a,b,c,d}.json) and, for the browser build,
// each list's module holding its rows as one JSON text (src/play/game-lists/mini-game-*.web.ts).
// Rerunnable: the output depends only on this script and its title lists (game-catalogue/), so a
// rerun rewrites the same bytes; --check compares instead of writing.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { CPS1_SETS, NEOGEO_SETS, PGM_SETS } from './game-catalogue/arcade.mjs';
import { GBA_AMPERSAND_TITLES, GBA_TITLES } from './game-catalogue/gba.mjs';
import { NES_GAMES } from './game-catalogue/nes.mjs';

const PLAY_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'play');
const OUT_DIR = path.join(PLAY_DIR, 'data');
const WEB_LIST_DIR = path.join(PLAY_DIR, 'game-lists');

const arcade = (name, id, file, l, cover) => ({ name, id, file, ac: 4, l, cover });
const nes = (name, id, file, p) => ({ name, id, file, ac: 3, p });
const gba = (name, id, file, p) => ({ name, id, file, ac: 5, p });

const CPS1 = 'capcom-cps-1';
const NEOGEO = 'snk-neo-geo';
const PGM = 'PGM';

const DINO = arcade('恐龙快打', 5334, 'dino.zip', CPS1, '/arcadepic/dino.png');

const miniGameA = [
  arcade('魂斗罗', 5425, 'contra.zip', CPS1, '/arcadepic/contra.png'),
  nes('超级马里奥', 3501, '/fcrom/dzmx/Super Mario Bros. (W) [!].nes', '/fcpic/2146a.png'),
  arcade('拳皇2000', 5329, 'kof2000.zip', NEOGEO, '/arcadepic/kof2000.png'),
  arcade('忍者神龟', 5340, 'tmnt.zip', CPS1, '/arcadepic/tmnt22pu.png'),
  arcade('淘金者', 5647, 'ldrun.zip', CPS1, '/arcadepic/ldrun.png'),
  arcade('双截龙', 5469, 'ddragon.zip', CPS1, '/arcadepic/ddragon.png'),
  nes('冒险岛(日版)', 3175, '/fcrom/dzmx/Takahashi Meijin no Bouken Jima (J) [!].nes', '/fcpic/1001a.png'),
  nes('冒险岛(美版)', 3176, "/fcrom/dzmx/Hudson's Adventure Island (U) [!].nes", '/fcpic/1001a.png'),
  nes(
    '冒险岛3(日版)',
    3179,
    '/fcrom/dzmx/Takahashi Meijin no Bouken Jima III (J) [!].nes',
    '/fcpic/3179.png',
  ),
  nes('超级马里奥3(欧版)', 3507, '/fcrom/dzmx/Super Mario Bros. 3 (E) [!].nes', '/fcpic/2157a.png'),
  nes('坦克大战', 4275, '/fcrom/xyx/Battle City (J) [!].nes', '/fcpic/xyx/timg.png'),
  nes('超级马里奥3(美版)', 3508, '/fcrom/dzmx/Super Mario Bros. 3 (U) (PRG1) [!].nes', '/fcpic/2157a.png'),
  arcade('三国志', 5341, 'wof.zip', CPS1, '/arcadepic/wof.png'),
  DINO,
];

// Fixed seed: the same file always yields the same lists.
function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const random = mulberry32(0x6d697261);
const pick = (n) => Math.floor(random() * n);
function shuffle(items) {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = pick(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
/** `count` distinct integers of [lo, hi] outside `taken`, in random order. */
function sample(lo, hi, count, taken = []) {
  const pool = [];
  const skip = new Set(taken);
  for (let v = lo; v <= hi; v += 1) if (!skip.has(v)) pool.push(v);
  if (pool.length < count) throw new Error(`cannot draw ${count} from [${lo}, ${hi}]`);
  return shuffle(pool).slice(0, count);
}
const lines = (block) =>
  block
    .trim()
    .split('\n')
    .map((line) => line.split('|'));
/** Places the pinned rows at their indexes and the rest, in order, around them. */
function placeAround(pinned, rest) {
  const out = [];
  const queue = [...rest];
  for (let i = 0; i < pinned.size + rest.length; i += 1)
    out.push(pinned.has(i) ? pinned.get(i) : queue.shift());
  return out;
}

// ---- arcade ("街机") ----
const aIds = miniGameA.map((row) => row.id);
const arcadeRows = (block, l) =>
  lines(block).map(([set, name, picture]) => {
    const [own, parent] = set.split('$');
    const file = parent ? `${own}.zip$${parent}.zip` : `${own}.zip`;
    const pic = picture ?? own;
    return { name, id: 0, file, ac: 4, l, cover: `/arcadepic/${pic.includes('.') ? pic : `${pic}.png`}` };
  });
const arcadeSets = [
  ...arcadeRows(CPS1_SETS, CPS1),
  ...arcadeRows(NEOGEO_SETS, NEOGEO),
  ...arcadeRows(PGM_SETS, PGM),
];
const bySet = (file) => arcadeSets.find((row) => row.file === file);
const bPinned = new Map([
  [0, Object.assign(bySet('jjsquawk.zip'), { id: 9247 })],
  [1, Object.assign(bySet('kovplus.zip'), { id: 9259 })],
  [33, Object.assign(bySet('kof98a.zip$kof98.zip'), { id: 9472 })],
  [248, bySet('tophuntr.zip')],
]);
const bRest = shuffle(arcadeSets.filter((row) => ![...bPinned.values()].includes(row)));
const miniGameB = placeAround(bPinned, bRest);
{
  const fixed = [...aIds, 9247, 9259, 9472, 5319, 9652];
  const ids = shuffle([5319, 9652, ...sample(5319, 9652, miniGameB.length - 5, fixed)]);
  for (const row of miniGameB) if (row.id === 0) row.id = ids.pop();
}

// ---- NES/Famicom ----
const nesRows = lines(NES_GAMES);
const nesIds = sample(3175, 6086, nesRows.length - 2, [...aIds, 4137, 6086]);
nesIds.splice(pick(nesIds.length), 0, 6086);
const dzmxPics = sample(1002, 2999, nesRows.length, [2146, 2157, 1412, 1449, 1450]);
const folderPics = sample(100, 999, nesRows.length, [436]);
let gifPic = 1400;
const jsbyzwTaken = new Set(nesRows.filter(([folder]) => folder === 'jsbyzw').map(([, , , cover]) => cover));
const nextGif = () => {
  do gifPic += 1;
  while (jsbyzwTaken.has(`/fcpic/jsbyzw/${gifPic}.jpg`) || jsbyzwTaken.has(`/fcpic/jsbyzw/${gifPic}.png`));
  return `/fcpic/jsbyzw/${gifPic}.gif`;
};
const nesCover = (folder, cover) => {
  if (cover === '-') return '';
  if (cover) return cover;
  if (folder === 'jsbyzw') return nextGif();
  if (folder === 'dzmx') return `/fcpic/${dzmxPics.pop()}a.png`;
  return `/fcpic/${folder}/${folderPics.pop()}a.png`;
};
const nesEntries = nesRows.map(([folder, file, name, cover], i) =>
  nes(name, i === 0 ? 4137 : nesIds.pop(), `/fcrom/${folder}/${file}`, nesCover(folder, cover)),
);

// ---- Game Boy Advance ----
const titles = GBA_TITLES.trim().split('\n');
const REPEATED = 186; // titles that stand more than once, under the same name, in "模拟器"
const THIRD_COPY = 40;
const TAGS = ['(美版)', '(欧版)', '(日版)'];
const D_SIZE = 860;
const SHORT = 24;
const dNames = [];
titles.forEach((title, i) => {
  dNames.push(title);
  if (i < REPEATED) dNames.push(title);
  if (i < THIRD_COPY) dNames.push(title);
});
dNames.push(...GBA_AMPERSAND_TITLES);
const shortNames = Array.from({ length: SHORT }, (_, k) => `${titles[5 + 10 * k]}(汉化版)`);
const tagged = D_SIZE - dNames.length - SHORT;
for (let i = 0; i < tagged; i += 1)
  dNames.push(`${titles[i % titles.length]}${TAGS[Math.floor(i / titles.length)]}`);
const cOnlyNames = titles.slice(100, 252).map((title) => `${title}(中文版)`);

const numbers = [9, 60, 853, ...sample(10, 3300, dNames.length + cOnlyNames.length - 3, [60, 853])];
const dragoon = { name: '龙战士', file: '/gbarom/0060.zip', p: '' };
const microMachines = { name: '微型小小赛车', file: '/gbarom/0853.zip', p: '/gbapic/0853.jpg' };
const four = (n) => String(n).padStart(4, '0');
const gbaPic = (n) => `/gbapic/${four(n)}.${random() < 0.1 ? 'png' : 'jpg'}`;
const rest = numbers.slice(3);
// The first copy of each pinned title gets its pinned ROM; everything else a number of its own.
const pinnedRoms = new Map([
  ['龙战士', dragoon],
  ['微型小小赛车', microMachines],
]);
const dFour = dNames.map((name) => {
  const pinnedRom = pinnedRoms.get(name);
  if (pinnedRom) {
    pinnedRoms.delete(name);
    return { ...pinnedRom };
  }
  const n = rest.shift();
  return { name, file: `/gbarom/${four(n)}.zip`, p: gbaPic(n), num: n };
});
// One four-digit title gets the smallest ROM number there is.
const smallest = dFour.find((row) => row.num !== undefined);
rest.push(smallest.num);
smallest.num = 9;
smallest.file = '/gbarom/0009.zip';
smallest.p = '/gbapic/0009.jpg';
const shortNums = sample(8000, 9999, SHORT, [8961]);
shortNums[0] = 8961;
const dShort = shortNames.map((name, k) => ({
  name,
  file: `/gbarom/cn${shortNums[k]}.zip`,
  p: k === 0 ? `/gbapic/cn${shortNums[k]}.png` : '',
  short: true,
}));
// Covers missing on the player service: 49 of the numbered ROMs of "模拟器", the first being 龙战士.
const D_BLANK = 72 - (SHORT - 1);
const dCandidates = shuffle(
  dFour.filter(
    (row) => row.file !== dragoon.file && row.file !== microMachines.file && !row.name.includes('&'),
  ),
);
const dBlank = [dFour.find((row) => row.file === dragoon.file), ...dCandidates.slice(0, D_BLANK - 1)];
for (const row of dBlank) row.p = '';
// "红白机" also shows 68 of these entries: 12 without a cover, 56 with one.
const SHARED_BLANK = 12;
const shared = [
  ...dBlank.slice(0, SHARED_BLANK),
  ...dCandidates
    .slice(D_BLANK - 1)
    .filter((row) => row.p !== '')
    .slice(0, 68 - SHARED_BLANK),
];
const cOnly = cOnlyNames.map((name, k) => {
  const n = rest.shift();
  return { name, file: `/gbarom/${four(n)}.zip`, p: k % 12 === 5 && k < 144 ? gbaPic(n) : '', num: n };
});
// Player ids rise with the ROM number, as the service numbered its GBA games.
const ANCHORS = [
  [9, 6093],
  [60, 6144],
  [853, 6913],
  [3300, 9600],
];
const interpolate = (n) => {
  for (let i = 1; i < ANCHORS.length; i += 1) {
    const [n0, id0] = ANCHORS[i - 1];
    const [n1, id1] = ANCHORS[i];
    if (n <= n1) return Math.round(id0 + ((n - n0) * (id1 - id0)) / (n1 - n0));
  }
  throw new Error(`ROM number ${n} out of range`);
};
const gbaAll = [...dFour, ...cOnly];
for (const row of gbaAll) row.num ??= Number(row.file.slice(8, 12));
let lastId = 0;
for (const row of [...gbaAll].sort((x, y) => x.num - y.num)) {
  row.id = Math.max(interpolate(row.num), lastId + 1);
  lastId = row.id;
}
dShort.forEach((row, k) => {
  row.id = 9666 - (SHORT - 1 - k) * 2;
});
const gbaRow = (row) => gba(row.name, row.id, row.file, row.p);
const dRows = [...dFour, ...dShort];
const dRest = shuffle(dRows.filter((row) => row.file !== dragoon.file && row.file !== microMachines.file));
const miniGameD = placeAround(
  new Map([
    [0, dRows.find((row) => row.file === dragoon.file)],
    [14, dRows.find((row) => row.file === microMachines.file)],
  ]),
  dRest,
).map(gbaRow);

// ---- "红白机": NES first, then runs of 11 GBA titles between shorter runs of NES titles ----
const NES_RUNS = [7, 8, 6, 7, 7, 8, 7, 6, 7, 8, 7, 7, 6, 8, 7, 7, 6, 7, 8];
const gbaQueue = [dBlank[0], ...shuffle([...shared.filter((row) => row !== dBlank[0]), ...cOnly])].map(
  gbaRow,
);
const nesQueue = [...nesEntries];
const miniGameC = [];
while (miniGameC.length < 117) miniGameC.push(miniGameC.length === 107 ? DINO : nesQueue.shift());
for (let run = 0; run < 20; run += 1) {
  miniGameC.push(...gbaQueue.splice(0, 11));
  miniGameC.push(...nesQueue.splice(0, run < NES_RUNS.length ? NES_RUNS[run] : 2));
}
if (nesQueue.length || gbaQueue.length || miniGameC.length !== 473) {
  throw new Error(
    `"红白机" came out wrong: ${miniGameC.length} rows, ${nesQueue.length}/${gbaQueue.length} left`,
  );
}

const lists = { a: miniGameA, b: miniGameB, c: miniGameC, d: miniGameD };

/** A single-quoted script literal of `text`, which holds no line break (JSON escapes its own). */
function scriptString(text) {
  const body = text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `'${body}'`;
}

// A stored row's parts as src/play/catalogue-entry.ts keeps them (src/play/minigame-list.web.test.ts
// holds the two builds to the same entries).
const base64 = (text) => Buffer.from(text, 'utf8').toString('base64');

/**
 * The browser build's module of one list: its rows as one JSON text of [name, system code,
 * number, file path in Base64, board or p, arcade cover path, file path] (the file path is not
 * kept, only carried so the script is found by it, as its data file is; the system and the number
 * are the game's identity). The engine's JSON parser reads it in one pass and the rows are let go
 * once the entries are built; the same rows imported as a JSON module would be a script of
 * object literals, compiled and kept as code, and each Base64 form would be worked out in the
 * page. Phones keep the plain module beside it (game-lists/mini-game-*.ts), which their bytecode
 * compiler handles.
 */
function webListModule(key, rows) {
  const name = `miniGame${key.toUpperCase()}`;
  const addressRows = rows.map((row) => [
    row.name,
    row.ac,
    row.id,
    base64(row.file),
    row.ac === 4 ? row.l : row.p,
    row.ac === 4 ? row.cover : '',
    row.file,
  ]);
  return [
    `// Written by scripts/make-game-catalogue.mjs from src/play/data/mini-game-${key}.json; rerun it, do not edit.`,
    "import { buildGameListFromAddresses, type GameAddressRow } from '../catalogue-entry';",
    '',
    // As the formatter lays it out: a literal too long for a line starts on the next one.
    `const ROWS =\n  ${scriptString(JSON.stringify(addressRows))};`,
    '',
    `/** The "${key.toUpperCase()}" grid's games; this module is loaded on demand, so building it here is its first use. */`,
    `export const ${name} = buildGameListFromAddresses(JSON.parse(ROWS) as readonly GameAddressRow[]);`,
    '',
  ].join('\n');
}

// One row a line: small diffs when a row changes. With --check, only compare.
const check = process.argv.includes('--check');
const stale = [];
for (const [key, rows] of Object.entries(lists)) {
  const outputs = [
    [
      path.join(OUT_DIR, `mini-game-${key}.json`),
      `[\n${rows.map((row) => JSON.stringify(row)).join(',\n')}\n]\n`,
    ],
    [path.join(WEB_LIST_DIR, `mini-game-${key}.web.ts`), webListModule(key, rows)],
  ];
  for (const [file, text] of outputs) {
    if (!check) writeFileSync(file, text);
    else if (!existsSync(file) || readFileSync(file, 'utf8') !== text) stale.push(path.basename(file));
  }
}
if (stale.length) {
  console.error(`Out of date: ${stale.join(', ')}; run node scripts/make-game-catalogue.mjs`);
  process.exit(1);
}
