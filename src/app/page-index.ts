import { createStore } from '../platform/store';

/** The bottom tabs by name, and each one's index: its place in the bar, left to right. */
export const TAB_INDEX = Object.freeze({ zone: 0, qq: 1, search: 2, play: 3 } as const);

export type TabKey = keyof typeof TAB_INDEX;

/** The tab names in bar order. */
export const TAB_KEYS: readonly TabKey[] = (Object.keys(TAB_INDEX) as TabKey[]).sort(
  (a, b) => TAB_INDEX[a] - TAB_INDEX[b],
);

/** Index of the selected bottom tab; the app opens on the QQ tools. */
export const pageIndex = createStore<number>(TAB_INDEX.qq);

export function showTab(tab: TabKey): void {
  pageIndex.set(TAB_INDEX[tab]);
}
