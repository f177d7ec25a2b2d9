import { settings } from './settings';

/**
 * Every value of the build settings (the base addresses, each address's host name, the push
 * key), longest first so that an origin is replaced before the host name inside it.
 */
function settingValues(): string[] {
  const values = Object.values(settings)
    .flatMap((v) => (typeof v === 'object' ? Object.values(v) : [v]))
    .filter((v): v is string => typeof v === 'string');
  const hosts = values.flatMap((v) => /^[a-z]+:\/\/([^/:]+)/i.exec(v)?.[1] ?? []);
  return [...new Set([...values, ...hosts])].filter((v) => v.length > 0).sort((a, b) => b.length - a.length);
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
