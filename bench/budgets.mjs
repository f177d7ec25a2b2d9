// What each bench figure is held to, one row a figure (its id is the figure's, figures.mjs).
//
// budget  the limits docs/performance.md describes, on the median of a full run. A full run
//         fails when one is missed; a light run (CI) only shows them.
// guard   the regression check that every run applies, the light one included: `today` times
//         `margin`. `today` is the figure's typical value, the median of what it came out at
//         in the runs the guard was set from (full runs, and light runs: the median of 3
//         rounds, and 1 of the heap). A margin of 1.5 lets a run come out half as high
//         again, as runs on a busy machine did; every margin is under 2, so a figure that
//         doubles breaks its guard. A budget
//         still missed has a guard like any other: the budget says where the figure should
//         be, the guard that it has not moved further away.
//
// A limit reads `of` from the figure: 'ratio' (app ÷ reference), 'app' (the app's side, in
// its unit) or a count; `max` is inclusive unless `below`. A row marked `floor` is a reference
// shown beside the figures (not the app's), with neither budget nor guard. When a change makes a figure better
// for good, lower its `today`; when one makes it worse on purpose, raise it and say why in
// docs/performance.md.

/** Timings, which move with the machine's load. */
const TIMING = 1.5;
/**
 * A first tile after a tap, one tap a round (a tab's, and the scale figure's): rounds on a busy
 * machine gave 0.74 to 1.64× its typical, a light run's scale figure 1.6×.
 */
const TAP = 1.8;
/** The longest task while scrolling, which swings the most: single scrolls gave 0.28 to 1.52. */
const SCROLL = 1.75;
/** Sizes, counts and the heap, which barely move from run to run. */
const STEADY = 1.25;
/** A keystroke's times, the median of three rounds' worst keys: a single round gave up to 2.4× the typical. */
const KEYS = 1.8;

export const BUDGETS = [
  {
    id: 'coldStart',
    measures: 'navigation start → the 17th QQ card laid out',
    reference: 'the blank page: navigation start → its text laid out',
    budget: [{ of: 'ratio', unit: '×', max: 1.5 }],
    guard: [{ of: 'ratio', unit: '×', today: 1.3, margin: TIMING }],
  },
  {
    id: 'staticFloor',
    floor: true,
    measures: 'navigation start → the 17th QQ card laid out, in a page of plain HTML and no script',
    reference: 'the blank page: navigation start → its text laid out',
    budget: [],
    guard: [],
  },
  {
    id: 'liveStart',
    measures: "navigation start → the app's own 17th QQ card, in its root: taps reach it",
    reference: 'the blank page: navigation start → its text laid out',
    budget: [{ of: 'ratio', unit: '×', max: 1.5 }],
    guard: [{ of: 'ratio', unit: '×', today: 1.3, margin: TIMING }],
  },
  {
    id: 'startJs',
    measures:
      'gzip size of the scripts loaded by the live start; none may hold a game-list row or the hero list',
    reference: "the blank page's scripts",
    budget: [
      { of: 'ratio', unit: '×', max: 1.5 },
      { of: 'catalogueFiles', unit: 'files', max: 0, text: 'no catalogue data in it' },
      { of: 'heroFiles', unit: 'files', max: 0, text: 'no hero list in it' },
    ],
    guard: [
      { of: 'ratio', unit: '×', today: 1.13, margin: STEADY },
      { of: 'catalogueFiles', unit: 'files', max: 0, text: 'no catalogue data in it' },
      { of: 'heroFiles', unit: 'files', max: 0, text: 'no hero list in it' },
    ],
  },
  {
    id: 'heroTab',
    measures: 'tap on "战区查询", 4 s after a quiet start → its first hero tile',
    reference: 'the blank page: navigation start → its text laid out',
    // A tab shows as fast as a page paints.
    budget: [{ of: 'ratio', unit: '×', max: 1.5 }],
    guard: [{ of: 'ratio', unit: '×', today: 1.31, margin: TAP }],
  },
  {
    id: 'heroTabLive',
    measures: 'tap on "战区查询" as soon as the app\'s own 17th QQ card is drawn → its first hero tile',
    reference: 'the blank page: navigation start → its text laid out',
    budget: [],
    guard: [{ of: 'ratio', unit: '×', today: 2.46, margin: TAP }],
  },
  {
    id: 'startTbt',
    measures:
      "total blocking time as Lighthouse counts it (each main-thread task's time beyond 50 ms), " +
      'from the first contentful paint until the start has gone quiet, the later pages in',
    reference:
      "the blank page's, over its whole start (counted from its paint it is none: its one long task ends before)",
    budget: [{ of: 'ratio', unit: '×', max: 1.5 }],
    // A full run: 0.70 (its rounds 0.20 to 1.48); two light runs on a loaded machine gave 0.19
    // and 0.24. It swings as a tap's first tile does, so it takes the tap margin.
    guard: [{ of: 'ratio', unit: '×', today: 0.7, margin: TAP }],
  },
  {
    id: 'startTaps',
    measures:
      'tap on "在线玩" 0.2, 0.4, 0.8 and 1.6 s after the app\'s own 17th QQ card → its first game tile: the slowest',
    reference: 'the same tap once the start has been quiet for 4 s, in the same round',
    budget: [{ of: 'ratio', unit: '×', max: 2 }],
    // Two light runs on a loaded machine: 2.06 and 2.47 (rounds 1.85 to 3.03), the budget missed.
    guard: [{ of: 'ratio', unit: '×', today: 2.25, margin: TAP }],
  },
  // A shared link opened cold: its page's frame paints with the start's own script, its
  // content once the later pages' code (and, for a hero the list lacks, the list) is in. Each
  // guard's today is the median of three runs on a loaded machine (a light bench and two of
  // five rounds): paints 1.10 to 2.64, pages 2.25 to 5.17.
  {
    id: 'heroLinkPaint',
    measures: "/hero/107 opened cold → its first contentful paint (the power page's frame)",
    reference: 'the blank page: navigation start → its text laid out',
    budget: [{ of: 'ratio', unit: '×', max: 1.5 }],
    guard: [{ of: 'ratio', unit: '×', today: 1.65, margin: TIMING }],
  },
  {
    id: 'heroLinkContent',
    measures: "/hero/107 opened cold → the power page's hero name laid out",
    reference: 'the blank page: navigation start → its text laid out',
    budget: [{ of: 'ratio', unit: '×', max: 3 }],
    guard: [{ of: 'ratio', unit: '×', today: 3.42, margin: TIMING }],
  },
  {
    id: 'gameSearchLinkPaint',
    measures: "/games/search?q=魂斗罗 opened cold → its first contentful paint (the search's frame)",
    reference: 'the blank page: navigation start → its text laid out',
    budget: [{ of: 'ratio', unit: '×', max: 1.5 }],
    guard: [{ of: 'ratio', unit: '×', today: 1.78, margin: TIMING }],
  },
  {
    id: 'gameSearchLinkContent',
    measures: '/games/search?q=魂斗罗 opened cold → its first find laid out',
    reference: 'the blank page: navigation start → its text laid out',
    budget: [{ of: 'ratio', unit: '×', max: 3 }],
    guard: [{ of: 'ratio', unit: '×', today: 4.01, margin: TIMING }],
  },
  {
    id: 'playTab',
    measures: 'tap on "在线玩" → its first game tile',
    reference: 'the blank page: navigation start → its text laid out',
    budget: [],
    guard: [{ of: 'ratio', unit: '×', today: 0.85, margin: TAP }],
  },
  {
    id: 'emulatorTab',
    measures: 'tap on the category "模拟器" → its first tile',
    reference: 'the blank page: navigation start → its text laid out',
    budget: [],
    guard: [{ of: 'ratio', unit: '×', today: 1.24, margin: TAP }],
  },
  {
    id: 'gridMounted',
    measures: 'most tiles mounted at once ÷ tiles visible, the grid wheeled to its end at ~4,000 px/s',
    reference: 'the same tiles in a tuned FlatList, and in a default one (shown, not divided by)',
    budget: [{ of: 'ratio', unit: '×', max: 2.5 }],
    guard: [{ of: 'ratio', unit: '×', today: 2.0, margin: STEADY }],
  },
  {
    id: 'gridLongestTask',
    measures: 'longest main-thread task while the grid is wheeled to its end',
    reference: 'the same scroll of the same tiles in a tuned FlatList (a default one shown beside it)',
    budget: [
      { of: 'app', unit: 'ms', max: 50 },
      { of: 'ratio', unit: '×', max: 1, below: true, text: '< tuned' },
    ],
    // On the ratio: the tuned list's task on the same machine takes the machine's speed out.
    guard: [{ of: 'ratio', unit: '×', today: 0.37, margin: SCROLL }],
  },
  {
    id: 'gridLongTasks',
    measures: 'main-thread tasks over 50 ms while the grid is wheeled to its end, in the same trace',
    reference: 'the same in the tuned and the default FlatList',
    budget: [{ of: 'app', unit: 'tasks', max: 2 }],
    // On the ratio to the tuned list's count: a loaded machine gave the grid 22 and the list 102.
    guard: [{ of: 'ratio', unit: '×', today: 0.22, margin: SCROLL }],
  },
  {
    id: 'scale',
    measures: 'the "模拟器" list ×100 (86,000 entries) in hand → the grid\'s first tile',
    reference: 'the same with the list once (860 entries)',
    budget: [{ of: 'ratio', unit: '×', max: 1.3 }],
    guard: [{ of: 'ratio', unit: '×', today: 1.11, margin: TAP }],
  },
  {
    id: 'heroScale',
    measures: 'the stand-in\'s 100,000-hero list in use → "法师" tapped → its first tile',
    reference: 'the same with the compiled list (109 heroes)',
    // The scale figure's budget. Set from a light run on a loaded machine: 1.40 (1.37 to 1.43).
    budget: [{ of: 'ratio', unit: '×', max: 1.3 }],
    guard: [{ of: 'ratio', unit: '×', today: 1.4, margin: TAP }],
  },
  {
    id: 'heroScaleSearch',
    measures:
      "the 100,000-hero list in use: the hero search's keys 英, 雄, 9, 9 and two undone at 4×, " +
      'the worst key from its dispatch to its finds drawn (median of the rounds)',
    reference: 'the same keys with the compiled list (109 heroes)',
    budget: [],
    // Set from a light run on a loaded machine: 9.68 (8.68 to 10.68); the worst keys are the
    // ones that hand the grid tens of thousands of finds.
    guard: [{ of: 'ratio', unit: '×', today: 9.7, margin: KEYS }],
  },
  {
    id: 'heap',
    measures:
      'JS heap after garbage collection, all four categories shown and wheeled to their ends, ' +
      'the page driven through the DevTools protocol alone',
    reference: "the blank page's heap, driven the same way",
    budget: [{ of: 'ratio', unit: '×', max: 4 }],
    guard: [{ of: 'ratio', unit: '×', today: 3.96, margin: STEADY }],
  },
  {
    id: 'searchKeyPaint',
    measures:
      "game search, keys typed at 4×: from a key's dispatch to the first frame that shows the typed character " +
      "(each round's worst key, median of the rounds)",
    reference:
      "the same keys typed into a bare text field on a page without script, the same round's worst key",
    budget: [{ of: 'ratio', unit: '×', max: 1.5 }],
    guard: [{ of: 'ratio', unit: '×', today: 1.75, margin: KEYS }],
  },
  {
    id: 'searchKeyFinds',
    measures:
      "game search, keys typed at 4×: from a key's dispatch to the frame that draws the first screen of its finds (as above)",
    reference: "the bare text field's worst key, next paint (as above)",
    budget: [{ of: 'ratio', unit: '×', max: 3.5 }],
    guard: [{ of: 'ratio', unit: '×', today: 6.25, margin: KEYS }],
  },
  {
    id: 'heroSearchKeyPaint',
    measures:
      "hero search, pinyin keys typed at 4×: from a key's dispatch to the first frame that shows it (as above)",
    reference: "the same keys typed into the bare text field, the same round's worst key",
    budget: [{ of: 'ratio', unit: '×', max: 1.5 }],
    guard: [{ of: 'ratio', unit: '×', today: 1.46, margin: KEYS }],
  },
  {
    id: 'heroSearchKeyFinds',
    measures:
      "hero search, pinyin keys typed at 4×: from a key's dispatch to the frame that draws its tiles (as above)",
    reference: "the bare text field's worst key, next paint (as above)",
    budget: [{ of: 'ratio', unit: '×', max: 3.5 }],
    guard: [{ of: 'ratio', unit: '×', today: 6.55, margin: KEYS }],
  },
];
