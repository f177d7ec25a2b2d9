/*
 * Tests the cycle rule through ESLint itself: each case writes a small project to a temporary
 * folder, lints one of its files and compares the messages. The rule reads the other modules from
 * disk, so they must exist before the lint starts.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ESLint } from 'eslint';

const importCycle = require('./import-cycle');
// The TypeScript parser that the project's own config lints with.
const parser = (require('../eslint.config.js') as { languageOptions?: { parser?: unknown } }[]).find(
  (entry) => entry.languageOptions?.parser,
)!.languageOptions!.parser;

/** Lints `file` of a project made of `files`, with the cycle rule only. */
async function cyclesIn(files: Record<string, string>, file: string): Promise<string[]> {
  // The rule's cache outlives a call and is keyed by absolute path, so a new folder per call keeps
  // one project's graph out of the next.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycle-'));
  try {
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
    // With `overrideConfigFile: true` ESLint looks up no config file, so just the rule set here
    // applies.
    const eslint = new ESLint({
      cwd: dir,
      overrideConfigFile: true,
      overrideConfig: [
        {
          files: ['**/*.ts', '**/*.tsx'],
          languageOptions: { parser: parser as never },
          plugins: { local: importCycle },
          rules: { 'local/import-cycle': 'error' },
        },
      ],
    });
    const [result] = await eslint.lintFiles([path.join(dir, file)]);
    // The number in front is the line of the import that closes the cycle.
    return result.messages.map((m) => `${m.line}: ${m.message}`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('import cycles', () => {
  // A cycle present in every build is reported once per import, under android, because the rule
  // tries that platform first and stops at its first hit.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'a cycle through a third module',
      {
        'a.ts': "import { b } from './b';\nexport const a = b;",
        'b.ts': "export { c as b } from './c';",
        'c.ts': "import './a';\nexport const c = 1;",
      },
      ['1: Dependency cycle (android): a.ts → b.ts → c.ts → a.ts'],
    ],
    [
      'a cycle through import()',
      {
        'a.ts': "export const load = () => import('./b');",
        'b.ts': "import { load } from './a';\nexport default load;",
      },
      ['1: Dependency cycle (android): a.ts → b.ts → a.ts'],
    ],
    [
      'a module folder and its index',
      { 'a.ts': "import './lib';", 'lib/index.ts': "import '../a';" },
      ['1: Dependency cycle (android): a.ts → lib/index.ts → a.ts'],
    ],
    [
      'type-only imports, whole or by each name',
      {
        'a.ts': "import type { B } from './b';\nimport { type C } from './c';\nexport type A = B | C;",
        'b.ts': "import { a } from './a';\nexport type B = typeof a;",
        'c.ts': "export type { A as C } from './a';",
      },
      [],
    ],
    [
      'packages and assets, never entered',
      { 'a.ts': "import React from 'react';\nimport font from './font.ttf';\nexport { React, font };" },
      [],
    ],
  ])('%s', async (_case, files, messages) => {
    expect(await cyclesIn(files, 'a.ts')).toEqual(messages);
  });

  it('finds a cycle that only the web build has, and only there', async () => {
    const files = {
      'a.ts': "import { view } from './view';\nexport const a = view;",
      'view.tsx': 'export const view = 1;',
      'view.web.tsx': "import { a } from './a';\nexport const view = a;",
    };
    // On android and ios `./view` resolves to `view.tsx`, which imports nothing; on the web
    // `view.web.tsx` wins and leads back to `a.ts`.
    expect(await cyclesIn(files, 'a.ts')).toEqual(['1: Dependency cycle (web): a.ts → view.web.tsx → a.ts']);
    expect(await cyclesIn(files, 'view.web.tsx')).toEqual([
      '1: Dependency cycle (web): view.web.tsx → a.ts → view.web.tsx',
    ]);
    // `view.tsx` has no import to follow, so nothing is reported.
    expect(await cyclesIn(files, 'view.tsx')).toEqual([]);
  });
});
