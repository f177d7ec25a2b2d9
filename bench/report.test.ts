/*
 * Checks how measured figures are held to their limits and how the outcome is printed. The first
 * group feeds hand-made figures to checkFigures and reads the verdicts through failures and
 * formatTable. The later groups send sample rounds through computeFigures first, then hold the
 * result to the real BUDGETS or to a small table written here. The same checked figures are often
 * put to both a full and a light run, because the two differ in failures and not in the judging.
 * The expected strings are exact, so a change to rounding or wording in report.mjs shows up here.
 */
import { format } from 'prettier';

import { BUDGETS } from './budgets.mjs';
import { computeFigures } from './figures.mjs';
import { checkFigures, failures, formatTable } from './report.mjs';

/** One figure of a given ratio, as figures.mjs builds it. */
function figure(id: string, ratio: number, extra: Record<string, unknown> = {}) {
  // A single run makes min equal max, so the table prints the bare median with no range. The
  // reference is fixed at 100 ms and the app at 100 times the ratio, which keeps the sides in step
  // with the ratio: 1.7 gives 170 ms.
  const runs = (median: number) => ({ median, min: median, max: median, values: [median] });
  return {
    id,
    label: `figure ${id}`,
    reference: { label: 'ref', unit: 'ms', ...runs(100) },
    app: { label: 'app', unit: 'ms', ...runs(100 * ratio) },
    ratio: runs(ratio),
    ...extra,
  };
}

/** A row of the budgets table: budget ≤ 1.5, guard 1.2 × 1.5 = 1.8. */
const row = {
  id: 'f',
  budget: [{ of: 'ratio', unit: '×', max: 1.5 }],
  guard: [{ of: 'ratio', unit: '×', today: 1.2, margin: 1.5 }],
};
/**
 * Both kinds of run fail on a broken guard or a missing figure; the full run adds the budgets
 * missed.
 */
const full = { light: false };
const light = { light: true };

describe('a figure against its budget and its guard', () => {
  // Measured ratios are printed with two fixed decimals while limits drop trailing zeros, so
  // callers pass '1.70' but the limit reads 1.5.
  const budgetMissed = (ratio: string) => `budget missed: figure f: ratio ${ratio}, limit ≤ 1.5`;
  const guardBroken = (ratio: string) => `guard broken: figure f: ratio ${ratio}, limit ≤ 1.8 (1.2 × 1.5)`;
  // The last two columns are the failures expected of the full and the light run. Order matters:
  // at 2.4 both limits are passed, and the guard's line comes before the budget's.
  it.each([
    ['within its budget', 1.4, [], []],
    ['at its budget, which is inclusive', 1.5, [], []],
    ['over its budget, within its guard: the light run passes', 1.7, [budgetMissed('1.70')], []],
    ['over its guard', 2.4, [guardBroken('2.40'), budgetMissed('2.40')], [guardBroken('2.40')]],
  ])('%s (ratio %s)', (_case, ratio, fullFailures, lightFailures) => {
    const checked = checkFigures([figure('f', ratio)], [row]);
    // The judging is done once and shared, so a difference between these two results can come from
    // the light flag alone.
    expect(failures(checked, full)).toEqual(fullFailures);
    expect(failures(checked, light)).toEqual(lightFailures);
  });

  // Each case gives a limit, a value that keeps it and one that breaks it. The strict limit is
  // tried at exactly 1, which an inclusive limit would let through.
  it.each([
    ['an absolute limit, on the app side', { of: 'app', unit: 'ms', max: 50 }, 49, 51],
    ['a strict limit', { of: 'ratio', unit: '×', max: 1, below: true }, 0.99, 1],
    ['a limit on a count', { of: 'catalogueFiles', unit: 'files', max: 0 }, 0, 1],
  ])('reads %s', (_case, limit, within, over) => {
    // The value has to land where the limit reads it. A count is a plain number on the figure; an
    // app time is divided by 100 first because figure multiplies by 100, so 49 becomes a ratio of
    // 0.49 and an app median of 49 ms.
    const held = (value: number) => {
      const f =
        limit.of === 'catalogueFiles'
          ? figure('f', 1, { catalogueFiles: value })
          : limit.of === 'app'
            ? figure('f', value / 100)
            : figure('f', value);
      return checkFigures([f], [{ id: 'f', budget: [limit], guard: [] }])[0].budget.result;
    };
    expect([held(within), held(over)]).toEqual(['met', 'missed']);
  });

  it('reports a figure not measured as missing, in the light run too, not as passed', () => {
    // Two ways to be missing: g has no figure at all, while h has one that lacks the
    // catalogueFiles its guard reads. One unreadable limit marks the whole row missing, so h loses
    // its budget result too although its ratio is there.
    const budgets = [
      row,
      { ...row, id: 'g' },
      { ...row, id: 'h', guard: [{ of: 'catalogueFiles', max: 0 }] },
    ];
    const checked = checkFigures([figure('f', 1), figure('h', 1)], budgets);
    expect(checked.map((c) => [c.id, c.budget.result, c.guard.result])).toEqual([
      ['f', 'met', 'met'],
      ['g', 'missing', 'missing'],
      ['h', 'missing', 'missing'],
    ]);
    // Without a figure there is no label, so g is named by its id twice. A missing row gives one
    // line and its limits are not listed.
    const expected = ['g (g): not measured', 'figure h (h): not measured'];
    expect(failures(checked, light)).toEqual(expected);
    expect(failures(checked, full)).toEqual(expected);
  });

  it('shows a reference row (a floor) without budget or guard, and fails any other row without a guard', () => {
    const budgets = [
      { id: 'floor', floor: true, budget: [], guard: [] },
      { id: 'bare', budget: [{ of: 'ratio', unit: '×', max: 1.5 }], guard: [] },
    ];
    const checked = checkFigures([figure('floor', 0.4), figure('bare', 1)], budgets);
    expect(failures(checked, light)).toEqual(['figure bare (bare): no guard in bench/budgets.mjs']);
    // Index 2 is the first data row, after the heading and the dashes. The leading pipe leaves an
    // empty first piece, so pieces 5 to 8 are Budget, Met, Guard and Held.
    const cells = formatTable(checked)
      .split('\n')[2]
      .split('|')
      .map((c) => c.trim());
    expect(cells.slice(5, 9)).toEqual(['reference', '—', '—', '—']);
  });

  it('holds a count to its limit, and prints a figure that has no ratio', () => {
    // The same limit serves as budget and guard, so a count of 3 must give both lines. It has a
    // fixed max and no today, so no multiplication is printed after the bound.
    const limit = { of: 'app', unit: 'tasks', max: 2 };
    const counted = { id: 'n', budget: [limit], guard: [limit] };
    const withCount = (n: number) => {
      const runs = (median: number) => ({ median, min: median, max: median, values: [median] });
      return { ...figure('n', 1), app: { label: 'app', unit: 'tasks', ...runs(n) }, ratio: null };
    };
    expect(checkFigures([withCount(2)], [counted])[0].budget.result).toBe('met');
    const over = checkFigures([withCount(3)], [counted]);
    expect(failures(over, full)).toEqual([
      'guard broken: figure n: app 3 tasks, limit ≤ 2 tasks',
      'budget missed: figure n: app 3 tasks, limit ≤ 2 tasks',
    ]);
    // The dash stands in the Ratio column: a null ratio must be skipped, not formatted.
    expect(formatTable(over).split('\n')[2]).toMatch(/\| app: 3 tasks +\| — +\|/);
  });

  it('fails a figure that has no row in the table: it would be unguarded', () => {
    const checked = checkFigures([figure('f', 1), figure('new', 1)], [row]);
    expect(failures(checked, light)).toEqual(['figure new (new): no row in bench/budgets.mjs']);
  });
});

/** One key of a search round: from its dispatch to its next paint, and to its finds drawn. */
const key = (paintMs: number, findsMs: number) => ({
  key: 'x',
  query: 'x',
  changed: true,
  paintMs,
  findsMs,
  longestMs: paintMs,
  totalMs: findsMs,
});

/** One round of every measurement, in the units the rounds return. */
function rounds() {
  // lastTile is the zero-based index of the last of the 860 entries that lengths gives for D.
  const scroll = (mounted: number, visible: number, longestTaskMs: number, longTasks: number) => ({
    mounted,
    visible,
    lastTile: 859,
    longestTaskMs,
    longTasks,
  });
  // Every call builds new arrays and objects, so a test may push rounds or change fields without
  // touching the others. The numbers must stay within all the guards in BUDGETS, since one test
  // below expects a light run on them to pass.
  return {
    blank: [{ firstText: 400, startJs: 100_000 }],
    static: [{ coldStart: 150 }],
    appStart: [
      {
        coldStart: 500,
        liveStart: 500,
        startJs: 120_000,
        startScripts: [],
        catalogueInStart: [] as string[],
        heroesInStart: [] as string[],
        heroTab: 340,
        playTab: 340,
        emulatorTab: 280,
      },
    ],
    heroTabLive: [{ heroTabLive: 700 }],
    startBlocking: [{ blankTbt: 200, blankTbtFromPaint: 0, appTbt: 50 }],
    startTaps: [
      {
        quiet: 400,
        taps: [200, 400, 800, 1600].map((delay) => ({ delay, ms: 600, after: delay })),
      },
    ],
    heroLink: [{ firstPaint: 450, firstContent: 900 }],
    gameSearchLink: [{ firstPaint: 450, firstContent: 1200 }],
    appScroll: [scroll(45, 24, 30, 0)],
    tunedScroll: [scroll(171, 29, 105, 80)],
    plainScroll: [scroll(435, 29, 183, 37)] as ReturnType<typeof scroll>[] | undefined,
    scale860: [400],
    scale86k: [480],
    blankHeap: [{ heap: 1.65e6 }],
    appHeap: [{ heap: 6.8e6, reached: { A: 1, B: 1, C: 1, D: 860 } }],
    gameSearch: [{ keys: [key(12, 30), key(10, 25)] }],
    heroSearch: [{ keys: [key(11, 20)] }],
    bareInput: [{ keys: [key(10, 10), key(9, 9)] }],
    bareHeroInput: [{ keys: [key(10, 10)] }],
  };
}
const lengths = { A: 1, B: 1, C: 1, D: 860 };

describe('the budgets table', () => {
  it('has a row for every figure the bench measures, and every row a figure', () => {
    const checked = checkFigures(computeFigures(rounds(), lengths), BUDGETS);
    // Rows keep the table's order and figures without a row are added at the end, so equal lists
    // rule out an extra figure. A row without a figure still has its id here, which is why the
    // next check is needed.
    expect(checked.map((c) => c.id)).toEqual(BUDGETS.map((b) => b.id));
    expect(checked.filter((c) => ['missing', 'unguarded'].includes(c.guard.result))).toEqual([]);
  });

  /**
   * A figure at `times` the typical value of each of a row's guards: today's, or for a guard
   * with a fixed limit (a count), the limit itself, or 1 where the limit is 0.
   */
  const at = (budget: (typeof BUDGETS)[number], times: number) => {
    // Both counts start at 0 so that a budget reading them finds a number; without one the row
    // would come out as missing, not met.
    const f = figure(budget.id, 1, { catalogueFiles: 0, heroFiles: 0 });
    for (const limit of budget.guard as { of: string; today?: number; max?: number }[]) {
      // A limit of 0 doubled is still 0 and would break nothing, so 1 stands in for it. Such a
      // guard is tried with 0, which holds, then with 2, which breaks it. A guard with today 1.2
      // and margin 1.5 is tried with 1.2 and 2.4 against 1.8.
      const typical = limit.today ?? (limit.max || 1);
      const value = times === 1 && limit.today === undefined ? (limit.max ?? 0) : typical * times;
      Object.assign(f, { [limit.of]: { median: value, min: value, max: value, values: [value] } });
    }
    return f;
  };
  // Reference rows have no guard to hold or break; their result would be 'none' in both tries.
  const guarded = BUDGETS.filter((b) => !('floor' in b && b.floor));
  it.each(guarded.map((b) => [b.id, b] as const))(
    "%s: today's figure holds its guard, the figure doubled breaks it",
    (_id, budget) => {
      // This also keeps margins below 2: with a margin of 2, the doubled figure would sit on the
      // inclusive bound and pass.
      const guardOf = (times: number) => checkFigures([at(budget, times)], [budget])[0].guard.result;
      expect([guardOf(1), guardOf(2)]).toEqual(['met', 'missed']);
    },
  );

  it('reports the light run, which leaves the default list out, without it, and passes', () => {
    // Undefined stands for a measurement that was not taken. The figures must still count as
    // measured without it, or the guards would report them missing.
    const samples = { ...rounds(), plainScroll: undefined };
    const checked = checkFigures(computeFigures(samples, lengths), BUDGETS);
    expect(failures(checked, light)).toEqual([]);
    expect(formatTable(checked)).not.toMatch(/plain list/);
  });

  it('fails every run when a search was not measured', () => {
    const samples = { ...rounds(), heroSearch: [] };
    const checked = checkFigures(computeFigures(samples, lengths), BUDGETS);
    // The id in the label's place shows that no figure reached checkFigures for these rows.
    expect(failures(checked, light)).toEqual([
      expect.stringMatching(/^heroSearchKeyPaint \(heroSearchKeyPaint\): not measured$/),
      expect.stringMatching(/^heroSearchKeyFinds \(heroSearchKeyFinds\): not measured$/),
    ]);
  });

  it("holds each round's worst key to the bare field's worst key of the same round, the budget in a full run only", () => {
    const samples = rounds();
    // Rounds are paired by position, so the bare field needs as many rounds as the search. In the
    // second round the slowest paint (16) and the slowest finds (30) belong to different keys.
    samples.gameSearch.push({ keys: [key(8, 30), key(16, 22)] }, { keys: [key(30, 200)] });
    samples.bareInput.push({ keys: [key(10, 10), key(7, 7)] }, { keys: [key(10, 10)] });
    const figures = computeFigures(samples, lengths);
    const paint = figures.find((f) => f.id === 'searchKeyPaint');
    // Worst keys 12, 16 and 30 against the bare field's 10 in each round.
    expect(paint?.app.values).toEqual([12, 16, 30]);
    expect(paint?.reference.values).toEqual([10, 10, 10]);
    // The ratios by round are 1.2, 1.6 and 3, and the median is taken of these.
    expect(paint?.ratio.median).toBeCloseTo(1.6);
    const finds = figures.find((f) => f.id === 'searchKeyFinds');
    // Finds are each round's slowest, whichever key's paint was the worst.
    expect(finds?.app.values).toEqual([30, 30, 200]);
    // The ratios are 3, 3 and 20, so one very slow round leaves the median alone.
    expect(finds?.ratio.median).toBeCloseTo(3);
    const checked = checkFigures(figures, BUDGETS);
    // A ratio of 1.6 is over the budget but within the guard, so the full run reports it and the
    // light run below stays silent.
    expect(failures(checked, full).filter((l) => l.includes('game search key'))).toEqual([
      "budget missed: game search key: next paint ÷ bare field's: ratio 1.60, limit ≤ 1.5",
    ]);
    expect(failures(checked, light).filter((l) => l.includes('game search key'))).toEqual([]);
  });

  it('fails the light run when the start-up scripts hold catalogue data', () => {
    const samples = rounds();
    samples.appStart[0].catalogueInStart = ['roms/sfc/chrono.zip'];
    const checked = checkFigures(computeFigures(samples, lengths), BUDGETS);
    // One listed file makes a count of 1. The limit has its own text, which is printed in place of
    // a bound.
    expect(failures(checked, light)).toContain(
      'guard broken: start-up JS (gzip) ÷ blank: catalogueFiles 1 files, limit no catalogue data in it',
    );
  });
});

describe('the table', () => {
  // A table of its own keeps the expected cells independent of the figures in BUDGETS.
  const table = [
    {
      id: 'coldStart',
      budget: [{ of: 'ratio', unit: '×', max: 1.5 }],
      guard: [{ of: 'ratio', unit: '×', today: 0.5, margin: 1.5 }],
    },
    {
      id: 'liveStart',
      budget: [],
      guard: [{ of: 'ratio', unit: '×', today: 2.9, margin: 1.5 }],
    },
    {
      id: 'startJs',
      budget: [
        { of: 'ratio', unit: '×', max: 2.5 },
        { of: 'catalogueFiles', max: 0, text: 'no catalogue data in it' },
      ],
      guard: [{ of: 'ratio', unit: '×', today: 2.4, margin: 1.25 }],
    },
  ];
  // Drops the outer pipes with their spaces, then the padding that aligns the columns.
  const cellsOf = (line: string) =>
    line
      .slice(2, -2)
      .split(' | ')
      .map((c) => c.trim());

  it('prints each figure with its sides, ratio, budget and guard, and their results', () => {
    const samples = rounds();
    samples.appStart[0] = { ...samples.appStart[0], coldStart: 300, liveStart: 1200, startJs: 240_000 };
    // A second round: sides show median (min–max); the budget is met, the guard broken.
    samples.blank.push({ firstText: 500, startJs: 100_000 });
    // The copy keeps the live start and script size set above and changes the cold start alone.
    // Cold ratios are 300 / 400 = 0.75 and 1000 / 500 = 2, whose median 1.375 prints as 1.38;
    // dividing the two medians, 650 by 450, would give 1.44.
    samples.appStart.push({ ...samples.appStart[0], coldStart: 1000 });
    const lines = formatTable(checkFigures(computeFigures(samples, lengths), table)).split('\n');
    expect(cellsOf(lines[0])).toEqual([
      'Figure',
      'Reference (median, min–max)',
      'App',
      'Ratio',
      'Budget',
      'Met',
      'Guard',
      'Held',
    ]);
    expect(lines[1]).toMatch(/^\|( -+ \|){8}$/);
    // Live start is the same in both rounds, so its side shows no range, yet its ratio does
    // because the blank page differs: 1200 / 400 = 3 and 1200 / 500 = 2.4. For the figures without
    // a row, the ids listed are not compared, just how many there are and that a dash and 'none'
    // appear.
    expect(lines.slice(2).map(cellsOf)).toEqual([
      [
        'cold start ÷ blank',
        'blank: first text: 450 ms (400 ms–500 ms)',
        'app: 17th QQ card: 650 ms (300 ms–1000 ms)',
        '1.38 (0.75–2.00)',
        '≤ 1.5',
        'met',
        '≤ 0.75 (0.5 × 1.5)',
        'BROKEN',
      ],
      [
        'live start ÷ blank',
        'blank: first text: 450 ms (400 ms–500 ms)',
        'app: its own 17th QQ card: 1200 ms',
        '2.70 (2.40–3.00)',
        '—',
        '—',
        '≤ 4.35 (2.9 × 1.5)',
        'held',
      ],
      [
        'start-up JS (gzip) ÷ blank',
        'blank: 100.0 KB',
        'app: 240.0 KB',
        '2.40',
        '≤ 2.5, no catalogue data in it',
        'met',
        '≤ 3 (2.4 × 1.25)',
        'held',
      ],
      // Figures without a row come last, marked as unguarded.
      ...[
        'staticFloor',
        'heroTab',
        'heroTabLive',
        'startTbt',
        'startTaps',
        'heroLinkPaint',
        'heroLinkContent',
        'gameSearchLinkPaint',
        'gameSearchLinkContent',
        'playTab',
        'emulatorTab',
        'gridMounted',
        'gridLongestTask',
        'gridLongTasks',
        'scale',
        'heap',
        'searchKeyPaint',
        'searchKeyFinds',
        'heroSearchKeyPaint',
        'heroSearchKeyFinds',
      ].map(() => expect.arrayContaining(['—', 'none'])),
    ]);
  });

  it('marks a figure not measured', () => {
    const lines = formatTable(checkFigures([], table.slice(0, 1))).split('\n');
    // Limits come from the row, so they are printed even when nothing was measured.
    expect(cellsOf(lines[2])).toEqual([
      'coldStart',
      'not measured',
      'not measured',
      '—',
      '≤ 1.5',
      'missing',
      '≤ 0.75 (0.5 × 1.5)',
      'missing',
    ]);
  });

  it('is a Markdown table as Prettier lays it out, CJK labels included, to paste into the docs', async () => {
    const text = formatTable(checkFigures(computeFigures(rounds(), lengths), BUDGETS));
    // Makes sure a CJK label is in the table, or the comparison below would not test the
    // double-width counting.
    expect(text).toMatch(/战区查询/);
    // Prettier pads the cells itself, so any column width counted differently would change the
    // text. It ends its output with a newline, which formatTable leaves off.
    expect(await format(text, { parser: 'markdown' })).toBe(`${text}\n`);
  });
});
