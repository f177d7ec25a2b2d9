// The faults every service understands, and how a service's answer is sent under them.

/** Sends one whole answer, unless the connection has already ended. */
export function sender(res) {
  return (status, type, body, headers = {}) => {
    if (res.writableEnded || res.destroyed) return;
    res.writeHead(status, { ...(type ? { 'Content-Type': type } : {}), ...headers });
    res.end(body);
  };
}

/** Announces the whole body, sends half of it and cuts the connection. */
function cutter(res) {
  return (status, type, body = '') => {
    const bytes = Buffer.from(body);
    res.writeHead(status, { ...(type ? { 'Content-Type': type } : {}), 'Content-Length': bytes.length });
    res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () =>
      setTimeout(() => res.socket?.destroy(), 20),
    );
  };
}

/**
 * A JSON array of made-up heroes, `total` bytes long, sent in pieces as fast as the client
 * reads them and with no length announced; the log entry counts the bytes that went out.
 */
function streamOversized(res, total, entry) {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  const record = (i) => `{"ename":${100000 + i},"cname":"英雄${i}","hero_type":${1 + (i % 6)}},`;
  entry.sent = 0;
  res.on('close', () => (entry.closed = true));
  let i = 0;
  const pump = () => {
    while (!res.destroyed && entry.sent < total) {
      let piece = '[';
      while (piece.length < 16_384) piece += record(i++);
      const bytes = Buffer.from(piece.slice(entry.sent === 0 ? 0 : 1));
      entry.sent += bytes.length;
      if (entry.sent >= total) return res.end(Buffer.concat([bytes, Buffer.from('{}]')]));
      if (!res.write(bytes)) return res.once('drain', pump);
    }
  };
  pump();
}

/**
 * Generic faults, understood by every service: "status:<code>", "html" (JSON body under an
 * HTML media type is up to each service), "slow:<ms>", "drop" (connection closed unanswered),
 * "never" (the request is held open and never answered), "drop-mid-body" (the normal answer's
 * headers and first half, then the connection is cut), "html-under-json" (a proxy's HTML
 * error page sent as application/json), "oversized:<MiB>" (a JSON array of made-up heroes that
 * long, streamed with no length announced; its log entry's "sent" counts the bytes that went
 * out, and "closed" tells that the connection has ended). Any other mode is passed to the service, which knows
 * what it means.
 * Answers the request under `fault`: a generic fault is played here, the service answers the rest.
 */

export async function answerUnder(fault, service, { req, res, url, send, entry }) {
  const slow = /^slow:(\d+)$/.exec(fault ?? '');
  if (slow) {
    await new Promise((r) => setTimeout(r, Number(slow[1])));
    fault = undefined;
  }
  const status = /^status:(\d{3})$/.exec(fault ?? '');
  if (status) return send(Number(status[1]), 'text/plain; charset=utf-8', `stand-in fault ${status[1]}`);
  if (fault === 'drop') return req.socket.destroy();
  if (fault === 'never') return;
  if (fault === 'html-under-json') {
    return send(
      200,
      'application/json; charset=utf-8',
      '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
    );
  }
  const oversized = /^oversized:(\d+)$/.exec(fault ?? '');
  if (oversized) return streamOversized(res, Number(oversized[1]) * 1024 * 1024, entry);
  const midBody = fault === 'drop-mid-body';
  try {
    await service.handle(req, res, {
      url,
      send: midBody ? cutter(res) : send,
      fault: midBody ? undefined : fault,
    });
  } catch (error) {
    send(500, 'text/plain', String(error));
  }
}
