// Medians, spreads and the printed table.

export function median(values) {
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

function amount(value, unit) {
  if (unit === 'B') return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / 1e3).toFixed(1)} KB`;
  if (unit === 'ms') return `${value.toFixed(value < 100 ? 1 : 0)} ms`;
  if (unit === '×') return value.toFixed(2);
  return String(value);
}

/** "median (min–max)", or just the value when every run gave the same. */
function spread(s, unit) {
  const m = amount(s.median, unit);
  if (s.values.length < 2 || s.min === s.max) return m;
  return `${m} (${amount(s.min, unit)}–${amount(s.max, unit)})`;
}

function side(s) {
  const detail = s.detail ? ` [${s.detail}]` : '';
  return `${s.label}: ${spread(s, s.unit)}${detail}`;
}

export function formatTable(figures, { light }) {
  const rows = figures.map((f) => [
    f.label,
    side(f.reference),
    side(f.app),
    spread(f.ratio, '×'),
    f.budget === null ? '—' : (f.budgetText ?? `≤ ${f.budget}`) + (f.note ? `, ${f.note}` : ''),
    light || f.pass === null ? '—' : f.pass ? 'pass' : 'MISS',
  ]);
  const head = ['Figure', 'Reference (median, min–max)', 'App', 'Ratio', 'Budget', 'Result'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}
