import { createStore } from '../platform/store';

// The game servers: small and apart from the query, so the tab shell, which opens a power page
// on the server in use, carries no query code in the start-up script.

/** One game server: its display name and the code the query sends. */
export interface PowerServerEntry {
  readonly name: string;
  readonly type: string;
}

/** The four game servers, in menu order. */
export const powerServer: readonly PowerServerEntry[] = Object.freeze([
  { name: '安卓QQ区', type: 'qq' },
  { name: '安卓微信区', type: 'wx' },
  { name: '苹果QQ区', type: 'ios_qq' },
  { name: '苹果微信区', type: 'ios_wx' },
]);

/**
 * The server of the query sent last in the run, the first server before any: a power page
 * whose address names no server opens on it, so the next page goes on where the user left the
 * last one. Each page holds its own server in its route; nothing redraws on a change of this.
 */
export const powerServerInUse = createStore<PowerServerEntry>(powerServer[0]);

/** The server table's entry of a server code, or undefined. */
export function powerServerOf(type: string | undefined): PowerServerEntry | undefined {
  return powerServer.find((entry) => entry.type === type);
}
