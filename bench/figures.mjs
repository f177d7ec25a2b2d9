// From the rounds' raw numbers to the figures the report prints: each one the app's side, its
// reference's side (both summarised over the runs) and their ratio, run by run. The limits each
// figure is held to are in budgets.mjs, by the same id.
import { DEEP_LINKS } from './deep-links.mjs';
import { ratioSummary, summarize } from './report.mjs';

/** Runs are paired: both sides of a ratio were measured in the same round. */
const pairs = (app, ref) => app.map((a, i) => [a, ref[i]]);

const ms = (label, values) => ({ label, unit: 'ms', ...summarize(values) });

function versus(id, label, reference, app, extra = {}) {
  return { id, label, reference, app, ratio: ratioSummary(pairs(app.values, reference.values)), ...extra };
}

function scrolled(rounds) {
  if (!rounds?.length) return null;
  return {
    mounted: summarize(rounds.map((s) => s.mounted)),
    visible: summarize(rounds.map((s) => s.visible)),
    ratio: ratioSummary(rounds.map((s) => [s.mounted, s.visible])),
    longestTaskMs: summarize(rounds.map((s) => s.longestTaskMs)),
    longTasks: summarize(rounds.map((s) => s.longTasks)),
  };
}

/** Each round's worst key, by `of` ('paintMs' or 'findsMs'). */
const worstKey = (rounds, of) => rounds.map((r) => Math.max(...r.keys.map((k) => k[of])));

/**
 * The two figures of a search's keystrokes, each the median over the rounds of the round's
 * worst key, against the same keys typed into a bare field in the same round: the key's next
 * paint against the bare field's, and the first screen of its finds against the same.
 */
function keystrokes(id, label, rounds, bareRounds) {
  if (!rounds?.length || !bareRounds?.length) return [];
  const bare = ms("bare field's worst key, next paint", worstKey(bareRounds, 'paintMs'));
  return [
    versus(
      `${id}Paint`,
      `${label}: next paint ÷ bare field's`,
      bare,
      ms('worst key, next paint', worstKey(rounds, 'paintMs')),
    ),
    versus(
      `${id}Finds`,
      `${label}: finds drawn ÷ bare field's key`,
      bare,
      ms('worst key, first screen of finds', worstKey(rounds, 'findsMs')),
    ),
  ];
}

/** Every figure of the bench, in the order of its table. `lengths` are the catalogue lists' sizes. */
export function computeFigures(samples, lengths) {
  const blankText = ms(
    'blank: first text',
    samples.blank.map((b) => b.firstText),
  );
  const start = samples.appStart;
  const catalogue = [...new Set(start.flatMap((s) => s.catalogueInStart))];
  const heroes = [...new Set(start.flatMap((s) => s.heroesInStart ?? []))];
  const appScroll = scrolled(samples.appScroll);
  const tunedScroll = scrolled(samples.tunedScroll);
  // The default list is shown beside the tuned one, in full runs (a light run leaves it out).
  const plainScroll = scrolled(samples.plainScroll);
  // The virtualizer's own list, as its guide writes one, beside them (absent from older results).
  const libraryScroll = scrolled(samples.libraryScroll);
  const entries = (n) => n.toLocaleString('en');
  const mountedSide = (label, side) => ({
    label,
    unit: '×',
    ...side.ratio,
    detail: `${side.mounted.median} / ${side.visible.median}`,
  });
  const besideTuned = (side) => {
    const also = [
      ...(libraryScroll ? [side(libraryScroll, 'library list')] : []),
      ...(plainScroll ? [side(plainScroll, 'plain list')] : []),
    ];
    return also.length ? { also } : {};
  };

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
      'staticFloor',
      'static HTML floor ÷ blank',
      blankText,
      ms(
        'static page: 17th QQ card',
        samples.static.map((s) => s.coldStart),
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
        heroFiles: heroes.length,
        ...(catalogue.length + heroes.length > 0 && {
          note: `catalogue data in it: ${[...catalogue, ...heroes].slice(0, 3).join(', ')}`,
        }),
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
      'heroTabLive',
      'tab show "战区查询" at live start ÷ blank',
      blankText,
      ms(
        'tap → first hero tile',
        samples.heroTabLive.map((s) => s.heroTabLive),
      ),
    ),
    versus(
      'startTbt',
      'start blocking time ÷ blank',
      {
        label: "blank: its whole start's",
        unit: 'ms',
        ...summarize(samples.startBlocking.map((s) => s.blankTbt)),
      },
      ms(
        'app: first paint → quiet',
        samples.startBlocking.map((s) => s.appTbt),
      ),
    ),
    versus(
      'startTaps',
      'tap "在线玩" at start ÷ once quiet',
      ms(
        'tap once quiet → first game tile',
        samples.startTaps.map((s) => s.quiet),
      ),
      ms(
        'slowest tap 0.2–1.6 s after the first paint',
        samples.startTaps.map((s) => Math.max(...s.taps.map((t) => t.ms))),
      ),
    ),
    ...DEEP_LINKS.filter((link) => samples[link.id]?.length).flatMap(({ id, path }) => [
      versus(
        `${id}Paint`,
        `${path}: first paint ÷ blank`,
        blankText,
        ms(
          'opened cold → first contentful paint',
          samples[id].map((s) => s.firstPaint),
        ),
      ),
      versus(
        `${id}Content`,
        `${path}: its page ÷ blank`,
        blankText,
        ms(
          "opened cold → its page's own content",
          samples[id].map((s) => s.firstContent),
        ),
      ),
    ]),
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
        ...mountedSide('tuned list', tunedScroll),
        ...besideTuned((p, label) => mountedSide(label, p)),
      },
      app: mountedSide('app grid', appScroll),
      // Of the app grid alone: the lists beside it show what a FlatList would mount.
      ratio: appScroll.ratio,
      tiles: lengths.D,
    },
    {
      id: 'gridLongestTask',
      label: 'grid: longest task while scrolling',
      reference: {
        label: 'tuned list',
        unit: 'ms',
        ...tunedScroll.longestTaskMs,
        ...besideTuned((p, label) => ({ label, unit: 'ms', ...p.longestTaskMs })),
      },
      app: { label: 'app grid', unit: 'ms', ...appScroll.longestTaskMs },
      ratio: ratioSummary(
        pairs(
          samples.appScroll.map((s) => s.longestTaskMs),
          samples.tunedScroll.map((s) => s.longestTaskMs),
        ),
      ),
    },
    {
      id: 'gridLongTasks',
      label: 'grid: tasks over 50 ms a scroll',
      reference: {
        label: 'tuned list',
        unit: 'tasks',
        ...tunedScroll.longTasks,
        ...besideTuned((p, label) => ({ label, unit: 'tasks', ...p.longTasks })),
      },
      app: { label: 'app grid', unit: 'tasks', ...appScroll.longTasks },
      // Against the tuned list's count in the same round, which takes the machine's load out (a
      // fast machine may give the list none: counted as one).
      ratio: ratioSummary(
        pairs(
          samples.appScroll.map((s) => s.longTasks),
          samples.tunedScroll.map((s) => Math.max(1, s.longTasks)),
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
      // Both driven through the protocol alone, in the same rounds.
      { label: 'blank', unit: 'B', ...summarize(samples.blankHeap.map((b) => b.heap)) },
      { label: 'app, all grids scrolled', unit: 'B', ...summarize(samples.appHeap.map((s) => s.heap)) },
    ),
    // Each against the same keys typed into a bare text field on a page without script.
    ...keystrokes('searchKey', 'game search key', samples.gameSearch, samples.bareInput),
    ...keystrokes('heroSearchKey', 'hero search key', samples.heroSearch, samples.bareHeroInput),
  ];
}

/** Conditions without which a figure means nothing: the grids must have reached their ends. */
export function checkSanity(samples, lengths) {
  const problems = [];
  for (const s of samples.appScroll)
    if (s.lastTile + 1 !== lengths.D)
      problems.push(`app grid scrolled to tile ${s.lastTile + 1} of ${lengths.D}`);
  for (const [name, rounds] of [
    ['plain', samples.plainScroll ?? []],
    ['tuned', samples.tunedScroll],
    ['library', samples.libraryScroll ?? []],
  ])
    for (const s of rounds)
      if (s.lastTile + 1 !== lengths.D)
        problems.push(`${name} list scrolled to tile ${s.lastTile + 1} of ${lengths.D}`);
  for (const [name, rounds] of [
    ['game', samples.gameSearch],
    ['hero', samples.heroSearch],
  ])
    for (const r of rounds)
      if (!r.keys.some((k) => k.changed)) problems.push(`no key of the ${name} search changed its results`);
  for (const s of samples.appHeap)
    for (const [key, n] of Object.entries(s.reached))
      if (n !== lengths[key]) problems.push(`heap round reached tile ${n} of ${lengths[key]} in list ${key}`);
  return problems;
}
