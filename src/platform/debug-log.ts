import { settings } from './settings';

/**
 * The build settings' values (every base address, its host name, the push key), longest
 * first so that an origin is replaced before the host name inside it.
 */
function settingValues(): string[] {
  const values = new Set<string>([settings.jpushAppKey]);
  const origins = [
    settings.officialSite,
    settings.heroImageHost,
    settings.powerApi,
    settings.playerHost,
    settings.coverHost,
    settings.qqIconHost,
    settings.trendingHost,
    ...Object.values(settings.searchHosts),
  ];
  for (const origin of origins) {
    values.add(origin);
    const host = /^[a-z]+:\/\/([^/:]+)/i.exec(origin)?.[1];
    if (host) values.add(host);
  }
  return [...values].filter((v) => v.length > 0).sort((a, b) => b.length - a.length);
}

let secrets: string[] | undefined;

/** A log line never carries a setting: platform errors may quote the address they failed on. */
export function scrubSettings(text: string): string {
  secrets ??= settingValues();
  let out = text;
  for (const value of secrets) out = out.split(value).join('<setting>');
  return out;
}

function describe(error: unknown): string {
  try {
    if (error instanceof Error) return `${error.name}: ${error.message}`;
    return String(error);
  } catch {
    return 'an error that cannot be shown';
  }
}

/** Failures the user is never told about end here. */
export function debugLog(message: string, error?: unknown): void {
  const line = error === undefined ? message : `${message}: ${describe(error)}`;
  console.debug(`[miravel] ${scrubSettings(line)}`);
}
