import Constants from 'expo-constants';

import { serviceAddresses } from './service-addresses';
import { checkSettings } from './settings-check';
import type { AppSettings } from './settings-schema';

/**
 * The build settings of the web build: the hosts alone. The web build sets up no push client,
 * and its bundle carries no push key (app.config.ts keeps the key out of `extra`).
 */
function readSettings(): AppSettings {
  const extra = Constants.expoConfig?.extra as { miravel?: unknown } | undefined;
  const checked = checkSettings(extra?.miravel);
  if (checked === null) {
    throw new Error('Miravel: build settings missing from the app config (build with app.config.ts)');
  }
  return Object.freeze(checked);
}

export const settings: Readonly<AppSettings> = readSettings();

/** The browser asks through its own server's forwarder when the build says so. */
export const services = serviceAddresses(settings, settings.webForwarder);
