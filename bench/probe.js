// Runs inside every bench page before its own scripts (an init script). It notes when an
// awaited element is first laid out, checked once a frame: the time of that frame is the time
// the element is painted, to within the frame's own style and layout. The same probe serves the
// app and the reference pages, so its small cost is the same on both sides of every ratio.
(() => {
  const marks = {};
  const watches = [];
  let ticking = false;

  function laidOut(el) {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }

  function tick() {
    const now = performance.now();
    for (let i = watches.length - 1; i >= 0; i -= 1) {
      const w = watches[i];
      const el = document.querySelectorAll(w.selector)[w.nth - 1];
      if (el && laidOut(el)) {
        marks[w.name] = now;
        watches.splice(i, 1);
      }
    }
    ticking = watches.length > 0;
    if (ticking) requestAnimationFrame(tick);
  }

  const bench = {
    marks,
    lastPointerDown: null,
    /** Notes the frame in which the nth element matching selector is first laid out. */
    watch(name, selector, nth = 1) {
      delete marks[name];
      watches.push({ name, selector, nth });
      if (!ticking) {
        ticking = true;
        requestAnimationFrame(tick);
      }
    },
    /** Follows the tiles mounted in a grid, once a frame, until stopped. */
    sampleMounted(gridSelector, tileSelector) {
      const samples = { max: 0, frames: 0, stop: false };
      const grid = () => document.querySelector(gridSelector);
      const step = () => {
        const g = grid();
        if (g) samples.max = Math.max(samples.max, g.querySelectorAll(tileSelector).length);
        samples.frames += 1;
        if (!samples.stop) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
      bench.samples = samples;
    },
    /** Tiles of the grid that overlap the grid's own box. */
    visibleTiles(gridSelector, tileSelector) {
      const g = document.querySelector(gridSelector);
      if (!g) return 0;
      const box = g.getBoundingClientRect();
      let n = 0;
      for (const tile of g.querySelectorAll(tileSelector)) {
        const r = tile.getBoundingClientRect();
        if (r.bottom > box.top && r.top < box.bottom && r.right > box.left && r.left < box.right) n += 1;
      }
      return n;
    },
  };
  window.__bench = bench;
  addEventListener(
    'pointerdown',
    (event) => {
      bench.lastPointerDown = event.timeStamp;
    },
    true,
  );
  for (const w of window.__benchWatches ?? []) bench.watch(w.name, w.selector, w.nth);
})();
