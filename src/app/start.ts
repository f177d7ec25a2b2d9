// On a device the navigator reads the app's links itself, and every page is in the app's
// code: nothing is set going before the root is drawn. The browser's start is start.web.ts.

export function beginStart(): void {}
