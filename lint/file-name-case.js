// Every file and folder of the project is named in kebab-case, each dot-separated part on its own
// (`hero-page.test.tsx`, `settings.web.ts`), so names read alike and no two differ by case alone,
// which a case-insensitive disk would fold into one. Jest's `__mocks__` folder keeps its name.
const path = require('node:path');

const KEBAB = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const JEST_FOLDER = /^__[a-z]+__$/;

/** The parts of a relative path that are not kebab-case: folders whole, the file by its dot parts. */
function offendingParts(relativePath) {
  const parts = relativePath.split(/[\\/]/);
  const file = parts.pop();
  const folders = parts.filter((folder) => !KEBAB.test(folder) && !JEST_FOLDER.test(folder));
  const fileParts = file.split('.').filter((part) => !KEBAB.test(part));
  return fileParts.length > 0 ? [...folders, file] : folders;
}

module.exports = {
  offendingParts,
  rules: {
    'file-name-case': {
      meta: {
        type: 'suggestion',
        docs: { description: 'File and folder names are kebab-case' },
        schema: [],
        messages: { notKebab: '"{{name}}" is not kebab-case (lower-case words joined by "-").' },
      },
      create(context) {
        const relative = path.relative(context.cwd, context.filename);
        if (relative.startsWith('..') || path.isAbsolute(relative)) return {};
        return {
          Program(node) {
            for (const name of offendingParts(relative)) {
              context.report({ node, loc: { line: 1, column: 0 }, messageId: 'notKebab', data: { name } });
            }
          },
        };
      },
    },
  },
};
