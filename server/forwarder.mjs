// The same-origin forwarder of the production web server: the browser build asks its own origin
// for the hero list and the power query, and this asks the real services. It forwards nothing
// else: one fixed address per service, GET only, only that service's query keys, and none of
// the visitor's headers.
import { Buffer } from 'node:buffer';
import { createHash, randomBytes } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import zlib from 'node:zlib';

/** The app's own bound on an answer (src/zone/hero-list-refresh.ts). */
const MAX_ANSWER_BYTES = 8 * 1024 * 1024;
/** The policy of every answer the forwarder passes on: a document of no powers. */
const ANSWER_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

/** The app's own time-out of a power query (src/zone/power-query.ts). */
const ANSWER_TIMEOUT_MS = 15_000;

/**
 * The forwarded services, by the path the browser build asks (src/platform/service-addresses.ts):
 * each service's own address and the query keys it takes, all of them required.
 * @param {{ officialSite: string, powerApi: string }} services
 */
function routesOf(services) {
  return new Map([
    [
      '/api/herolist',
      { name: 'herolist', upstream: `${services.officialSite}/web201605/js/herolist.json`, keys: [] },
    ],
    ['/api/power', { name: 'power', upstream: `${services.powerApi}/api/select`, keys: ['hero', 'type'] }],
  ]);
}

// A query value as an address may carry it: query characters other than "&", "=" and "#", or
// percent-escapes. Whatever it holds, it is passed on in this escaped form, never decoded into
// the request that goes out.
const QUERY_VALUE = /^(?:[A-Za-z0-9\-._~!$'()*+,;:@/?]|%[0-9A-Fa-f]{2})*$/;

/**
 * The query to pass on, as sent, or a reason to refuse it: every key the service takes, once
 * and with a value, and no other key.
 * @param {string} raw the query, without "?"
 * @param {readonly string[]} keys
 */
export function checkQuery(raw, keys) {
  const seen = new Map();
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    if (!keys.includes(key)) return { refused: `the query key "${key.slice(0, 40)}" is not this service's` };
    if (seen.has(key)) return { refused: `the query key "${key}" is given twice` };
    if (!QUERY_VALUE.test(value)) return { refused: `the value of "${key}" is not an address's query value` };
    try {
      decodeURIComponent(value);
    } catch {
      return { refused: `the value of "${key}" is not UTF-8` };
    }
    seen.set(key, value);
  }
  const missing = keys.filter((key) => !seen.get(key));
  if (missing.length > 0) return { refused: `the query needs ${missing.join(' and ')}` };
  return { query: keys.map((key) => `${key}=${seen.get(key)}`).join('&') };
}

/**
 * A token bucket per client: `burst` requests at once, then `perSecond`. Clients whose bucket
 * has filled again are forgotten once many are held, so the table stays small.
 */
export function createRateLimit({ burst = 60, perSecond = 1, now = () => Date.now() } = {}) {
  const buckets = new Map();
  const level = (bucket, t) => Math.min(burst, bucket.tokens + ((t - bucket.at) / 1000) * perSecond);
  return {
    /** Takes one request of the client's; the seconds to wait when there is none to take. */
    take(client) {
      const t = now();
      const bucket = buckets.get(client) ?? { tokens: burst, at: t };
      const tokens = level(bucket, t);
      if (tokens < 1) return { retryAfter: Math.ceil((1 - tokens) / perSecond) };
      buckets.set(client, { tokens: tokens - 1, at: t });
      if (buckets.size > 10_000) {
        for (const [key, b] of buckets) if (level(b, t) >= burst) buckets.delete(key);
      }
      return { retryAfter: 0 };
    },
  };
}

/** Reads no more than `max` bytes of a stream; more ends it with an error of code TOO_LARGE. */
function bounded(max, chunks) {
  let total = 0;
  return new Transform({
    transform(chunk, _encoding, done) {
      total += chunk.length;
      if (total > max) return done(Object.assign(new Error('answer too large'), { code: 'TOO_LARGE' }));
      chunks.push(chunk);
      done();
    },
  });
}

const DECODERS = {
  gzip: () => zlib.createGunzip(),
  'x-gzip': () => zlib.createGunzip(),
  deflate: () => zlib.createInflate(),
  br: () => zlib.createBrotliDecompress(),
};

/** The coding of an answer to a client that accepts `header`: Brotli, gzip, or none. */
export function chooseEncoding(header, available = ['br', 'gzip']) {
  const q = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (!coding) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam === undefined ? 1 : Number(qParam.slice(2));
    q.set(coding, Number.isFinite(value) ? value : 0);
  }
  const weight = (coding) => q.get(coding) ?? q.get('*') ?? 0;
  let best;
  for (const coding of available)
    if (weight(coding) > 0 && (best === undefined || weight(coding) > weight(best))) best = coding;
  return best;
}

/**
 * @param {{
 *   services: { officialSite: string, powerApi: string },
 *   clientOf?: (req: import('node:http').IncomingMessage) => string,
 *   log?: (line: string) => void,
 *   rate?: { burst?: number, perSecond?: number },
 *   maxBytes?: number,
 *   timeoutMs?: number,
 * }} options
 */
export function createForwarder({
  services,
  clientOf = (req) => req.socket.remoteAddress ?? '',
  log = (line) => console.log(line),
  rate = {},
  maxBytes = MAX_ANSWER_BYTES,
  timeoutMs = ANSWER_TIMEOUT_MS,
}) {
  const routes = routesOf(services);
  const limit = createRateLimit(rate);
  // The visitor's address never reaches the log: a hash of it, salted anew by each process, still
  // tells one client's requests from another's within a run.
  const salt = randomBytes(16);
  const clientTag = (address) => createHash('sha256').update(salt).update(address).digest('hex').slice(0, 12);
  const agents = {
    'http:': new http.Agent({ keepAlive: true }),
    'https:': new https.Agent({ keepAlive: true }),
  };
  const inFlight = new Set();

  function reply(res, status, text, headers = {}) {
    if (res.headersSent || res.destroyed) return;
    res.writeHead(status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': ANSWER_POLICY,
      ...headers,
    });
    res.end(text);
  }

  /** Asks the service, within the time and size bounds; what it answered, or why not. */
  function ask(target, signal) {
    return new Promise((resolve) => {
      const transport = target.protocol === 'https:' ? https : http;
      const request = transport.request(target, {
        method: 'GET',
        agent: agents[target.protocol],
        // Only what a request needs; nothing of the visitor's (cookies, their address, their
        // language, their browser) goes on.
        headers: { Accept: '*/*', 'Accept-Encoding': 'gzip, br', 'User-Agent': 'Miravel-forwarder' },
        signal,
      });
      request.on('error', (error) =>
        resolve({ failed: signal.aborted ? (signal.reason?.code ?? 'ABORTED') : 'UNREACHABLE', error }),
      );
      request.on('response', (answer) => {
        const length = Number(answer.headers['content-length']);
        if (answer.statusCode >= 300 && answer.statusCode < 400) {
          answer.resume();
          return resolve({ failed: 'REDIRECT' });
        }
        const coding = String(answer.headers['content-encoding'] ?? 'identity')
          .trim()
          .toLowerCase();
        const decoder = coding === 'identity' ? undefined : DECODERS[coding];
        if (coding !== 'identity' && decoder === undefined) {
          answer.resume();
          return resolve({ failed: 'ENCODING' });
        }
        if (decoder === undefined && Number.isFinite(length) && length > maxBytes) {
          answer.destroy();
          return resolve({ failed: 'TOO_LARGE' });
        }
        const chunks = [];
        const steps = decoder
          ? [answer, decoder(), bounded(maxBytes, chunks)]
          : [answer, bounded(maxBytes, chunks)];
        pipeline(steps).then(
          () =>
            resolve({
              status: answer.statusCode,
              type: answer.headers['content-type'],
              body: Buffer.concat(chunks),
            }),
          (error) => {
            answer.destroy();
            resolve({
              failed:
                error.code === 'TOO_LARGE'
                  ? 'TOO_LARGE'
                  : signal.aborted
                    ? (signal.reason?.code ?? 'ABORTED')
                    : 'BROKEN',
            });
          },
        );
      });
      request.end();
    });
  }

  const FAILURES = {
    TOO_LARGE: [502, 'the service answered more than the app reads'],
    TIMEOUT: [504, 'the service did not answer in time'],
    REDIRECT: [502, 'the service answered with a redirect, which is not followed'],
    ENCODING: [502, 'the service answered in an unknown encoding'],
    UNREACHABLE: [502, 'the service cannot be reached'],
    BROKEN: [502, 'the service broke off its answer'],
  };

  async function forward(req, res, route, query) {
    const started = Date.now();
    const client = clientTag(clientOf(req));
    const target = new URL(query === '' ? route.upstream : `${route.upstream}?${query}`);
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(Object.assign(new Error('time-out'), { code: 'TIMEOUT' })),
      timeoutMs,
    );
    // A visitor who leaves takes the request with them.
    const leave = () => {
      if (!res.writableFinished) controller.abort(Object.assign(new Error('visitor left'), { code: 'LEFT' }));
    };
    res.on('close', leave);
    inFlight.add(controller);
    let outcome;
    try {
      outcome = await ask(target, controller.signal);
    } finally {
      clearTimeout(timer);
      inFlight.delete(controller);
    }
    let status;
    if (outcome.failed) {
      const [code, text] = FAILURES[outcome.failed] ?? [502, 'the service did not answer'];
      status = code;
      reply(res, code, text);
    } else {
      status = outcome.status;
      const coding = outcome.body.length >= 1024 ? chooseEncoding(req.headers['accept-encoding']) : undefined;
      const body =
        coding === 'br'
          ? zlib.brotliCompressSync(outcome.body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
          : coding === 'gzip'
            ? zlib.gzipSync(outcome.body, { level: 6 })
            : outcome.body;
      if (!res.destroyed) {
        res.writeHead(outcome.status, {
          ...(outcome.type ? { 'Content-Type': outcome.type } : {}),
          ...(coding ? { 'Content-Encoding': coding } : {}),
          'Content-Length': body.length,
          'Cache-Control': 'no-store',
          Vary: 'Accept-Encoding',
          'X-Content-Type-Options': 'nosniff',
          // The service's answer, whatever it holds, is data on the app's origin: opened as a
          // page it runs nothing and frames nothing (an error page that echoes the query, say).
          'Content-Security-Policy': ANSWER_POLICY,
        });
        res.end(body);
      }
    }
    log(
      JSON.stringify({
        time: new Date(started).toISOString(),
        client,
        service: route.name,
        status: outcome.failed === 'LEFT' ? 'left' : status,
        ms: Date.now() - started,
      }),
    );
  }

  return {
    /** Whether the address is the forwarder's; if so, it has been answered. */
    handle(req, res, pathname, rawQuery) {
      if (pathname !== '/api' && !pathname.startsWith('/api/')) return false;
      const route = routes.get(pathname);
      if (!route) {
        reply(res, 404, 'no such service');
        return true;
      }
      if (req.method !== 'GET') {
        reply(res, 405, 'GET only', { Allow: 'GET' });
        return true;
      }
      // A GET carries no body: one announced is a request that means something else to another
      // server on the way.
      if (req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0) {
        reply(res, 400, 'a GET carries no body');
        return true;
      }
      const checked = checkQuery(rawQuery, route.keys);
      if (checked.refused) {
        reply(res, 400, checked.refused);
        return true;
      }
      const { retryAfter } = limit.take(clientOf(req));
      if (retryAfter > 0) {
        reply(res, 429, 'too many requests', { 'Retry-After': String(retryAfter) });
        return true;
      }
      forward(req, res, route, checked.query).catch((error) => {
        reply(res, 502, 'the service did not answer');
        log(
          JSON.stringify({
            time: new Date().toISOString(),
            service: route.name,
            error: String(error?.message),
          }),
        );
      });
      return true;
    },
    /** Ends every request still out and lets go of the kept connections. */
    close() {
      for (const controller of inFlight)
        controller.abort(Object.assign(new Error('closing'), { code: 'CLOSING' }));
      for (const agent of Object.values(agents)) agent.destroy();
    },
  };
}
