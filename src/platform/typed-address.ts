// A phone has no address bar: a search's query reaches its route once typing rests, and
// nothing else keeps it.

export function holdTypedQuery(_query: string): void {}

export function releaseTypedQuery(): void {}

export function restoreTypedAddress(): void {}

export function atTypedEntry(): boolean {
  return true;
}

export function leaveTypedQuery(): void {}

export function takeTypedQuery(): string | undefined {
  return undefined;
}
