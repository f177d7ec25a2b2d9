/**
 * Retro-game player service: GET /play?id=…&n=…&t=…&ac=…&l=… (or &p=…) answers a page that
 * shows what it was asked to run: the title t, the file path n decoded from Base64, and the
 * other items, with a link to a second page of the same host so a test can follow a
 * navigation inside the frame. Items are read from the raw query in order, as sent: n may hold
 * "+", which a form decoder would turn into a space.
 */
import { Buffer } from 'node:buffer';

const HTML = 'text/html; charset=utf-8';

function escapeHtml(text) {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

/** Percent-decoding that leaves a stray "%" (titles may hold one) as it is. */
function decodeItem(raw) {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The raw query's items in order; an item without "=" has an empty value. */
function queryItems(search) {
  const query = search.startsWith('?') ? search.slice(1) : search;
  if (query === '') return [];
  return query.split('&').map((item) => {
    const eq = item.indexOf('=');
    return eq < 0 ? [decodeItem(item), ''] : [decodeItem(item.slice(0, eq)), decodeItem(item.slice(eq + 1))];
  });
}

function page(title, body) {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;background:#101010;color:#f0f0f0}a{color:#8ab4f8}</style>
</head><body>${body}</body></html>`;
}

function gamePage(items) {
  const get = (key) => items.find(([k]) => k === key)?.[1];
  const title = get('t') ?? '';
  const n = get('n') ?? '';
  const file = /^[A-Za-z0-9+/]*={0,2}$/.test(n) ? Buffer.from(n, 'base64').toString('utf8') : '';
  const rows = items
    .map(([k, v]) => `<li><code>${escapeHtml(k)}</code> = <span>${escapeHtml(v)}</span></li>`)
    .join('');
  return page(
    title,
    `<h1 id="title">${escapeHtml(title)}</h1>
<p>文件：<span id="file">${escapeHtml(file)}</span></p>
<ul id="items">${rows}</ul>
<p><a id="next" href="/play/next?id=${encodeURIComponent(get('id') ?? '')}">下一页</a></p>`,
  );
}

export const player = {
  host: 'player',
  handle(req, res, { url, send }) {
    if (req.method !== 'GET') return send(405, 'text/plain; charset=utf-8', 'GET only');
    const search = (req.url ?? '').includes('?') ? req.url.slice(req.url.indexOf('?')) : '';
    if (url.pathname === '/play') return send(200, HTML, gamePage(queryItems(search)));
    if (url.pathname === '/play/next') {
      const id = queryItems(search).find(([k]) => k === 'id')?.[1] ?? '';
      return send(200, HTML, page('下一页', `<h1 id="title">下一页</h1><p id="from">${escapeHtml(id)}</p>`));
    }
    send(404, HTML, page('404', '<h1>not found</h1>'));
  },
};
