/** Flags for a driven Chromium that keep it from reaching out on its own. */
export declare const CHROMIUM_ARGS: string[];
/** The system's Chromium executable; `neededBy` ends the error's hint, e.g. "the bench needs it". */
export declare function findChromium(neededBy: string): string;
/** Each of `names` in each folder of PATH, in PATH's order. */
export declare const onPath: (names: string[]) => string[];
/** The executable `envVar` names, else the first of `candidates`; throws with how to install one. */
export declare function findExecutable(options: {
  what: string;
  envVar: string;
  fromEnv?: string;
  candidates: string[];
  install: string;
  neededBy: string;
  where?: string;
}): string;
