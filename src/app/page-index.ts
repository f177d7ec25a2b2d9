import { createStore } from '../platform/store';

/** Index of the selected bottom tab; the app opens on the QQ tools. */
export const pageIndex = createStore<number>(1);
