import JPush from 'jpush-react-native';

import { debugLog } from './debug-log';
import { settings } from './settings';

const PUSH_CHANNEL = 'developer-default';

type PushEvent = Record<string, unknown>;

/**
 * Notifications are received and opened without the app acting on them.
 * @public Tests spy on these through a freshly loaded module, which knip does not follow.
 */
export const pushHandlers = {
  onNotificationReceived(_event: PushEvent): void {},
  onNotificationOpened(_event: PushEvent): void {},
};

let started = false;

/** Registers with the push service once per run; a failure never reaches the tabs. */
export function setUpPush(): void {
  if (started) return;
  started = true;
  try {
    // Fire and forget: the result of the registration is not looked at.
    JPush.setLoggerEnable(false);
    // Release builds talk to APNs' production service, development builds to its sandbox; the
    // iOS entitlement (plugins/with-jpush.js) must name the same one.
    JPush.init({ appKey: settings.jpushAppKey, channel: PUSH_CHANNEL, production: !__DEV__ });
    // The SDK has one notification listener for both kinds; each handler takes its own.
    JPush.addNotificationListener((event) => {
      if (event.notificationEventType === 'notificationArrived')
        pushHandlers.onNotificationReceived(event as PushEvent);
    });
    JPush.addNotificationListener((event) => {
      if (event.notificationEventType === 'notificationOpened')
        pushHandlers.onNotificationOpened(event as PushEvent);
    });
  } catch (error) {
    debugLog('push setup failed', error);
  }
}
