import type { AppSettings } from './settings-schema';

const HOST_KEYS = [
  'officialSite',
  'heroImageHost',
  'powerApi',
  'playerHost',
  'coverHost',
  'qqIconHost',
  'trendingHost',
] as const satisfies readonly (keyof AppSettings)[];

/** The config plugin that writes the push key into the native projects (app.config.ts). */
export const PUSH_PLUGIN = './plugins/with-jpush';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The settings as the build handed them over in the app config's `extra`, or null when they
 * are not of that shape. The build has validated every value already (app.config.ts); this
 * only guards against a bundle built without them, and stays a hand check of the shape so the
 * schema library is not shipped to the app. The push key is refused there: `extra` is inlined
 * into the web bundle, which has no use for it.
 */
export function checkSettings(value: unknown): AppSettings | null {
  if (!isRecord(value) || 'jpushAppKey' in value) return null;
  const { searchHosts } = value;
  if (!HOST_KEYS.every((key) => isText(value[key]))) return null;
  if (!isRecord(searchHosts) || !Object.values(searchHosts).every(isText)) return null;
  if (typeof value.webForwarder !== 'boolean') return null;
  const hosts = Object.fromEntries(HOST_KEYS.map((key) => [key, value[key]])) as Pick<
    AppSettings,
    (typeof HOST_KEYS)[number]
  >;
  return {
    ...hosts,
    searchHosts: { ...(searchHosts as Record<string, string>) },
    webForwarder: value.webForwarder,
  };
}

/**
 * The push key from the push plugin's options in the app config's plugin list: the phones'
 * app config carries the list, the web bundle's does not (Expo leaves it out there).
 */
export function pushKeyOf(plugins: unknown): string | null {
  if (!Array.isArray(plugins)) return null;
  const entry: unknown = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === PUSH_PLUGIN);
  const options: unknown = Array.isArray(entry) ? entry[1] : undefined;
  const key = isRecord(options) ? options.appKey : undefined;
  return typeof key === 'string' && /^[0-9a-f]{24}$/.test(key) ? key : null;
}
