// Writes assets/fonts/material-icons.ttf, the icon font cut down to the glyphs the app draws
// (scripts/icon-font.mjs). Run it after adding an icon to src/ui/material-icons.ts.
import fs from 'node:fs';
import path from 'node:path';

import { fullFontFile, glyphsInUse, makeSubset, SUBSET_FILE } from './icon-font.mjs';

const glyphs = glyphsInUse();
const subset = await makeSubset(glyphs);
fs.writeFileSync(SUBSET_FILE, subset);
console.log(
  `Wrote ${path.relative(process.cwd(), SUBSET_FILE)}: ${Object.keys(glyphs).length} glyphs, ` +
    `${subset.length} bytes (the full font: ${fs.statSync(fullFontFile()).size})`,
);
