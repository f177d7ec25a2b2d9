import { z } from 'zod';

// The names are its keys; the stand-in (standin/services/search.mjs) serves a host for each.
import publicSearchSites from './search-sites.json';

/** Port of the local stand-in of the outside services unless MIRAVEL_STANDIN_PORT says otherwise. */
export const DEFAULT_STANDIN_PORT = 4780;

/** Form of the push key only: it is not a secret of value, the real one comes from the build. */
const LOCAL_JPUSH_APPKEY = 'c4d1a7e2f03b5c9d8e6a4b71';

export const HOST_VARIABLES = {
  MIRAVEL_OFFICIAL_SITE: 'officialSite',
  MIRAVEL_HERO_IMAGE_HOST: 'heroImageHost',
  MIRAVEL_POWER_API: 'powerApi',
  MIRAVEL_PLAYER_HOST: 'playerHost',
  MIRAVEL_COVER_HOST: 'coverHost',
  MIRAVEL_QQ_ICON_HOST: 'qqIconHost',
  MIRAVEL_TRENDING_HOST: 'trendingHost',
} as const;

type HostKey = (typeof HOST_VARIABLES)[keyof typeof HOST_VARIABLES];

/** Name of each host on the stand-in (`<name>.localhost`). */
const STANDIN_HOST_NAMES: Record<HostKey, string> = {
  officialSite: 'official',
  heroImageHost: 'heroimg',
  powerApi: 'power',
  playerHost: 'player',
  coverHost: 'cover',
  qqIconHost: 'qqicon',
  trendingHost: 'trending',
};

/**
 * The search sites whose hosts MIRAVEL_SEARCH_HOSTS may set ("baidu-www" is the main web host
 * a run starts with, "baidu" the mobile one of the menu); each is also its stand-in host name.
 */
export type SearchSiteName = keyof typeof publicSearchSites;

export const SEARCH_SITE_NAMES = Object.freeze(Object.keys(publicSearchSites) as SearchSiteName[]);

/**
 * The stand-in's services in the order of their own ports: with MIRAVEL_STANDIN_HOST set, the
 * service at index i listens on the stand-in's port + 1 + i (a phone resolves no *.localhost
 * names, so a port tells the services apart). standin/server.mjs keeps the same order.
 */
export const STANDIN_SERVICES = [...Object.values(STANDIN_HOST_NAMES), ...SEARCH_SITE_NAMES];

/** A host name, an IPv4 address or a bracketed IPv6 address, as it stands in an origin. */
function isHost(value: string): boolean {
  return isOrigin(`http://${value}`) && !/:\d+$/.test(value);
}

/** A scheme and a host (and port): no path, query, fragment, credentials or trailing slash. */
const originMessage =
  'must be a scheme and host (and port) such as https://example.com, with no trailing slash';
export const originSchema = z.string().refine(isOrigin, { message: originMessage });

export function isOrigin(value: string): boolean {
  const match = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:]+\])(:\d{1,5})?$/i.exec(value);
  if (!match) return false;
  const port = match[3] ? Number(match[3].slice(1)) : 80;
  return port > 0 && port < 65536;
}

/** `name=origin` pairs separated by commas, e.g. "baidu=https://www.baidu.com,bing=https://cn.bing.com". */
export function parseSearchHosts(value: string): Record<string, string> | string {
  const result: Record<string, string> = {};
  for (const raw of value.split(',')) {
    const pair = raw.trim();
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = eq > 0 ? pair.slice(0, eq).trim() : '';
    const origin = eq > 0 ? pair.slice(eq + 1).trim() : '';
    if (!/^[a-z0-9_-]+$/i.test(name) || !isOrigin(origin)) {
      // The address is not echoed: build logs are kept, and a value may carry credentials.
      return /^[a-z0-9_-]+$/i.test(name)
        ? `the pair for "${name}" is not name=origin`
        : 'a pair is not name=origin';
    }
    result[name] = origin;
  }
  return result;
}

export const settingsSchema = z.object({
  officialSite: originSchema,
  heroImageHost: originSchema,
  powerApi: originSchema,
  playerHost: originSchema,
  coverHost: originSchema,
  qqIconHost: originSchema,
  trendingHost: originSchema,
  searchHosts: z.record(z.string(), originSchema),
  webForwarder: z.boolean(),
  jpushAppKey: z.string().regex(/^[0-9a-f]{24}$/, 'must be 24 lowercase hexadecimal characters'),
});

export type Settings = z.infer<typeof settingsSchema>;

/**
 * What the app config's `extra` carries, and so every bundle: the hosts. The push key goes only
 * to the push plugin, which writes it into the native projects.
 */
export type AppSettings = Omit<Settings, 'jpushAppKey'>;

/** The settings that go into the app config's `extra`. */
export function appSettingsOf({ jpushAppKey: _pushKey, ...hosts }: Settings): AppSettings {
  return hosts;
}

export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Miravel build settings are incomplete or invalid:\n  ${problems.join('\n  ')}`);
    this.name = 'SettingsError';
  }
}

type Env = Record<string, string | undefined>;

/**
 * Reads the build settings from the environment. With MIRAVEL_PROFILE=local every host
 * defaults to the stand-in; a variable that is set always wins. Throws one SettingsError
 * naming every missing or invalid variable.
 */
export function settingsFromEnv(env: Env): Settings {
  const profile = env.MIRAVEL_PROFILE?.trim() || undefined;
  const problems: string[] = [];
  if (profile !== undefined && profile !== 'local') {
    problems.push(`MIRAVEL_PROFILE: "${profile}" is unknown (the only profile is "local")`);
  }
  const local = profile === 'local';
  const portText = env.MIRAVEL_STANDIN_PORT?.trim() || String(DEFAULT_STANDIN_PORT);
  const port = Number(portText);
  const standinHost = env.MIRAVEL_STANDIN_HOST?.trim() || undefined;
  // With a host, the services take the ports after the stand-in's own.
  const lastPort = standinHost === undefined ? port : port + STANDIN_SERVICES.length;
  if (local && !(Number.isInteger(port) && port > 0 && lastPort < 65536)) {
    problems.push(
      standinHost === undefined
        ? `MIRAVEL_STANDIN_PORT: "${portText}" is not a port number`
        : `MIRAVEL_STANDIN_PORT: "${portText}" leaves no room for the ${STANDIN_SERVICES.length} service ports after it`,
    );
  }
  if (local && standinHost !== undefined && !isHost(standinHost)) {
    problems.push(
      'MIRAVEL_STANDIN_HOST: must be a host name or an IP address, such as 10.0.2.2 or 192.168.1.20',
    );
  }
  /** Where a service of the stand-in is reached: by name on loopback, or by port on a host. */
  const standinOrigin = (name: string): string =>
    standinHost === undefined
      ? `http://${name}.localhost:${port}`
      : `http://${standinHost}:${port + 1 + STANDIN_SERVICES.indexOf(name)}`;

  const value = (name: string): string | undefined => {
    const v = env[name]?.trim();
    return v === undefined || v === '' ? undefined : v;
  };

  const missing: string[] = [];
  const settings: Record<string, unknown> = {};
  for (const [variable, key] of Object.entries(HOST_VARIABLES)) {
    const v = value(variable) ?? (local ? standinOrigin(STANDIN_HOST_NAMES[key]) : undefined);
    if (v === undefined) missing.push(variable);
    else if (!isOrigin(v)) problems.push(`${variable}: ${originMessage}`);
    else settings[key] = v;
  }

  const searchHostsText = value('MIRAVEL_SEARCH_HOSTS');
  const searchHosts = searchHostsText === undefined ? {} : parseSearchHosts(searchHostsText);
  if (typeof searchHosts === 'string') problems.push(`MIRAVEL_SEARCH_HOSTS: ${searchHosts}`);
  else {
    // A misspelt name would otherwise leave that site on its default without a word.
    const known: readonly string[] = SEARCH_SITE_NAMES;
    const unknown = Object.keys(searchHosts).filter((name) => !known.includes(name));
    if (unknown.length > 0) {
      problems.push(
        `MIRAVEL_SEARCH_HOSTS: unknown site ${unknown.map((n) => `"${n}"`).join(', ')} ` +
          `(the names are ${SEARCH_SITE_NAMES.join(', ')})`,
      );
    }
    const standin = local ? Object.fromEntries(SEARCH_SITE_NAMES.map((n) => [n, standinOrigin(n)])) : {};
    settings.searchHosts = { ...standin, ...searchHosts };
  }

  // The browser build reaches the hero list and the power query through its own server.
  const forwarder = value('MIRAVEL_WEB_FORWARDER') ?? 'off';
  if (forwarder !== 'on' && forwarder !== 'off')
    problems.push('MIRAVEL_WEB_FORWARDER: must be "on" or "off"');
  else settings.webForwarder = forwarder === 'on';

  // The key itself is never echoed: only its form is reported.
  const key = value('MIRAVEL_JPUSH_APPKEY') ?? (local ? LOCAL_JPUSH_APPKEY : undefined);
  if (key === undefined) missing.push('MIRAVEL_JPUSH_APPKEY');
  else if (!/^[0-9a-f]{24}$/.test(key))
    problems.push('MIRAVEL_JPUSH_APPKEY: must be 24 lowercase hexadecimal characters');
  else settings.jpushAppKey = key;

  if (missing.length > 0) {
    problems.unshift(
      `missing: ${missing.join(', ')} (set them, or set MIRAVEL_PROFILE=local to use the local stand-in)`,
    );
  }
  if (problems.length > 0) throw new SettingsError(problems);
  return settingsSchema.parse(settings);
}
