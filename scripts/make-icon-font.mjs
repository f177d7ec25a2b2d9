// Writes the icon fonts to assets/fonts/, each cut down to the glyphs the app draws
// (scripts/icon-font.mjs). Run it after adding an icon to src/ui/material-icons.ts.
import fs from 'node:fs';
import path from 'node:path';

import { fullFontFile, glyphsInUse, ICON_FONTS, makeSubset } from './icon-font.mjs';

for (const [kind, { subset: file }] of Object.entries(ICON_FONTS)) {
  const glyphs = glyphsInUse(kind);
  const subset = await makeSubset(kind, glyphs);
  fs.writeFileSync(file, subset);
  console.log(
    `Wrote ${path.relative(process.cwd(), file)}: ${Object.keys(glyphs).length} glyphs, ` +
      `${subset.length} bytes (the full font: ${fs.statSync(fullFontFile(kind)).size})`,
  );
}
