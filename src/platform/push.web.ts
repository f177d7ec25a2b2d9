/** The push service has no web client: nothing to set up. */
export const PUSH_CHANNEL = 'developer-default';
export function onNotificationReceived(): void {}
export function onNotificationOpened(): void {}
export function setUpPush(): void {}
