// The tab shell's bottom bar's height, as last laid out, safe area and all: a toast over a tab
// page stops above it. A module of its own, so the bar at start needs no toast code.

let height = 0;

export const bottomBarHeight = {
  get: (): number => height,
  set: (laidOut: number): void => {
    height = laidOut;
  },
};
