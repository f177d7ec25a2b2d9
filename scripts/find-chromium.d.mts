/** Flags for a driven Chromium that keep it from reaching out on its own. */
export declare const CHROMIUM_ARGS: string[];
/** The system's Chromium executable; `neededBy` ends the error's hint, e.g. "the bench needs it". */
export declare function findChromium(neededBy: string): string;
