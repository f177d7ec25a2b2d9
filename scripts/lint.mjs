// `npm run lint`: ESLint, Prettier's check and knip side by side, each one's output whole and in
// that order, failing when any of them fails. They read the same files and share nothing, so
// the run takes as long as the slowest of them. Arguments go to ESLint (`-- --fix`).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules/.bin', name);
const tools = [
  // Four threads: the files split evenly, and more only wait on a busy machine's cores.
  ['eslint', [bin('eslint'), '--concurrency=4', '.', ...process.argv.slice(2)], {}],
  ['prettier', [bin('prettier'), '--check', '.'], {}],
  // knip reads the app config, which needs the build settings: the local profile's will do.
  ['knip', [bin('knip')], { MIRAVEL_PROFILE: 'local' }],
];

const runs = tools.map(
  ([name, [command, ...args], env]) =>
    new Promise((resolve) => {
      const child = spawn(command, args, {
        cwd: root,
        env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const output = [];
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
      child.on('error', (error) => resolve({ name, code: 1, output: [Buffer.from(`${error.message}\n`)] }));
      child.on('close', (code, signal) => resolve({ name, code: code ?? (signal ? 1 : 0), output }));
    }),
);

let failed = false;
for (const run of runs) {
  const { name, code, output } = await run;
  const text = Buffer.concat(output).toString();
  if (text.trim()) process.stdout.write(`── ${name}\n${text.replace(/\n?$/, '\n')}`);
  if (code !== 0) {
    failed = true;
    console.error(`${name} failed (exit ${code})`);
  }
}
process.exit(failed ? 1 : 0);
