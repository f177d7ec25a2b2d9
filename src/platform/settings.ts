import Constants from 'expo-constants';

import { serviceAddresses } from './service-addresses';
import { checkSettings, pushKeyOf } from './settings-check';
import type { Settings } from './settings-schema';

/**
 * The build settings, checked again at start: the one place in the app that reads them. The
 * hosts come from the app config's `extra`, the push key from the push plugin's options, which
 * only the phones' app config holds. A bundle built without them is broken, so this fails
 * loudly rather than guessing hosts.
 */
function readSettings(): Settings {
  const config = Constants.expoConfig as { extra?: { miravel?: unknown }; plugins?: unknown } | null;
  const hosts = checkSettings(config?.extra?.miravel);
  const jpushAppKey = pushKeyOf(config?.plugins);
  if (hosts === null || jpushAppKey === null) {
    throw new Error('Miravel: build settings missing from the app config (build with app.config.ts)');
  }
  return Object.freeze({ ...hosts, jpushAppKey });
}

export const settings: Readonly<Settings> = readSettings();

/** A phone asks each service at its own host: native fetch knows no other origin's rules. */
export const services = serviceAddresses(settings, false);
