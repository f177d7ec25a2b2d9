// Bench-only page, never part of the app: the start screen's 17 QQ cards as plain HTML and CSS,
// no script at all. Its cold start is the floor under any start screen a browser can show.

const escape = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** A whole page of no script: its own style rules and body. */
const page = (css, body) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Miravel</title>
<style>
html, body { height: 100%; margin: 0; }
${css}
</style>
</head>
<body>
${body}
</body>
</html>
`;

/** The search fields' font, as src/ui/theme.ts names it (webFontFamily). */
const FIELD_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "PingFang SC", "Hiragino Sans GB", ' +
  '"Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", Helvetica, Arial, sans-serif';

/**
 * A page of one bare text field and nothing else, no script: what a keystroke costs the browser
 * itself, the floor under any search field's keystroke.
 */
export function inputPage() {
  return page(
    // In the search fields' font and with a placeholder as theirs: the floor is the browser's
    // own handling of a key in the same field, not a search of the system for a font, and the
    // first key and the last Backspace hide and show the placeholder there too.
    `body { display: flex; flex-direction: column; font: 16px ${FIELD_FONT}; }
header { height: 56px; display: flex; align-items: center; padding: 0 16px; }
input { flex: 1; height: 40px; font: inherit; }`,
    `<header><input data-testid="bare-field" aria-label="搜索" placeholder="游戏名"></header>
<main data-testid="bare-results"></main>`,
  );
}

/**
 * The page's HTML: the QQ page's title and its cards (captions and icons as the app shows
 * them), in the app's four columns, with the same test ids as the app's cards.
 * @param {{ rows: readonly { name: string, icon: string }[], iconHost: string }} options
 */
export function staticPage({ rows, iconHost }) {
  const cards = rows
    .map(
      (row, i) =>
        `<a class="card" data-testid="qq-card-${i}" href="#" aria-label="${escape(row.name)}">` +
        `<img alt="" src="${escape(`${iconHost}/cdn/${row.icon}`)}"><span>${escape(row.name)}</span></a>`,
    )
    .join('\n');
  return page(
    `body { display: flex; flex-direction: column; background: #f5f5f5; font: 14px sans-serif; color: #212121; }
header { height: 56px; display: flex; align-items: center; padding: 0 16px; background: #fff; font-size: 18px; }
main { flex: 1; overflow-y: auto; display: grid; grid-template-columns: repeat(4, 1fr); gap: 8px; padding: 8px; align-content: start; }
.card { aspect-ratio: 1; background: #fff; border-radius: 12px; display: flex; flex-direction: column; align-items: center; justify-content: center; padding: 0 4px; text-decoration: none; color: inherit; min-width: 0; }
.card img { width: 48px; height: 48px; border-radius: 50%; object-fit: cover; }
.card span { margin-top: 8px; font-size: 12px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; max-width: 100%; }`,
    `<header>QQ相关功能</header>
<main>
${cards}
</main>`,
  );
}
