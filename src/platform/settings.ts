import Constants from 'expo-constants';

import { settingsSchema, type Settings } from './settings-schema';

/**
 * The build settings, validated again at start: the one place in the app that reads them.
 * A bundle built without them is broken, so this fails loudly rather than guessing hosts.
 */
function readSettings(): Settings {
  const extra = Constants.expoConfig?.extra as { miravel?: unknown } | undefined;
  const parsed = settingsSchema.safeParse(extra?.miravel);
  if (!parsed.success) {
    throw new Error('Miravel: build settings missing from the app config (build with app.config.ts)');
  }
  return Object.freeze(parsed.data);
}

export const settings: Readonly<Settings> = readSettings();
