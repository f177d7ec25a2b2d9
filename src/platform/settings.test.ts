import { checkSettings } from './settings';
import { HOST_VARIABLES, settingsFromEnv } from './settings-schema';

const built = settingsFromEnv({
  MIRAVEL_PROFILE: 'local',
  MIRAVEL_SEARCH_HOSTS: 'baidu=https://www.baidu.com,bing=https://cn.bing.com',
});

describe('checkSettings', () => {
  it('takes what the build produces, keeping only the known keys', () => {
    expect(checkSettings(built)).toEqual(built);
    expect(checkSettings({ ...built, extra: 'x' })).toEqual(built);
    expect(checkSettings({ ...built, searchHosts: {} })).toEqual({ ...built, searchHosts: {} });
  });

  it.each(Object.values(HOST_VARIABLES))('rejects settings without a valid %s', (key) => {
    const { [key]: _omitted, ...rest } = built;
    expect(checkSettings(rest)).toBeNull();
    expect(checkSettings({ ...built, [key]: '' })).toBeNull();
    expect(checkSettings({ ...built, [key]: 42 })).toBeNull();
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an array', [built]],
    ['search hosts that are not an object', { ...built, searchHosts: ['https://a.example'] }],
    ['a search host that is not text', { ...built, searchHosts: { baidu: null } }],
    ['no push key', { ...built, jpushAppKey: undefined }],
  ])('rejects %s', (_, value) => {
    expect(checkSettings(value)).toBeNull();
  });
});
