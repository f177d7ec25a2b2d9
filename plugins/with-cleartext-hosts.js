// Plain HTTP only where a build setting names an http:// host (the QQ icon host, or every
// stand-in host under the local profile): an Android network security config and iOS App
// Transport Security exceptions naming exactly those hosts. Everything else stays HTTPS-only.
const fs = require('node:fs');
const path = require('node:path');

const {
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  AndroidConfig,
} = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

/** Host names (no port) of the origins that use plain HTTP, sorted and without repeats. */
function cleartextHosts(origins) {
  const hosts = new Set();
  for (const origin of origins) {
    const match = /^http:\/\/([^/:?#]+|\[[^\]]+\])(:\d+)?$/i.exec(origin);
    if (match) hosts.add(match[1].replace(/^\[|\]$/g, '').toLowerCase());
  }
  return [...hosts].sort();
}

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Release: HTTPS everywhere except the named hosts (each exactly, not its subdomains). */
function releaseConfigXml(hosts) {
  const domains = hosts
    .map((h) => `        <domain includeSubdomains="false">${escapeXml(h)}</domain>\n`)
    .join('');
  const exception =
    hosts.length > 0
      ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n`
      : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    exception +
    '</network-security-config>\n'
  );
}

// With a network security config in place Android ignores the debug manifest's
// usesCleartextTraffic, so debug builds get their own file that lets them reach Metro.
const DEBUG_CONFIG_XML =
  '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
  '    <base-config cleartextTrafficPermitted="true" />\n' +
  '</network-security-config>\n';

function writeXml(projectRoot, sourceSet, contents) {
  const dir = path.join(projectRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), contents);
}

function withCleartextHosts(config, props) {
  const { origins } = props || {};
  if (!Array.isArray(origins))
    throw new Error('with-cleartext-hosts: origins (a list of origins) is required');
  const hosts = cleartextHosts(origins);

  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return cfg;
  });
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const root = cfg.modRequest.platformProjectRoot;
      writeXml(root, 'main', releaseConfigXml(hosts));
      for (const sourceSet of ['debug', 'debugOptimized']) writeXml(root, sourceSet, DEBUG_CONFIG_XML);
      return cfg;
    },
  ]);
  config = withInfoPlist(config, (cfg) => {
    const ats = { ...(cfg.modResults.NSAppTransportSecurity || {}) };
    delete ats.NSExceptionDomains;
    if (hosts.length > 0) {
      ats.NSExceptionDomains = Object.fromEntries(
        hosts.map((h) => [h, { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false }]),
      );
    }
    cfg.modResults.NSAppTransportSecurity = ats;
    return cfg;
  });
  return config;
}

module.exports = withCleartextHosts;
module.exports.cleartextHosts = cleartextHosts;
module.exports.releaseConfigXml = releaseConfigXml;
