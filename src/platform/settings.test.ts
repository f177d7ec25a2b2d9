/*
 * Checks the way from the app config back to the settings the running app uses: the shape check of
 * the hosts, the search for the push key in the plugin list, and the phone and web modules built
 * on them. `built` comes from the real build functions and is the base for the broken variants.
 * The two modules read their config while they load, so the last group loads them afresh for each
 * case.
 */
import { checkSettings, PUSH_PLUGIN, pushKeyOf } from './settings-check';
import { appSettingsOf, HOST_VARIABLES, settingsFromEnv } from './settings-schema';

/**
 * appSettingsOf takes the push key out, which leaves the shape that `extra` carries.
 */
const built = appSettingsOf(
  settingsFromEnv({
    MIRAVEL_PROFILE: 'local',
    MIRAVEL_SEARCH_HOSTS: 'baidu=https://www.baidu.com,bing=https://cn.bing.com',
  }),
);
const KEY = 'c4d1a7e2f03b5c9d8e6a4b71';

describe('checkSettings', () => {
  it('takes what the build puts in extra, keeping only the known keys', () => {
    expect(checkSettings(built)).toEqual(built);
    // The result is put together from the known keys, so an unknown one is dropped and does not
    // cause a refusal.
    expect(checkSettings({ ...built, extra: 'x' })).toEqual(built);
    // No search hosts is a valid state: it is what a build without the local profile or overrides
    // produces.
    expect(checkSettings({ ...built, searchHosts: {} })).toEqual({ ...built, searchHosts: {} });
  });

  it('the settings in extra carry every host and no push key', () => {
    expect(Object.keys(built)).not.toContain('jpushAppKey');
    expect(Object.keys(built)).toEqual(expect.arrayContaining(Object.values(HOST_VARIABLES)));
  });

  // A host can fail in three ways: absent, empty text or not text.
  it.each(Object.values(HOST_VARIABLES))('rejects settings without a valid %s', (key) => {
    const { [key]: _omitted, ...rest } = built;
    expect(checkSettings(rest)).toBeNull();
    expect(checkSettings({ ...built, [key]: '' })).toBeNull();
    expect(checkSettings({ ...built, [key]: 42 })).toBeNull();
  });

  // Arrays need their own cases because typeof calls them objects. The values of the search host
  // array are proper texts, so only the array check refuses it.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an array', [built]],
    ['search hosts that are not an object', { ...built, searchHosts: ['https://a.example'] }],
    ['a search host that is not text', { ...built, searchHosts: { baidu: null } }],
    ['no forwarder choice', { ...built, webForwarder: undefined }],
    ['a forwarder choice that is not a boolean', { ...built, webForwarder: 'on' }],
    // A build that inlines the key into every bundle, the web's included.
    ['a push key among them', { ...built, jpushAppKey: KEY }],
  ])('rejects %s', (_, value) => {
    expect(checkSettings(value)).toBeNull();
  });
});

describe('pushKeyOf', () => {
  it('reads the key from the push plugin options', () => {
    // A bare plugin name and another plugin's pair surround the entry, so it has to be found by
    // its name and not by position.
    expect(pushKeyOf(['expo-image', [PUSH_PLUGIN, { appKey: KEY, channel: 'c' }], ['x', {}]])).toBe(KEY);
  });

  // The second case holds a well-formed key under another plugin, which must not be taken. In the
  // third the plugin is a bare name, so there is no array entry to read options from.
  it.each([
    ['no plugin list (the web bundle)', undefined],
    ['no push plugin', ['expo-image', ['./plugins/with-cleartext-hosts', { appKey: KEY }]]],
    ['the push plugin without options', [PUSH_PLUGIN]],
    ['a key of another form', [[PUSH_PLUGIN, { appKey: KEY.toUpperCase() }]]],
    ['a key that is not text', [[PUSH_PLUGIN, { appKey: 42 }]]],
  ])('gives nothing for %s', (_, plugins) => {
    expect(pushKeyOf(plugins)).toBeNull();
  });
});

describe('the settings each build reads', () => {
  const load = (file: './settings' | './settings.web') => {
    let loaded!: { settings: Record<string, unknown> };
    // A fresh module registry makes the module's top-level code run again. The callback runs
    // synchronously, so `loaded` is set before it is returned.
    jest.isolateModules(() => {
      loaded = require(file);
    });
    return loaded.settings;
  };

  it('the phones: the hosts from extra and the key from the push plugin', () => {
    expect(load('./settings')).toEqual({ ...built, searchHosts: expect.any(Object), jpushAppKey: KEY });
  });

  it('the web: the hosts alone', () => {
    const web = load('./settings.web');
    expect(web).not.toHaveProperty('jpushAppKey');
    expect(web.powerApi).toBe(built.powerApi);
  });

  const servicesOf = (file: './settings' | './settings.web', webForwarder: boolean) => {
    const constants = jest.requireMock<{
      default: { expoConfig: { extra: { miravel: { webForwarder: boolean } } } };
    }>('expo-constants').default;
    const extra = constants.expoConfig.extra.miravel;
    const before = extra.webForwarder;
    // Set before the load, because `services` is worked out once, while the module loads.
    extra.webForwarder = webForwarder;
    try {
      let loaded!: { services: unknown };
      jest.isolateModules(() => {
        loaded = require(file);
      });
      return loaded.services;
    } finally {
      // Put back even when the load throws, so the next case starts from the original flag.
      extra.webForwarder = before;
    }
  };

  // The phone module passes false whatever the flag says, so its address stays at the official
  // host even with the forwarder on.
  it.each([
    ['the phones, forwarder or not', './settings', true, `${built.officialSite}/web201605/js/herolist.json`],
    [
      'the web without the forwarder',
      './settings.web',
      false,
      `${built.officialSite}/web201605/js/herolist.json`,
    ],
    ['the web with the forwarder', './settings.web', true, '/api/herolist'],
  ] as const)('%s ask for the hero list at its address', (_, file, webForwarder, heroList) => {
    expect(servicesOf(file, webForwarder)).toMatchObject({ heroList });
  });

  it('the web with the forwarder asks for the power query on its own origin', () => {
    expect(servicesOf('./settings.web', true)).toEqual({
      heroList: '/api/herolist',
      powerQuery: '/api/power',
    });
    expect(servicesOf('./settings.web', false)).toMatchObject({ powerQuery: `${built.powerApi}/api/select` });
  });
});
