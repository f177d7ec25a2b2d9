/** Failures the user is never told about end here. */
export function debugLog(message: string, error?: unknown): void {
  if (error === undefined) console.debug(`[miravel] ${message}`);
  else console.debug(`[miravel] ${message}`, error);
}
