// What the stand-in has been asked, service by service, for the tests to read.

/** Requests the log keeps per service: the latest ones, so a long run does not grow it without end. */
const LOG_LIMIT_PER_SERVICE = 1000;

export function createRequestLog() {
  const entries = [];
  /** Entries of each service in the log. */
  const logged = new Map();
  return {
    entries,
    record(entry) {
      entries.push(entry);
      const count = (logged.get(entry.service) ?? 0) + 1;
      if (count <= LOG_LIMIT_PER_SERVICE) return void logged.set(entry.service, count);
      entries.splice(
        entries.findIndex((e) => e.service === entry.service),
        1,
      );
    },
    clear() {
      entries.length = 0;
      logged.clear();
    },
  };
}
