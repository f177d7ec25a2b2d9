// What the walk reads from inside the page. Chromium and Firefox run the hook before the app's
// own script; WebKit's driver has no such thing, so there it goes in after each load.
// - window.__walkErrors: uncaught errors, unhandled rejections and console.error calls;
// - window.__walkAddresses: the addresses the page has shown, each read once the task that
//   changed the history is over, which is when a reload or a bookmark could catch it.
export const PAGE_HOOK = `(() => {
  if (window.__walkErrors) return;
  const addresses = (window.__walkAddresses = []);
  const note = () => {
    const address = location.pathname + location.search;
    if (addresses[addresses.length - 1] !== address) addresses.push(address);
  };
  note();
  for (const name of ['pushState', 'replaceState']) {
    const change = history[name];
    history[name] = function (...args) {
      const result = change.apply(this, args);
      setTimeout(note, 0);
      return result;
    };
  }
  window.addEventListener('popstate', () => setTimeout(note, 0));
  const errors = (window.__walkErrors = []);
  const text = (value) => {
    const stack = value && value.stack ? String(value.stack) : '';
    // WebKit's stack holds only the frames, Chromium's starts with the message.
    return stack.startsWith(String(value)) ? stack : stack ? String(value) + '\\n' + stack : String(value);
  };
  window.addEventListener('error', (event) => {
    // A failed picture or script file also fires "error", with no message: not a script error.
    if (event.message || event.error) errors.push('uncaught: ' + (event.error ? text(event.error) : event.message));
  });
  window.addEventListener('unhandledrejection', (event) => errors.push('unhandled rejection: ' + text(event.reason)));
  const consoleError = console.error;
  console.error = function (...args) {
    errors.push('console.error: ' + args.map(text).join(' '));
    return consoleError.apply(this, args);
  };
})();`;

/** Runs in the page: takes the errors the hook collected, none where it is not installed. */
export function takeErrors() {
  const errors = window.__walkErrors || [];
  return errors.splice(0, errors.length);
}

/** Runs in the page: the addresses it has shown since the hook went in. */
export function shownAddresses() {
  return window.__walkAddresses || [];
}
