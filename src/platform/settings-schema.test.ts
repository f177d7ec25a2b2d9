import {
  HOST_VARIABLES,
  SEARCH_SITE_NAMES,
  STANDIN_SERVICES,
  SettingsError,
  parseSearchHosts,
  settingsFromEnv,
} from './settings-schema';

// The documented example: no other key is ever committed.
const KEY = 'c4d1a7e2f03b5c9d8e6a4b71';
/**
 * Built from HOST_VARIABLES, so a host variable added there is set here too and this base stays
 * complete.
 */
const full = Object.fromEntries([
  ...Object.keys(HOST_VARIABLES).map((name) => [name, 'https://example.com']),
  ['MIRAVEL_JPUSH_APPKEY', KEY],
]);

function problemsOf(env: Record<string, string>): string[] {
  try {
    settingsFromEnv(env);
  } catch (error) {
    if (error instanceof SettingsError) return error.problems;
    // Any other error, such as one from the final schema parse, must fail the test rather than
    // count as a reported problem.
    throw error;
  }
  return [];
}

describe('settingsFromEnv', () => {
  it('points every host at the stand-in under the local profile', () => {
    const settings = settingsFromEnv({ MIRAVEL_PROFILE: 'local', MIRAVEL_STANDIN_PORT: '5000' });
    expect(settings.officialSite).toBe('http://official.localhost:5000');
    expect(settings.powerApi).toBe('http://power.localhost:5000');
    expect(settings.jpushAppKey).toMatch(/^[0-9a-f]{24}$/);
  });

  it('lets a variable that is set win over the profile', () => {
    const settings = settingsFromEnv({
      MIRAVEL_PROFILE: 'local',
      MIRAVEL_POWER_API: 'https://power.example',
    });
    expect(settings.powerApi).toBe('https://power.example');
    expect(settings.officialSite).toBe('http://official.localhost:4780');
  });

  it('names every missing variable in one message', () => {
    // One host and the key are left out: they are checked in different places but collected in the
    // same list, which becomes a single message.
    const { MIRAVEL_POWER_API: _a, MIRAVEL_JPUSH_APPKEY: _b, ...rest } = full;
    const problems = problemsOf(rest);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('MIRAVEL_POWER_API');
    expect(problems[0]).toContain('MIRAVEL_JPUSH_APPKEY');
    // With nothing set, the hosts are listed in the order of HOST_VARIABLES, which is why the
    // joined keys appear as one run of text.
    expect(problemsOf({}).join()).toContain(Object.keys(HOST_VARIABLES).join(', '));
  });

  // Each value breaks one rule. For example, 99999 fits the five digits of the origin pattern and
  // fails only the range check below 65536, and the upper-case key has the right length but the
  // wrong letters.
  it.each([
    ['MIRAVEL_OFFICIAL_SITE', 'https://pvp.qq.com/'],
    ['MIRAVEL_OFFICIAL_SITE', 'pvp.qq.com'],
    ['MIRAVEL_POWER_API', 'https://power.example/api'],
    ['MIRAVEL_POWER_API', 'ftp://power.example'],
    ['MIRAVEL_POWER_API', 'https://user:pw@power.example'],
    ['MIRAVEL_PLAYER_HOST', 'https://host:99999'],
    ['MIRAVEL_JPUSH_APPKEY', 'C4D1A7E2F03B5C9D8E6A4B71'],
    ['MIRAVEL_JPUSH_APPKEY', 'c4d1a7e2f03b'],
    ['MIRAVEL_PROFILE', 'staging'],
    ['MIRAVEL_WEB_FORWARDER', 'yes'],
    ['MIRAVEL_WEB_FORWARDER', '1'],
  ])('rejects %s=%j', (name, value) => {
    // The rest of the environment is valid, so a problem can come only from the replaced variable.
    const problems = problemsOf({ ...full, [name]: value });
    expect(problems.join('\n')).toContain(name);
  });

  // Values are trimmed before they are compared, so " on " counts as "on"; an unset variable means
  // "off".
  it.each([
    [undefined, false],
    ['off', false],
    [' on ', true],
  ])('reads MIRAVEL_WEB_FORWARDER=%j as %j', (forwarder, expected) => {
    const env = forwarder === undefined ? full : { ...full, MIRAVEL_WEB_FORWARDER: forwarder };
    expect(settingsFromEnv(env).webForwarder).toBe(expected);
  });

  it('never echoes the push key', () => {
    // The right length with characters that are not hexadecimal, so it reaches the check of the
    // key's form.
    const bad = 'z'.repeat(24);
    expect(problemsOf({ ...full, MIRAVEL_JPUSH_APPKEY: bad }).join()).not.toContain(bad);
  });

  it('accepts a complete set of plain hosts with ports', () => {
    expect(settingsFromEnv({ ...full, MIRAVEL_COVER_HOST: 'http://127.0.0.1:8080' }).coverHost).toBe(
      'http://127.0.0.1:8080',
    );
  });
});

describe('the stand-in on a host a device reaches', () => {
  const local = { MIRAVEL_PROFILE: 'local', MIRAVEL_STANDIN_HOST: '10.0.2.2' };
  // Flattens the settings into a list of origins. The key is dropped by name, the search hosts are
  // spread out, and the boolean webForwarder adds nothing because Object.values of a boolean is
  // empty.
  const origins = (settings: ReturnType<typeof settingsFromEnv>) =>
    Object.entries(settings).flatMap(([key, value]) =>
      key === 'jpushAppKey' ? [] : typeof value === 'string' ? [value] : Object.values(value),
    );

  it('gives every service its own port on that host, after the stand-in port', () => {
    const all = origins(settingsFromEnv({ ...local, MIRAVEL_STANDIN_PORT: '5000' }));
    expect(all).toHaveLength(STANDIN_SERVICES.length);
    // A set drops duplicates, so equal sizes mean that no two services share an origin.
    expect(new Set(all).size).toBe(all.length);
    const ports = all.map((origin) => Number(/^http:\/\/10\.0\.2\.2:(\d+)$/.exec(origin)?.[1]));
    // Sorted by number, since the order of the settings' keys is not what counts here. From port
    // 5000 the services take 5001, 5002 and so on without a gap.
    expect([...ports].sort((a, b) => a - b)).toEqual(STANDIN_SERVICES.map((_, i) => 5001 + i));
  });

  it('keeps each service at the index the stand-in serves it on', () => {
    const settings = settingsFromEnv(local);
    // 4781 is the default port 4780 plus 1. "official" has index 0 and so gets 4781 itself; the
    // search sites come after the hosts.
    expect(settings.officialSite).toBe(`http://10.0.2.2:${4781 + STANDIN_SERVICES.indexOf('official')}`);
    expect(settings.searchHosts.so360).toBe(`http://10.0.2.2:${4781 + STANDIN_SERVICES.indexOf('so360')}`);
  });

  it('lets a variable that is set win, and leaves builds without the profile alone', () => {
    expect(settingsFromEnv({ ...local, MIRAVEL_POWER_API: 'https://power.example' }).powerApi).toBe(
      'https://power.example',
    );
    expect(settingsFromEnv({ ...full, MIRAVEL_STANDIN_HOST: '10.0.2.2' }).powerApi).toBe(
      'https://example.com',
    );
  });

  it.each(['[::1]', '192.168.1.20', 'devbox.lan'])('takes %s', (host) => {
    // Dots and brackets are escaped to match literally: "[::1]" becomes "\[::1\]" in the pattern.
    expect(settingsFromEnv({ ...local, MIRAVEL_STANDIN_HOST: host }).coverHost).toMatch(
      new RegExp(`^http://${host.replace(/[.[\]]/g, '\\$&')}:\\d+$`),
    );
  });

  // 65530 is a valid port by itself, but the services need the ports after it, and the seven fixed
  // hosts alone would reach 65537.
  it.each([
    ['MIRAVEL_STANDIN_HOST', 'http://10.0.2.2'],
    ['MIRAVEL_STANDIN_HOST', '10.0.2.2:4780'],
    ['MIRAVEL_STANDIN_HOST', '10.0.2.2/x'],
    ['MIRAVEL_STANDIN_HOST', 'a b'],
    ['MIRAVEL_STANDIN_PORT', '65530'],
  ])('rejects %s=%j', (name, value) => {
    expect(problemsOf({ ...local, [name]: value }).join('\n')).toContain(name);
  });
});

describe('search site hosts', () => {
  it('are only the overrides outside the local profile', () => {
    // The public defaults are not filled in here; an empty object means that no site is
    // overridden.
    expect(settingsFromEnv(full).searchHosts).toEqual({});
    expect(
      settingsFromEnv({ ...full, MIRAVEL_SEARCH_HOSTS: 'bing=https://www.bing.com' }).searchHosts,
    ).toEqual({ bing: 'https://www.bing.com' });
  });

  it('each point at their own stand-in host under the local profile, overrides winning', () => {
    const { searchHosts } = settingsFromEnv({
      MIRAVEL_PROFILE: 'local',
      MIRAVEL_STANDIN_PORT: '5000',
      MIRAVEL_SEARCH_HOSTS: 'zhihu=https://www.zhihu.com',
    });
    // Overriding one site must not remove the others, so the full set of names is expected, in any
    // order.
    expect(Object.keys(searchHosts).sort()).toEqual([...SEARCH_SITE_NAMES].sort());
    expect(searchHosts['baidu-www']).toBe('http://baidu-www.localhost:5000');
    expect(searchHosts.so360).toBe('http://so360.localhost:5000');
    expect(searchHosts.zhihu).toBe('https://www.zhihu.com');
  });

  it('stop the build on a name that is no site, naming it and the known ones', () => {
    // Both pairs are well formed, so the parser accepts them and the later check against the known
    // names has to stop them. Unknown names share one message.
    const problems = problemsOf({
      ...full,
      MIRAVEL_SEARCH_HOSTS: 'bnig=https://cn.bing.com,google=https://www.google.com',
    });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('MIRAVEL_SEARCH_HOSTS');
    expect(problems[0]).toContain('"bnig"');
    expect(problems[0]).toContain(SEARCH_SITE_NAMES.join(', '));
  });
});

describe('parseSearchHosts', () => {
  it.each([
    [
      'baidu=https://www.baidu.com, bing=https://cn.bing.com',
      { baidu: 'https://www.baidu.com', bing: 'https://cn.bing.com' },
    ],
    ['', {}],
  ])('reads %j', (text, expected) => {
    expect(parseSearchHosts(text)).toEqual(expected);
  });

  // In order: no equals sign, an empty origin, an empty name, an origin with a path, and a space
  // in the name.
  it.each(['baidu', 'baidu=', '=https://x.com', 'baidu=https://x.com/path', 'bai du=https://x.com'])(
    'rejects %j',
    (text) => {
      // A string is the parser's error result; success gives an object.
      expect(typeof parseSearchHosts(text)).toBe('string');
    },
  );
});
