/*
 * Makes real callers fail with errors that quote an address, a host name or the push key, and
 * checks that what reaches the console holds none of them. Every console level is replaced by a
 * recorder that fills `lines`, so a message that went round `debugLog` would be caught as well.
 * Each case also looks for its own wording, because scrubbing must leave the line useful. The last
 * test covers the settings module itself, whose load error must not quote a value either.
 */
import JPush from 'jpush-react-native';
import { Linking } from 'react-native';

import { HERO_LIST_URL } from '../zone/hero-catalogue';
import { refreshHeroList } from '../zone/hero-list-refresh';
import { getHeroPower } from '../zone/power-query';
import { powerServer } from '../zone/power-server';
import { debugLog, scrubSettings } from './debug-log';
import { launchUrl } from './launcher';
import { setUpPush } from './push';
import { settings } from './settings';

/** Every value a log line must not carry: each base address, its host name and the push key. */
const secrets = [
  settings.jpushAppKey,
  ...[
    settings.officialSite,
    settings.heroImageHost,
    settings.powerApi,
    settings.playerHost,
    settings.coverHost,
    settings.qqIconHost,
    settings.trendingHost,
    ...Object.values(settings.searchHosts),
  ].flatMap((origin) => [origin, new URL(origin).hostname]),
];

let lines: string[];

/** What a console would print for the arguments, objects included. */
function printed(args: unknown[]): string {
  // An error's stack is included because it usually repeats the message, and objects are
  // serialised so that a nested value is seen too.
  return args
    .map((a) =>
      a instanceof Error
        ? `${a.name}: ${a.message}\n${a.stack}`
        : typeof a === 'string'
          ? a
          : JSON.stringify(a),
    )
    .join(' ');
}

beforeEach(() => {
  lines = [];
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(printed(args)));
  }
});

afterEach(() => jest.restoreAllMocks());

function expectNoSecretIn(logged: string[]) {
  // Without this, a case that logged nothing would pass, as the loops below would have nothing to
  // check.
  expect(logged.length).toBeGreaterThan(0);
  for (const line of logged) for (const secret of secrets) expect(line).not.toContain(secret);
}

const failingFetch = (error: Error) => {
  global.fetch = jest.fn().mockRejectedValue(error) as unknown as typeof fetch;
};

describe('log lines carry no setting', () => {
  it.each<[string, () => Promise<void>, string]>([
    [
      'a hero list request that fails naming its address',
      async () => {
        failingFetch(new TypeError(`Failed to fetch ${HERO_LIST_URL}`));
        await refreshHeroList();
      },
      'hero list: request failed',
    ],
    [
      'a power query whose host cannot be resolved',
      async () => {
        // Quotes the bare host name without its scheme, so replacing whole origins would not be
        // enough to hide it.
        failingFetch(new Error(`Unable to resolve host "${new URL(settings.powerApi).hostname}"`));
        await getHeroPower({ cname: '亚瑟' }, powerServer[0]);
      },
      'power query failed',
    ],
    [
      'a launch the system refuses, quoting the address',
      async () => {
        const address = `${settings.officialSite}/cp/a20161115tyf/page1.shtml`;
        jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error(`Could not open URL '${address}'`));
        await launchUrl(address);
      },
      'could not open',
    ],
    [
      'a push setup whose SDK quotes the key',
      async () => {
        jest.mocked(JPush.init).mockImplementationOnce(() => {
          throw new Error(`init failed for appKey ${settings.jpushAppKey}`);
        });
        // `setUpPush` works once per loaded module, so this must stay its only call here: a later
        // one would return early and log nothing.
        setUpPush();
      },
      'push setup failed',
    ],
  ])('%s', async (_, run, expected) => {
    await run();
    expectNoSecretIn(lines);
    // The line still says what went wrong.
    expect(lines.join('\n')).toContain(expected);
  });

  it('debugLog replaces an origin whole, and a host name met on its own', () => {
    debugLog(`at ${settings.coverHost}/fcpic/1.png and ${new URL(settings.trendingHost).host}`, 'x');
    expectNoSecretIn(lines);
    // The cover origin goes as a whole and its path stays. `host` includes the port but only the
    // host name is replaced, which leaves `:4780`; the final `x` is the second argument.
    expect(lines[0]).toBe('[miravel] at <setting>/fcpic/1.png and <setting>:4780: x');
    expect(scrubSettings('nothing to hide')).toBe('nothing to hide');
  });

  it('a bundle without settings stops with a message that quotes none of them', () => {
    const constants = jest.requireMock<{ default: { expoConfig: { extra: { miravel: unknown } } } }>(
      'expo-constants',
    ).default;
    const good = constants.expoConfig.extra.miravel;
    // A number in place of the key's string makes the settings unusable while the real values are
    // still there to be leaked.
    constants.expoConfig.extra.miravel = { ...settings, jpushAppKey: 42 };
    let message = '';
    try {
      // An isolated registry runs the module again; a plain require could return the copy loaded
      // by the import above. If nothing is thrown, `message` stays empty and the match below
      // fails.
      jest.isolateModules(() => require('./settings'));
    } catch (error) {
      message = String(error);
    } finally {
      // The constants object is shared, so the good settings go back even when loading throws.
      constants.expoConfig.extra.miravel = good;
    }
    expect(message).toMatch(/settings/);
    for (const secret of secrets) expect(message).not.toContain(secret);
  });
});
