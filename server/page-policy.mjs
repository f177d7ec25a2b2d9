// The app page's Content-Security-Policy, made from the hosts its build was made for. Shared by
// the stand-in (npm start, the browser tests) and the production server (npm run serve:web).
import { createHash } from 'node:crypto';

/** Written next to index.html by the web build: the hosts the page's policy allows. */
export const APP_HOSTS_FILE = 'app-hosts.json';

/**
 * The hosts of a build's settings, sorted by what the page does with them, and the two services
 * the production server's forwarder reaches for the page. With the forwarder, the page itself
 * connects to no outside host: its requests go to its own origin.
 * @param {Record<string, any>} settings the build settings (the push key is not read)
 */
export function appHosts(settings) {
  const forwarder = settings.webForwarder === true;
  return {
    origins: {
      connect: forwarder ? [] : [settings.officialSite, settings.powerApi],
      img: [settings.heroImageHost, settings.coverHost, settings.qqIconHost],
      frame: [settings.playerHost, settings.trendingHost, ...Object.values(settings.searchHosts)],
    },
    forwarder,
    services: { officialSite: settings.officialSite, powerApi: settings.powerApi },
  };
}

/** A page that may reach no outside host at all: what a page of unknown hosts is sent with. */
export const NO_OUTSIDE_HOSTS = Object.freeze({
  origins: Object.freeze({ connect: [], img: [], frame: [] }),
  forwarder: false,
  services: null,
});

// A scheme and host (and port), nothing that could end a directive or add a source of its own.
const ORIGIN = /^https?:\/\/(?:[a-z0-9.-]+|\[[0-9a-f:]+\])(?::\d{1,5})?$/i;
const isOriginList = (value) =>
  Array.isArray(value) && value.every((v) => typeof v === 'string' && ORIGIN.test(v));

/**
 * The hosts file's content, checked; null when it is not what the build writes. A value that
 * is not a plain origin never reaches the policy, where it could add a source or a directive.
 * @param {string} text
 */
export function parseAppHosts(text) {
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const origins = value?.origins;
  if (!origins || !['connect', 'img', 'frame'].every((kind) => isOriginList(origins[kind]))) return null;
  const services = value.services ?? null;
  if (
    services !== null &&
    !(ORIGIN.test(services.officialSite ?? '') && ORIGIN.test(services.powerApi ?? ''))
  ) {
    return null;
  }
  return {
    origins: { connect: origins.connect, img: origins.img, frame: origins.frame },
    forwarder: value.forwarder === true && services !== null,
    services,
  };
}

/**
 * The page's policy: scripts from the build only (an inline script by its hash); frames,
 * pictures and requests only to the hosts the build was made for; no form sent anywhere; no
 * framing of the app itself.
 * @param {{ origins: { connect: string[], img: string[], frame: string[] } }} hosts
 * @param {string} html the page itself, for the hashes of its inline scripts
 */
export function pagePolicy(hosts, html) {
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
  );
  const list = (values) => [...new Set(values)].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${inline.join(' ')}`.trim(),
    // React Native Web styles by inline style attributes and inserted rules.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${list(hosts.origins.img)}`.trim(),
    "font-src 'self' data:",
    `connect-src 'self' ${list(hosts.origins.connect)}`.trim(),
    `frame-src ${list(hosts.origins.frame) || "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    // The app has no form of its own: none may be sent anywhere, its own origin included.
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
