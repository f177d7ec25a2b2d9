// From the rounds' raw numbers to the figures the report prints: each one the app's side, its
// reference's side (both summarised over the runs) and their ratio, run by run. The limits each
// figure is held to are in budgets.mjs, by the same id.
import { ratioSummary, summarize } from './report.mjs';

/** Runs are paired: both sides of a ratio were measured in the same round. */
const pairs = (app, ref) => app.map((a, i) => [a, ref[i]]);

const ms = (label, values) => ({ label, unit: 'ms', ...summarize(values) });

function versus(id, label, reference, app, extra = {}) {
  return { id, label, reference, app, ratio: ratioSummary(pairs(app.values, reference.values)), ...extra };
}

function scrolled(rounds) {
  return {
    mounted: summarize(rounds.map((s) => s.mounted)),
    visible: summarize(rounds.map((s) => s.visible)),
    ratio: ratioSummary(rounds.map((s) => [s.mounted, s.visible])),
    longestTaskMs: summarize(rounds.map((s) => s.longestTaskMs)),
  };
}

/** Every figure of the bench, in the order of its table. `lengths` are the catalogue lists' sizes. */
export function computeFigures(samples, lengths) {
  const blankText = ms(
    'blank: first text',
    samples.blank.map((b) => b.firstText),
  );
  const start = samples.appStart;
  const catalogue = [...new Set(start.flatMap((s) => s.catalogueInStart))];
  const appScroll = scrolled(samples.appScroll);
  const plainScroll = scrolled(samples.plainScroll);
  const entries = (n) => n.toLocaleString('en');

  return [
    versus(
      'coldStart',
      'cold start ÷ blank',
      blankText,
      ms(
        'app: 17th QQ card',
        start.map((s) => s.coldStart),
      ),
    ),
    versus(
      'liveStart',
      'live start ÷ blank',
      blankText,
      ms(
        'app: its own 17th QQ card',
        start.map((s) => s.liveStart),
      ),
    ),
    versus(
      'startJs',
      'start-up JS (gzip) ÷ blank',
      { label: 'blank', unit: 'B', ...summarize(samples.blank.map((b) => b.startJs)) },
      { label: 'app', unit: 'B', ...summarize(start.map((s) => s.startJs)) },
      {
        catalogueFiles: catalogue.length,
        ...(catalogue.length > 0 && { note: `catalogue data in it: ${catalogue.slice(0, 3).join(', ')}` }),
      },
    ),
    versus(
      'heroTab',
      'tab show "战区查询" ÷ blank',
      blankText,
      ms(
        'tap → first hero tile',
        start.map((s) => s.heroTab),
      ),
    ),
    versus(
      'playTab',
      'tab show "在线玩" ÷ blank',
      blankText,
      ms(
        'tap → first game tile',
        start.map((s) => s.playTab),
      ),
    ),
    versus(
      'emulatorTab',
      'category "模拟器" ÷ blank',
      blankText,
      ms(
        'tap → first tile',
        start.map((s) => s.emulatorTab),
      ),
    ),
    {
      id: 'gridMounted',
      label: 'grid: max mounted ÷ visible',
      reference: {
        label: 'plain list',
        unit: '×',
        ...plainScroll.ratio,
        detail: `${plainScroll.mounted.median} / ${plainScroll.visible.median}`,
      },
      app: {
        label: 'app grid',
        unit: '×',
        ...appScroll.ratio,
        detail: `${appScroll.mounted.median} / ${appScroll.visible.median}`,
      },
      // Of the app grid alone: the plain list beside it shows what a default list would mount.
      ratio: appScroll.ratio,
      tiles: lengths.D,
    },
    {
      id: 'gridLongestTask',
      label: 'grid: longest task while scrolling',
      reference: { label: 'plain list', unit: 'ms', ...plainScroll.longestTaskMs },
      app: { label: 'app grid', unit: 'ms', ...appScroll.longestTaskMs },
      ratio: ratioSummary(
        pairs(
          samples.appScroll.map((s) => s.longestTaskMs),
          samples.plainScroll.map((s) => s.longestTaskMs),
        ),
      ),
    },
    versus(
      'scale',
      `scale ${entries(lengths.D * 100)} ÷ ${lengths.D}, first tile`,
      ms(`${lengths.D} entries`, samples.scale860),
      ms(`${entries(lengths.D * 100)} entries`, samples.scale86k),
    ),
    versus(
      'heap',
      'JS heap ÷ blank',
      // The blank page's heap of the same rounds as the app's (its rounds are fewer).
      {
        label: 'blank',
        unit: 'B',
        ...summarize(samples.blank.slice(0, samples.appHeap.length).map((b) => b.heap)),
      },
      { label: 'app, all grids scrolled', unit: 'B', ...summarize(samples.appHeap.map((s) => s.heap)) },
    ),
  ];
}

/** Conditions without which a figure means nothing: the grids must have reached their ends. */
export function checkSanity(samples, lengths) {
  const problems = [];
  for (const s of samples.appScroll)
    if (s.lastTile + 1 !== lengths.D)
      problems.push(`app grid scrolled to tile ${s.lastTile + 1} of ${lengths.D}`);
  for (const s of samples.plainScroll)
    if (s.lastTile + 1 !== lengths.D)
      problems.push(`plain list scrolled to tile ${s.lastTile + 1} of ${lengths.D}`);
  for (const s of samples.appHeap)
    for (const [key, n] of Object.entries(s.reached))
      if (n !== lengths[key]) problems.push(`heap round reached tile ${n} of ${lengths[key]} in list ${key}`);
  return problems;
}
