/** The push service has no web client: nothing to set up. */
export function setUpPush(): void {}
