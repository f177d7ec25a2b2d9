import type { LinkRoute } from './links';

// In the browser the navigator comes with the later pages' code, after the shell: this is the
// one queue of pushes that wait for it. The pages an address opens at start go first, one by
// one; a push from the shell meanwhile follows them, the latest one asked for.

/** The navigator's side of the queue, once it is up. */
export interface PushNavigator {
  /** Pushes `route` over what is on top; false when it was not pushed (it is on top already). */
  push(route: LinkRoute): boolean;
  /** Runs `next` once the history has recorded the push just made. */
  afterRecorded(next: () => void): void;
}

interface Waiting {
  readonly route: LinkRoute;
  /** One of the pages an address opens at start, as against a push from the shell. */
  readonly start: boolean;
}

let navigator: PushNavigator | undefined;
let waiting: Waiting[] = [];
let draining = false;

/** Pushes at once if the navigator is up and nothing waits, or in turn once it is. */
export function pushSoon(route: LinkRoute): boolean {
  if (navigator && !draining) return navigator.push(route);
  // A second push asked for from the shell takes the place of the first: one page opens.
  waiting = [...waiting.filter((push) => push.start), { route, start: false }];
  return true;
}

/** The pages an address opens, pushed one by one over the shell, each with its own entry. */
export function pushStartPages(routes: readonly LinkRoute[]): void {
  waiting = [...routes.map((route) => ({ route, start: true })), ...waiting.filter((push) => !push.start)];
  if (navigator && !draining) drain(navigator);
}

/** A push from the shell whose page's code did not arrive opens nothing later. */
export function dropShellPush(): void {
  waiting = waiting.filter((push) => push.start);
}

/** The navigator is up: what waits is pushed. */
export function navigatorUp(up: PushNavigator): void {
  navigator = up;
  if (waiting.length > 0 && !draining) drain(up);
}

function drain(target: PushNavigator): void {
  draining = true;
  // The container is ready before its browser history has recorded the shell's entry (its
  // effect runs after the ready call): pushed at once, a page would take that entry over.
  queueMicrotask(function step() {
    const next = waiting.shift();
    if (!next) {
      draining = false;
      return;
    }
    const pushed = target.push(next.route);
    // Pushed in one go, pages would share one history entry, and the browser's Back would
    // skip the lower ones (the comparison's power page).
    if (pushed && waiting.length > 0) target.afterRecorded(step);
    else step();
  });
}
