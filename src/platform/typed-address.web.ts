// A search's address follows its field once typing rests, not at each key: writing it costs a
// keystroke several milliseconds. A reload in between would reopen the query the address last
// had, so the query still waiting is written down as the page is left (this tab's session
// storage) and put into the address again as the app starts, before anything reads it: only
// on a reload, and only on the very address that was left.

const KEY = 'miravel.typedAddress';

interface TypedAddress {
  /** The address the page was left at. */
  readonly from: string;
  /** The same page's address with the query as typed. */
  readonly to: string;
}

/** The query typed, and the path of the search it was typed into. */
let waiting: { readonly path: string; readonly query: string } | undefined;
let listening = false;

const here = () => window.location.pathname + window.location.search + window.location.hash;

function keep(): void {
  // Left the search, or its address has caught up: nothing waits.
  if (!waiting || window.location.pathname !== waiting.path) return;
  const url = new URL(window.location.href);
  if ((url.searchParams.get('q') ?? '') === waiting.query) return;
  if (waiting.query) url.searchParams.set('q', waiting.query);
  else url.searchParams.delete('q');
  const typed: TypedAddress = { from: here(), to: url.pathname + url.search + url.hash };
  try {
    window.sessionStorage.setItem(KEY, JSON.stringify(typed));
  } catch {
    // Storage refused (private mode, full): a reload reopens the address as it stands.
  }
}

function forget(event: PageTransitionEvent): void {
  // Back from the page cache, nothing was reloaded: the note is not for a later start.
  if (!event.persisted) return;
  try {
    window.sessionStorage.removeItem(KEY);
  } catch {
    // Nothing to forget.
  }
}

/** The query typed into the search shown, which its address may not hold yet. */
export function holdTypedQuery(query: string): void {
  waiting = { path: window.location.pathname, query };
  if (listening) return;
  listening = true;
  window.addEventListener('pagehide', keep);
  window.addEventListener('pageshow', forget);
}

/** The search is gone: no query of it waits. */
export function releaseTypedQuery(): void {
  waiting = undefined;
}

/** How the document was opened: "reload" when it was reloaded. */
function navigationType(): string | undefined {
  const [entry] = window.performance?.getEntriesByType?.('navigation') ?? [];
  return (entry as PerformanceNavigationTiming | undefined)?.type;
}

function isTypedAddress(value: unknown): value is TypedAddress {
  const typed = value as Partial<TypedAddress> | null;
  return typeof typed?.from === 'string' && typeof typed.to === 'string';
}

/**
 * At the start: after a reload of the address a search was left at, puts its query as typed
 * into the address. The note is read once, whatever it says; one that names another address,
 * another page or another site changes nothing.
 */
export function restoreTypedAddress(opened: string | undefined = navigationType()): void {
  let note: string | null;
  try {
    note = window.sessionStorage.getItem(KEY);
    window.sessionStorage.removeItem(KEY);
  } catch {
    return;
  }
  if (note === null || opened !== 'reload') return;
  let typed: unknown;
  try {
    typed = JSON.parse(note);
  } catch {
    return;
  }
  if (!isTypedAddress(typed) || typed.from !== here()) return;
  let to: URL;
  try {
    to = new URL(typed.to, window.location.href);
  } catch {
    return;
  }
  if (to.origin !== window.location.origin || to.pathname !== window.location.pathname) return;
  window.history.replaceState(window.history.state, '', to.pathname + to.search + to.hash);
}
