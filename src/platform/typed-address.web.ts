// A search's address follows its field once typing rests, not at each key: writing it costs a
// keystroke several milliseconds. A reload in between would reopen the query the address last
// had, so the query still waiting is written down as the page is left (this tab's session
// storage) and put into the address again as the app starts, before anything reads it: only
// on a reload, and only on the very address that was left. The browser's Back in between takes
// the search off its history entry before its address can be written: the query is written
// down for that entry, and the search takes it up when it opens there again (Forward).

const KEY = 'miravel.typedAddress';

interface TypedAddress {
  /** The address the page was left at. */
  readonly from: string;
  /** The same page's address with the query as typed. */
  readonly to: string;
}

/** The query typed, the path of the search it was typed into and its history entry. */
let waiting: { readonly path: string; readonly query: string; readonly entry?: string } | undefined;
let listening = false;

const here = () => window.location.pathname + window.location.search + window.location.hash;

const ENTRY_KEY = 'miravel.typedEntries';
/** The queries left waiting, the latest first; a few are plenty for one tab's searches. */
const MAX_ENTRY_NOTES = 8;

/** A query the search left before its address held it, for the history entry it was typed at. */
interface EntryNote {
  readonly entry: string;
  readonly path: string;
  readonly query: string;
}

/**
 * The history entry shown: the Navigation API's key, or else the key the navigator writes
 * into each entry's state. Both stay with the entry through a reload.
 */
function entryKey(): string | undefined {
  const api = (window as unknown as { navigation?: { currentEntry?: { key?: string } | null } }).navigation;
  if (api) return api.currentEntry?.key ? `entry:${api.currentEntry.key}` : undefined;
  const id = (window.history.state as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? `state:${id}` : undefined;
}

function isEntryNote(value: unknown): value is EntryNote {
  const note = value as Partial<EntryNote> | null;
  return typeof note?.entry === 'string' && typeof note.path === 'string' && typeof note.query === 'string';
}

/** The notes as the tab's storage holds them; kept here too where storage is refused. */
let entryNotes: EntryNote[] | undefined;

function readEntryNotes(): EntryNote[] {
  if (entryNotes) return entryNotes;
  let stored: unknown;
  try {
    stored = JSON.parse(window.sessionStorage.getItem(ENTRY_KEY) ?? '[]');
  } catch {
    stored = [];
  }
  entryNotes = Array.isArray(stored) ? stored.filter(isEntryNote).slice(0, MAX_ENTRY_NOTES) : [];
  return entryNotes;
}

function writeEntryNotes(notes: EntryNote[]): void {
  entryNotes = notes;
  try {
    if (notes.length === 0) window.sessionStorage.removeItem(ENTRY_KEY);
    else window.sessionStorage.setItem(ENTRY_KEY, JSON.stringify(notes));
  } catch {
    // Storage refused: the note lasts for this document only.
  }
}

function noteForEntry(note: EntryNote): void {
  const others = readEntryNotes().filter((kept) => kept.entry !== note.entry);
  writeEntryNotes([note, ...others].slice(0, MAX_ENTRY_NOTES));
}

function dropEntryNote(entry: string | undefined): void {
  if (entry === undefined) return;
  const notes = readEntryNotes();
  if (notes.some((note) => note.entry === entry))
    writeEntryNotes(notes.filter((note) => note.entry !== entry));
}

function keep(): void {
  // Left the search, or its address has caught up: nothing waits.
  if (!waiting || window.location.pathname !== waiting.path) return;
  // Left for another site and come back to by Back, the entry opens the search anew.
  if (waiting.entry !== undefined && waiting.entry === entryKey()) {
    noteForEntry({ entry: waiting.entry, path: waiting.path, query: waiting.query });
  }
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
  dropEntryNote(waiting?.entry);
}

/** The query typed into the search shown, which its address may not hold yet. */
export function holdTypedQuery(query: string): void {
  waiting = { path: window.location.pathname, query, entry: entryKey() };
  if (listening) return;
  listening = true;
  window.addEventListener('pagehide', keep);
  window.addEventListener('pageshow', forget);
}

/** The search's address holds its query, or the search is gone with none waiting. */
export function releaseTypedQuery(): void {
  dropEntryNote(waiting?.entry);
  waiting = undefined;
}

/** Whether the search is still shown at the history entry its query was typed at. */
export function atTypedEntry(): boolean {
  return waiting?.entry === undefined || waiting.entry === entryKey();
}

/**
 * The search left its entry (the browser's Back, Forward) with its query still waiting: the
 * query is written down for that entry, for `takeTypedQuery` to find when the entry is shown
 * again, and nothing of it waits any more.
 */
export function leaveTypedQuery(): void {
  const left = waiting;
  waiting = undefined;
  // Gone from the entry still shown, the search closed some other way: nothing to take up.
  if (left?.entry === undefined || left.entry === entryKey()) return;
  noteForEntry({ entry: left.entry, path: left.path, query: left.query });
}

/**
 * As a search opens: the query it left waiting at the entry now shown, if any (read once).
 */
export function takeTypedQuery(): string | undefined {
  const entry = entryKey();
  if (entry === undefined) return undefined;
  const note = readEntryNotes().find(
    (kept) => kept.entry === entry && kept.path === window.location.pathname,
  );
  if (!note) return undefined;
  dropEntryNote(entry);
  return note.query;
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
