import { readFileSync } from 'node:fs';

/** Escapes text for an HTML page. */
function html(text) {
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

function page(title, body) {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${html(title)}</title>` +
    '<style>body{font-family:sans-serif;margin:12px}pre{white-space:pre-wrap;word-break:break-all}</style>' +
    `</head><body>${body}</body></html>`
  );
}

const HTML_TYPE = 'text/html; charset=utf-8';

/** Trending items: made-up headlines, each linking to a page of the same site. */
const TRENDING = ['新英雄上线', '赛季更新公告', '排位赛冲分技巧', '周末双倍活动', '职业联赛战报'];

// Tries to take over the window that frames it and to open a pop-up, then reports what happened.
const BREAKOUT = `<h1>跳出测试</h1><pre id="outcome">running</pre><script>
  var results = [];
  try { window.top.location = location.origin + '/escaped'; results.push('top: attempted'); }
  catch (e) { results.push('top: ' + e.name); }
  try { results.push('popup: ' + (window.open(location.origin + '/popup') ? 'opened' : 'blocked')); }
  catch (e) { results.push('popup: ' + e.name); }
  document.getElementById('outcome').textContent = results.join('\\n');
</script>`;

/**
 * Trending site: the list at /n/WnBe01o371 and its item pages. Fault "breakout": the list is
 * replaced by a page that tries to navigate the window framing it.
 */
export const trending = {
  host: 'trending',
  handle(req, res, { url, send, fault }) {
    if (url.pathname === '/n/WnBe01o371') {
      if (fault === 'breakout') return send(200, HTML_TYPE, page('跳出测试', BREAKOUT));
      const items = TRENDING.map(
        (title, i) => `<li><a href="/n/WnBe01o371/item/${i + 1}">${html(title)}</a></li>`,
      ).join('');
      return send(200, HTML_TYPE, page('热榜', `<h1>热榜</h1><ol id="trending">${items}</ol>`));
    }
    const item = /^\/n\/WnBe01o371\/item\/(\d+)$/.exec(url.pathname);
    if (item && TRENDING[Number(item[1]) - 1]) {
      const title = TRENDING[Number(item[1]) - 1];
      return send(200, HTML_TYPE, page(title, `<h1>${html(title)}</h1><a href="/n/WnBe01o371">返回热榜</a>`));
    }
    send(404, 'text/plain; charset=utf-8', 'not found');
  },
};

/** One host per search site, named as in MIRAVEL_SEARCH_HOSTS: the app's own list, in its order. */
const SEARCH_SITES = Object.keys(
  JSON.parse(readFileSync(new URL('../../src/platform/search-sites.json', import.meta.url), 'utf8')),
);

/**
 * A search site: any path answers with the path and query it received, exactly as sent. Fault
 * "redirect-away": the site sends the request on to a host that is no search site (the
 * official site's), as a real one may send a visitor on to a sign-in or another domain.
 */
function searchSite(host) {
  return {
    host,
    handle(req, res, { send, fault }) {
      if (req.method !== 'GET') return send(405, 'text/plain; charset=utf-8', 'GET only');
      const received = req.url ?? '/';
      if (fault === 'redirect-away') {
        const port = /:(\d+)$/.exec(req.headers.host ?? '')?.[1];
        const elsewhere = `http://official.localhost${port ? `:${port}` : ''}${received}`;
        return send(302, 'text/plain; charset=utf-8', 'moved', { Location: elsewhere });
      }
      send(
        200,
        HTML_TYPE,
        page(
          `${host} 搜索`,
          `<h1>${html(host)}</h1><pre id="received">${html(received)}</pre>` +
            `<pre id="user-agent">${html(req.headers['user-agent'] ?? '')}</pre>`,
        ),
      );
    },
  };
}

export const searchSites = SEARCH_SITES.map(searchSite);
