// No import cycle among the project's own modules, on any platform's build. Does the work of
// import/no-cycle, which took three quarters of the lint by reading every module's exports through
// eslint-plugin-import's parser, in a fraction of the time: the import graph is read once per run
// with TypeScript's parser alone, and each file is checked against it.
// As import/no-cycle counts them: static imports, re-exports and import() count, type-only ones
// do not, and packages are never entered. A specifier resolves as Metro resolves it for each
// platform (`x.web.tsx` before `x.tsx` on the web, `x.android.ts`, then `x.native.ts`, on
// Android), so a cycle that only one platform's build has is found too.
const fs = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

const PLATFORMS = { android: ['.android', '.native', ''], ios: ['.ios', '.native', ''], web: ['.web', ''] };
const BASES = ['.tsx', '.ts', '.jsx', '.js', '.mjs', '.cjs', '.d.ts'];
// A run lints its files back to back; an editor that lints again later gets a fresh graph.
const FRESH_MS = 3000;

let cache = null;

function freshCache() {
  const now = Date.now();
  if (!cache || now - cache.usedAt > FRESH_MS) {
    cache = { usedAt: now, isFile: new Map(), imports: new Map(), resolved: new Map() };
  }
  cache.usedAt = now;
  return cache;
}

function isFile(c, file) {
  let known = c.isFile.get(file);
  if (known === undefined) {
    try {
      known = fs.statSync(file).isFile();
    } catch {
      known = false;
    }
    c.isFile.set(file, known);
  }
  return known;
}

/** The project file a relative specifier names on `platform`, or null (a package, an asset). */
function resolve(c, from, specifier, platform) {
  if (!/^\.\.?(\/|$)/.test(specifier)) return null;
  const key = `${platform}\0${from}\0${specifier}`;
  if (c.resolved.has(key)) return c.resolved.get(key);
  const target = path.resolve(path.dirname(from), specifier);
  let found = null;
  if (BASES.some((base) => target.endsWith(base)) && isFile(c, target)) found = target;
  for (const stem of [target, path.join(target, 'index')]) {
    for (const sub of PLATFORMS[platform]) {
      for (const base of BASES) {
        if (!found && isFile(c, `${stem}${sub}${base}`)) found = `${stem}${sub}${base}`;
      }
    }
  }
  c.resolved.set(key, found);
  return found;
}

function isTypeOnlyImport(node) {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    !clause.name &&
    named !== undefined &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((element) => element.isTypeOnly)
  );
}

/** Each module specifier the file's code loads, with its line and column. */
function importsOf(file, text) {
  const kind = /\.[cm]?jsx?$/.test(file) ? ts.ScriptKind.JSX : ts.ScriptKind.TSX;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found = [];
  const add = (literal) => {
    const { line, character } = source.getLineAndCharacterOfPosition(literal.getStart(source));
    found.push({ specifier: literal.text, line: line + 1, column: character });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnlyImport(node)) add(node.moduleSpecifier);
      return;
    }
    if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.isTypeOnly) add(node.moduleSpecifier);
      return;
    }
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      add(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function diskImports(c, file) {
  if (!c.imports.has(file)) {
    let text = '';
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch {
      // Gone since it was resolved: it imports nothing.
    }
    c.imports.set(file, file.endsWith('.d.ts') ? [] : importsOf(file, text));
  }
  return c.imports.get(file);
}

/** The shortest chain of imports from `start` back to `goal` on `platform`, or null. */
function pathBack(c, start, goal, platform) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const { specifier } of diskImports(c, file)) {
      const next = resolve(c, file, specifier, platform);
      if (!next || previous.has(next)) continue;
      previous.set(next, file);
      if (next === goal) {
        const chain = [];
        for (let at = previous.get(goal); at !== null; at = previous.get(at)) chain.unshift(at);
        return chain;
      }
      queue.push(next);
    }
  }
  return null;
}

/** The platforms whose build holds `file`: where its own name, imported, resolves to it. */
function livePlatforms(c, file) {
  const base = BASES.find((b) => file.endsWith(b)) ?? path.extname(file);
  const stem = file.slice(0, -base.length).replace(/\.(android|ios|web|native)$/, '');
  const dir = path.dirname(file);
  const name = `./${path.relative(dir, stem)}`;
  return Object.keys(PLATFORMS).filter(
    (platform) => resolve(c, path.join(dir, 'x'), name, platform) === file,
  );
}

module.exports = {
  rules: {
    'import-cycle': {
      meta: {
        type: 'problem',
        docs: { description: 'No import cycle among the project’s own modules, on any platform' },
        schema: [],
        messages: { cycle: 'Dependency cycle ({{platform}}): {{chain}}' },
      },
      create(context) {
        const file = path.resolve(context.filename);
        if (!BASES.some((base) => file.endsWith(base)) || file.endsWith('.d.ts')) return {};
        return {
          Program() {
            const c = freshCache();
            const platforms = livePlatforms(c, file);
            const cwd = context.cwd;
            for (const { specifier, line, column } of importsOf(file, context.sourceCode.text)) {
              for (const platform of platforms) {
                const target = resolve(c, file, specifier, platform);
                if (!target) continue;
                const chain = target === file ? [] : pathBack(c, target, file, platform);
                if (!chain) continue;
                const names = [file, target, ...chain.slice(1), file].map((f) => path.relative(cwd, f));
                context.report({
                  loc: { start: { line, column }, end: { line, column: column + specifier.length + 2 } },
                  messageId: 'cycle',
                  data: { platform, chain: names.join(' → ') },
                });
                break;
              }
            }
          },
        };
      },
    },
  },
};
