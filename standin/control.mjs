// The stand-in's control endpoints under /__standin/: its log, and the fault each service plays.

async function readBody(req) {
  const chunks = [];
  for await (const c of req) chunks.push(c);
  // Joined before decoding, so a multi-byte character split between two chunks still decodes
  // whole.
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * @param {{ log: ReturnType<typeof import('./request-log.mjs').createRequestLog>, faults: Map<string, string>, services: Map<string, unknown> }} parts
 */
export function createControl({ log, faults, services }) {
  return async function control(req, res, url, send) {
    // The caller has already matched this prefix, so "/__standin/log" leaves "log".
    const what = url.pathname.slice('/__standin/'.length);
    if (what === 'log' && req.method === 'GET')
      return send(200, 'application/json', JSON.stringify(log.entries));
    if (what === 'log' && req.method === 'DELETE') {
      log.clear();
      return send(204);
    }
    if (what === 'fault' && req.method === 'POST') {
      let body;
      try {
        body = JSON.parse(await readBody(req));
      } catch {
        return send(400, 'text/plain', 'body must be JSON {"service","mode"}');
      }
      // The JSON text "null" parses to null, hence the `?.`; past this check `body` can be read
      // directly.
      if (!services.has(body?.service)) return send(400, 'text/plain', `unknown service ${body?.service}`);
      // The server looks this map up on each service request, so a change applies from the next
      // one. A mode such as "slow:500" replaces the service's earlier one.
      if (body.mode === null || body.mode === undefined || body.mode === 'ok') faults.delete(body.service);
      else faults.set(body.service, String(body.mode));
      return send(204);
    }
    if (what === 'fault' && req.method === 'DELETE') {
      faults.clear();
      return send(204);
    }
    if (what === 'state' && req.method === 'GET') {
      // A Map itself would serialize as "{}", so its entries are copied to an object first.
      return send(200, 'application/json', JSON.stringify({ faults: Object.fromEntries(faults) }));
    }
    return send(404, 'text/plain', 'unknown control');
  };
}
