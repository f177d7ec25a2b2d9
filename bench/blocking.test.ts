/*
 * Checks blockingTime on small hand-made traces whose sums can be worked out on paper. The table
 * gives tasks as start and length in milliseconds plus a paint time, which trace() turns into a
 * Chromium-style buffer. The later cases cut events out of such a trace to reach the errors and
 * the fallback paint.
 */
import { blockingTime } from './browser.mjs';

/** A trace as Chromium writes it: the renderer's main thread, its tasks, and the page's paint. */
function trace(tasks: [start: number, ms: number][], paintAt: number) {
  // Shared by all events: blockingTime counts tasks only on a thread named CrRendererMain, and
  // looks for the paint in that thread's process.
  const thread = { pid: 1, tid: 7 };
  return Buffer.from(
    JSON.stringify({
      traceEvents: [
        { ph: 'M', name: 'thread_name', ...thread, args: { name: 'CrRendererMain' } },
        ...tasks.map(([start, ms]) => ({
          ph: 'X',
          name: 'RunTask',
          ...thread,
          ts: start * 1000,
          dur: ms * 1000,
        })),
        { ph: 'R', name: 'firstContentfulPaint', ...thread, ts: paintAt * 1000 },
      ],
    }),
  );
}

describe('blocking time of a start', () => {
  // In the last row 120 ms gives 70, 60 ms gives 10 and 30 ms nothing, so 80; a task of exactly 50
  // ms adds nothing.
  it.each<[string, [number, number][], number, { fromPaint: number; whole: number }]>([
    [
      'nothing long',
      [
        [0, 40],
        [100, 50],
      ],
      10,
      { fromPaint: 0, whole: 0 },
    ],
    ['a long task before the paint counts only in the whole', [[0, 300]], 400, { fromPaint: 0, whole: 250 }],
    // Lighthouse clips a task under way at the paint: 120 ms of it lie after.
    ['a task under way at the paint, from there', [[0, 200]], 80, { fromPaint: 70, whole: 150 }],
    [
      'each task beyond 50 ms, after the paint',
      [
        [500, 120],
        [700, 60],
        [900, 30],
      ],
      100,
      { fromPaint: 80, whole: 80 },
    ],
  ])('%s', (_what, tasks, paintAt, expected) => {
    expect(blockingTime(trace(tasks, paintAt))).toEqual(expected);
  });

  it("fails a trace without the page's tasks or its paint: the figure would be blind", () => {
    expect(() => blockingTime(Buffer.from(JSON.stringify({ traceEvents: [] })))).toThrow(
      /no main-thread tasks/,
    );
    // Keeps the thread name and the one task, so the check for tasks passes and the missing paint
    // is what throws.
    const unpainted = JSON.parse(trace([[0, 100]], 0).toString()).traceEvents.slice(0, 2);
    expect(() => blockingTime(Buffer.from(JSON.stringify({ traceEvents: unpainted })))).toThrow(
      /no first contentful paint/,
    );
  });

  it("places the paint from the page's own timeline where the trace does not mark it", () => {
    const events = JSON.parse(trace([[0, 200]], 0).toString()).traceEvents.slice(0, 2);
    // Navigation at 0 plus the 80 ms passed in puts the paint at 80 ms, leaving 120 ms of the
    // task, 70 beyond the limit.
    events.push({ ph: 'R', name: 'navigationStart', pid: 1, tid: 7, ts: 0 });
    expect(blockingTime(Buffer.from(JSON.stringify({ traceEvents: events })), 80)).toEqual({
      fromPaint: 70,
      whole: 150,
    });
  });
});
