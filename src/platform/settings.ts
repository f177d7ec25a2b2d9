import Constants from 'expo-constants';

import type { Settings } from './settings-schema';

const HOST_KEYS = [
  'officialSite',
  'heroImageHost',
  'powerApi',
  'playerHost',
  'coverHost',
  'qqIconHost',
  'trendingHost',
] as const satisfies readonly (keyof Settings)[];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The settings as the build handed them over, or null when they are not of that shape. The
 * build has validated every value already (app.config.ts); this only guards against a bundle
 * built without them, and stays a hand check of the shape so the schema library is not
 * shipped to the app.
 */
export function checkSettings(value: unknown): Settings | null {
  if (!isRecord(value)) return null;
  const { searchHosts, jpushAppKey } = value;
  if (!HOST_KEYS.every((key) => isText(value[key]))) return null;
  if (!isRecord(searchHosts) || !Object.values(searchHosts).every(isText)) return null;
  if (!isText(jpushAppKey)) return null;
  const hosts = Object.fromEntries(HOST_KEYS.map((key) => [key, value[key]])) as Pick<
    Settings,
    (typeof HOST_KEYS)[number]
  >;
  return { ...hosts, searchHosts: { ...(searchHosts as Record<string, string>) }, jpushAppKey };
}

/**
 * The build settings, checked again at start: the one place in the app that reads them.
 * A bundle built without them is broken, so this fails loudly rather than guessing hosts.
 */
function readSettings(): Settings {
  const extra = Constants.expoConfig?.extra as { miravel?: unknown } | undefined;
  const checked = checkSettings(extra?.miravel);
  if (checked === null) {
    throw new Error('Miravel: build settings missing from the app config (build with app.config.ts)');
  }
  return Object.freeze(checked);
}

export const settings: Readonly<Settings> = readSettings();
