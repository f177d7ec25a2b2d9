// Medians and spreads, each figure held to its budget and its guard (budgets.mjs), the printed
// table and the reasons a run fails. Pure: the unit tests load it as it is.

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median and range of a set of runs, the runs themselves kept. */
export function summarize(values) {
  if (values.length === 0 || values.some((v) => typeof v !== 'number' || !Number.isFinite(v))) {
    throw new Error(`a figure has no usable runs: ${JSON.stringify(values)}`);
  }
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), values };
}

/** Each run's ratio app ÷ reference (runs are paired: both sides measured in the same round). */
export function ratioSummary(pairs) {
  return summarize(pairs.map(([app, ref]) => app / ref));
}

// ---------------------------------------------------------------------------------------------
// Limits

/**
 * @typedef {{ of: string, unit?: string, max?: number, below?: boolean, today?: number,
 *   margin?: number, text?: string }} Limit
 * @typedef {{ id: string, budget: Limit[], guard: Limit[], floor?: boolean }} Row
 * @typedef {{ result: 'none' | 'met' | 'missed' | 'missing' | 'unguarded',
 *   broken?: { limit: Limit, value: number | null }[] }} Judged
 * @typedef {{ id: string, row: Row | null, figure: any, budget: Judged, guard: Judged }} Checked
 */

/** The number a limit reads from a figure: a side's or the ratio's median, or a plain count. */
function valueOf(figure, of) {
  const v = figure?.[of];
  const n = typeof v === 'number' ? v : v?.median;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** A limit's bound; a guard's is today's figure times its margin, to two places as printed. */
function maxOf(limit) {
  return limit.max ?? Number((limit.today * limit.margin).toFixed(2));
}

function number(value, unit) {
  if (unit === 'B') return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / 1e3).toFixed(1)} KB`;
  if (unit === 'ms') return `${value.toFixed(value < 100 ? 1 : 0)} ms`;
  if (unit === '×') return value.toFixed(2);
  return `${Number(value.toFixed(1))} ${unit}`;
}

/** A limit's number as written in the table: no more digits than it has, at most two. */
function bound(value, unit) {
  const digits = String(Number(value.toFixed(2)));
  return unit === '×' ? digits : `${digits} ${unit}`;
}

function limitText(limit) {
  if (limit.text) return limit.text;
  const max = `${limit.below ? '<' : '≤'} ${bound(maxOf(limit), limit.unit)}`;
  return limit.today === undefined ? max : `${max} (${bound(limit.today, limit.unit)} × ${limit.margin})`;
}

function broken(figure, limit) {
  const value = valueOf(figure, limit.of);
  if (value === null) return { limit, value };
  const max = maxOf(limit);
  return (limit.below ? value < max : value <= max) ? null : { limit, value };
}

/** How a figure stands against a list of limits: 'none' (no limits), 'met' or 'missed'. */
function judge(figure, limits) {
  if (limits.length === 0) return { result: 'none', broken: [] };
  const found = limits.map((limit) => broken(figure, limit)).filter(Boolean);
  return { result: found.length === 0 ? 'met' : 'missed', broken: found };
}

/**
 * Each figure against its row of the budgets table, in the table's order. A row whose figure
 * was not measured comes out as 'missing'; a figure without a row comes last, unguarded.
 * @param {any[]} figures
 * @param {Row[]} budgets
 * @returns {Checked[]}
 */
export function checkFigures(figures, budgets) {
  const byId = new Map(figures.map((f) => [f.id, f]));
  const rows = budgets.map((row) => {
    const figure = byId.get(row.id) ?? null;
    const limits = [...row.budget, ...row.guard];
    if (!figure || limits.some((limit) => valueOf(figure, limit.of) === null)) {
      return { id: row.id, row, figure, budget: { result: 'missing' }, guard: { result: 'missing' } };
    }
    return {
      id: row.id,
      row,
      figure,
      budget: judge(figure, row.budget),
      guard: judge(figure, row.guard),
    };
  });
  const known = new Set(budgets.map((row) => row.id));
  for (const figure of figures.filter((f) => !known.has(f.id))) {
    rows.push({
      id: figure.id,
      row: null,
      figure,
      budget: { result: 'none' },
      guard: { result: 'unguarded' },
    });
  }
  return rows;
}

function brokenText(label, { limit, value }) {
  const shown = value === null ? 'not measured' : number(value, limit.unit);
  return `${label}: ${limit.of} ${shown}, limit ${limitText(limit)}`;
}

/**
 * Why the run fails, one line a cause. Every run fails on a guard broken, a figure missing or
 * unguarded (a reference row, `floor`, alone has no guard); the full run also on a budget missed. A light run's few rounds on a machine that
 * may be busy say too little for a budget: its budgets are shown, its guards decide.
 * @param {Checked[]} checked
 * @param {{ light: boolean }} options
 * @returns {string[]}
 */
export function failures(checked, { light }) {
  const lines = [];
  for (const { id, row, figure, budget, guard } of checked) {
    const label = figure?.label ?? id;
    if (guard.result === 'missing') lines.push(`${label} (${id}): not measured`);
    else if (guard.result === 'unguarded') lines.push(`${label} (${id}): no row in bench/budgets.mjs`);
    else if (guard.result === 'none' && !row?.floor)
      lines.push(`${label} (${id}): no guard in bench/budgets.mjs`);
    else {
      for (const b of guard.broken) lines.push(`guard broken: ${brokenText(label, b)}`);
      if (!light && row) for (const b of budget.broken) lines.push(`budget missed: ${brokenText(label, b)}`);
    }
  }
  return lines;
}

// ---------------------------------------------------------------------------------------------
// The table

/** "median (min–max)", or just the value when every run gave the same. */
function spread(s, unit) {
  const m = number(s.median, unit);
  if (s.values.length < 2 || s.min === s.max) return m;
  return `${m} (${number(s.min, unit)}–${number(s.max, unit)})`;
}

/** A side of a figure, and any other reference shown beside it (`also`). */
function side(s) {
  const detail = s.detail ? ` [${s.detail}]` : '';
  const also = (s.also ?? []).map((other) => `; ${side(other)}`).join('');
  return `${s.label}: ${spread(s, s.unit)}${detail}${also}`;
}

const RESULT = {
  budget: { met: 'met', missed: 'MISSED', none: '—', missing: 'missing' },
  // A reference row (a floor shown beside the figures) has neither budget nor guard.
  guard: { met: 'held', missed: 'BROKEN', missing: 'missing', unguarded: 'none', none: '—' },
};

function cells({ id, row, figure, budget, guard }) {
  const measured = figure && budget.result !== 'missing';
  const budgetText = row?.budget.length
    ? row.budget.map(limitText).join(', ')
    : row?.floor
      ? 'reference'
      : '—';
  return [
    figure?.label ?? id,
    measured ? side(figure.reference) : 'not measured',
    measured ? side(figure.app) : 'not measured',
    measured && figure.ratio ? spread(figure.ratio, '×') : '—',
    budgetText + (figure?.note ? ` (${figure.note})` : ''),
    RESULT.budget[budget.result],
    row?.guard.length ? row.guard.map(limitText).join(', ') : '—',
    RESULT.guard[guard.result],
  ];
}

/** Columns as a terminal and Prettier count them: CJK characters take two. */
function width(text) {
  let n = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0);
    const wide =
      (c >= 0x1100 && c <= 0x115f) ||
      (c >= 0x2e80 && c <= 0xa4cf) ||
      (c >= 0xac00 && c <= 0xd7a3) ||
      (c >= 0xf900 && c <= 0xfaff) ||
      (c >= 0xfe30 && c <= 0xfe4f) ||
      (c >= 0xff00 && c <= 0xff60) ||
      (c >= 0xffe0 && c <= 0xffe6);
    n += wide ? 2 : 1;
  }
  return n;
}

/**
 * The checked figures as a Markdown table, padded so that it reads as one in a terminal too.
 * @param {Checked[]} checked
 */
export function formatTable(checked) {
  const head = ['Figure', 'Reference (median, min–max)', 'App', 'Ratio', 'Budget', 'Met', 'Guard', 'Held'];
  const rows = checked.map(cells);
  const widths = head.map((h, i) => Math.max(width(h), ...rows.map((r) => width(r[i]))));
  const line = (row) => `| ${row.map((c, i) => c + ' '.repeat(widths[i] - width(c))).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
