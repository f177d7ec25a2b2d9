import fs from 'node:fs';
import path from 'node:path';

/** The push key's documented example (docs/configuration.md, local profile): the one key a file may hold. */
export const EXAMPLE_KEY = 'c4d1a7e2f03b5c9d8e6a4b71';

export interface KeyFinding {
  file: string;
  line: number;
  text: string;
}

/** Runs of exactly 24 hex digits (either case) other than the example, with their line. */
export function findKeys(file: string, contents: string): KeyFinding[] {
  const found: KeyFinding[] = [];
  for (const match of contents.matchAll(/(?<![0-9a-f])[0-9a-f]{24}(?![0-9a-f])/gi)) {
    if (match[0].toLowerCase() === EXAMPLE_KEY) continue;
    const line = contents.slice(0, match.index).split('\n').length;
    found.push({ file, line, text: match[0] });
  }
  return found;
}

/** Text files only: a picture or font holds no key a person could have typed in. */
export function scanFiles(root: string, files: readonly string[]): KeyFinding[] {
  return files.flatMap((file) => {
    const full = path.join(root, file);
    if (!fs.existsSync(full) || !fs.statSync(full).isFile()) return [];
    const bytes = fs.readFileSync(full);
    if (bytes.includes(0)) return [];
    return findKeys(file, bytes.toString('utf8'));
  });
}

/** Every file under a directory, as paths relative to it. */
export function listTree(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}
