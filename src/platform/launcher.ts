import { Linking } from 'react-native';

import { debugLog } from './debug-log';

/**
 * Hands an address to the operating system. Whether an app took it is not looked at;
 * a refusal (no app for the scheme) only reaches the debug log.
 */
export async function launchUrl(address: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch (error) {
    debugLog(`could not open ${address}`, error);
  }
}
