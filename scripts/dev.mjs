// The developer loop: the local stand-in and `expo start` (Metro, Fast Refresh) under the local
// profile. Extra arguments go to expo: `npm run dev -- --web`, `-- --clear`.
// `node scripts/dev.mjs android|ios` builds and opens a development build instead
// (`expo run:android|ios`, which starts Metro too).
// MIRAVEL_STANDIN_HOST=10.0.2.2 (an Android emulator) or the computer's LAN address (a phone)
// makes every service reachable from a device, each on a port of its own.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createStandin } from '../standin/server.mjs';

// Metro 0.88 and Expo 58 call what Node 22.13 added (Promise.withResolvers among them); an older
// Node fails only once a bundle is asked for, so say it now.
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 13)) {
  console.error(
    `Node ${process.versions.node} is too old: Expo SDK 58 needs Node 22.13 or newer (see .nvmrc).`,
  );
  process.exit(1);
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const platform = ['android', 'ios'].includes(args[0]) ? args.shift() : undefined;
const port = Number(process.env.MIRAVEL_STANDIN_PORT ?? 4780);
// An emulator reaches this machine at 10.0.2.2 and a simulator at 127.0.0.1; neither resolves
// *.localhost names.
const deviceDefault = { android: '10.0.2.2', ios: '127.0.0.1' }[platform];
const host = process.env.MIRAVEL_STANDIN_HOST?.trim() || deviceDefault;

const standin = createStandin();
try {
  // An emulator's 10.0.2.2 is this machine's loopback; a LAN address is listened on itself.
  const listenHost = host === undefined || host === '10.0.2.2' ? '127.0.0.1' : host;
  await standin.listen(port, listenHost, { servicePorts: host !== undefined });
} catch (error) {
  console.error(`The stand-in cannot listen on port ${port}: ${error.message}`);
  process.exit(1);
}
console.log(
  host === undefined
    ? `Stand-in: http://<service>.localhost:${port} (web build only; set MIRAVEL_STANDIN_HOST for a device)`
    : `Stand-in: http://${host}:${port + 1}… one port per service`,
);

const command = platform ? `run:${platform}` : 'start';
const expo = spawn(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), command, ...args], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    MIRAVEL_PROFILE: process.env.MIRAVEL_PROFILE || 'local',
    ...(host === undefined ? {} : { MIRAVEL_STANDIN_HOST: host }),
  },
});
const stop = () => expo.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', (code, signal) => {
  standin.close().then(() => process.exit(code ?? (signal ? 1 : 0)));
});
