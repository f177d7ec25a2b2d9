// npm run serve:web: the production web server (docs/deploying.md). `--dir <export>` (default
// dist-web), `--port <n>` (default $PORT or 8080), `--host <address>` (default 127.0.0.1),
// `--no-forwarder` (serve as a plain static host would), `--trust-proxy <n>` (that many proxies
// in front add X-Forwarded-For), `--print-policy` (print the page's Content-Security-Policy, for
// a static host to send, and stop).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { pagePolicy } from '../server/page-policy.mjs';
import { createWebServer, readExportHosts } from '../server/web-server.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const appDir = path.resolve(opt('--dir', 'dist-web'));
const port = Number(opt('--port', process.env.PORT ?? '8080'));
const host = opt('--host', '127.0.0.1');
const trustProxy = Number(opt('--trust-proxy', '0'));
if (!Number.isInteger(port) || port < 0 || port > 65535 || !Number.isInteger(trustProxy) || trustProxy < 0) {
  console.error('--port takes a port number and --trust-proxy a count of proxies');
  process.exit(2);
}

if (args.includes('--print-policy')) {
  try {
    console.log(pagePolicy(readExportHosts(appDir), readFileSync(path.join(appDir, 'index.html'), 'utf8')));
    process.exit(0);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

let web;
try {
  web = createWebServer({ appDir, forwarder: !args.includes('--no-forwarder'), trustProxy });
} catch (error) {
  console.error(`Not serving ${appDir}: ${error.message}`);
  process.exit(1);
}
web.listen(port, host).then(
  (p) =>
    console.log(
      `Serving ${path.relative(process.cwd(), appDir) || '.'} on http://${host}:${p}/ ` +
        (web.forwarding ? '(with the forwarder at /api/)' : '(no forwarder)'),
    ),
  (error) => {
    console.error(`Cannot listen on ${host}:${port}: ${error.message}`);
    process.exit(1);
  },
);
const stop = () => web.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
