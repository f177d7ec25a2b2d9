/** The push service has no web client: nothing to set up. */
export const PUSH_CHANNEL = 'developer-default';
export const pushHandlers = {
  onNotificationReceived(): void {},
  onNotificationOpened(): void {},
};
export function setUpPush(): void {}
