import type { AppSettings } from './settings-schema';

/** Where the app asks for the hero list and the power query. */
export interface ServiceAddresses {
  /** The hero list, asked for with no query. */
  readonly heroList: string;
  /** The power query, to which "?hero=…&type=…" is added. */
  readonly powerQuery: string;
}

/**
 * The paths of the forwarder that the production web server (server/forwarder.mjs) keeps on
 * the app's own origin, one for each service.
 */
const FORWARDER_PATHS: ServiceAddresses = Object.freeze({
  heroList: '/api/herolist',
  powerQuery: '/api/power',
});

/**
 * Each service at its own host, or, `forwarded`, on the page's own origin through the
 * forwarder: a browser may refuse the real hosts' answers (they need not allow another origin).
 */
export function serviceAddresses(
  hosts: Pick<AppSettings, 'officialSite' | 'powerApi'>,
  forwarded: boolean,
): ServiceAddresses {
  if (forwarded) return FORWARDER_PATHS;
  return Object.freeze({
    heroList: `${hosts.officialSite}/web201605/js/herolist.json`,
    powerQuery: `${hosts.powerApi}/api/select`,
  });
}
