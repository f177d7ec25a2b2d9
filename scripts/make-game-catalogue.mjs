#!/usr/bin/env node
// Writes the game catalogue (src/play/data/mini-game-{a,b,c,d}.json). Rerunnable: the output
// depends only on this file, so a rerun rewrites the same bytes.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'play', 'data');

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

const lists = { a: miniGameA, b: [], c: [], d: [] };

// One row a line: small diffs when a row changes.
for (const [key, rows] of Object.entries(lists)) {
  const text = `[\n${rows.map((row) => JSON.stringify(row)).join(',\n')}\n]\n`;
  writeFileSync(path.join(OUT_DIR, `mini-game-${key}.json`), text);
}
