import { buildQqUrlList, QQ_FORWARD_PREFIX, qqUrlList, toPlainHttp } from './qq-url-list';

const decode = (url: string) => Buffer.from(url.slice(QQ_FORWARD_PREFIX.length), 'base64').toString('utf8');

// Path, query and fragment of each row's target page, in display order.
const EXPECTED: [string, string, string][] = [
  [
    'QQ消息群发',
    '/mass-blessing/index.html?_wv=2361270393&mobile_area=86&source=1&is_mobile_forbidden=9&from=groupmessage',
    'qq_qunfa.png',
  ],
  ['QQ空白名片设置', '/club/themes/mobile/card/html/detail.html?cardItemId=183', 'qq_kbmp.png'],
  [
    'QQ自定义主页',
    '/profile/custom?_wv=131072&_wv=131072&_fv=0&_fv=0&from=shop&from=shop&templateId=3547&templateId=3547&appid=15&single=1',
    'qq_haoyou.png',
  ],
  ['QQ实名认证', '/wap/health/dist/home/index.html', 'qq_renzheng.png'],
  [
    'QQ账号隐藏',
    '/club/themes/mobile/card/html/detail.html?newVer=1&report_page_type=mycard&cardItemId=203095&_wv=16782337&_wvx=2',
    'qq_hideQQ.png',
  ],
  ['手游礼包领取动', '/gamewx/giftcenter?gameid=863', 'qq_games.png'],
  ['9位QQ申请', '/v3/index-chs.html?type=3', 'qq_qqnumber.png'],
  ['QQ铭牌设置', '/medal/mine', 'qq_mingpai.png'],
  ['QQ校园认证', '/hybrid-h5/school_relation/selectschool', 'qq_school.png'],
  ['空白资料设置', '/#info', 'qq_kongbai.png'],
  ['加好友设置', '/#info', 'qq_QQhaoyou.png'],
  ['单项好友管理', '/friends/unidirection?_wv=2&_wwv=128&tuin=', 'qq_danxiang.png'],
  ['亲密关系设置', '/hybrid-h5/intimate/list?_wv=67108867&_wvx=2&_nav_txtclr=000000&_wvSb=0', 'qq_qinmi.png'],
  ['王者体验服申请', '/cp/a20161115tyf/page1.shtml', 'qq_wzry.png'],
  [
    '王者特权启动',
    '/pushgame/v1/gift/game?_wv=18950115&_wwv=393&from_old_gamecenter=1&ADTAG=gamecenter&appid=1104466820&j_from=301https&from_old_gamecenter=1&origin=speed.gamecenter.qq.com',
    'qq_wztq.png',
  ],
  ['王者段位展示', '/m/sgame/duanwei?_wvx=2', 'qq_wzry.png'],
  ['云游戏', '/v2/store/ufo/list', 'qq_wzry.png'],
];

describe('qqUrlList', () => {
  it('holds the 17 shortcuts in display order', () => {
    expect(qqUrlList.map((row) => row.name)).toEqual(EXPECTED.map(([name]) => name));
  });

  it.each(EXPECTED.map((row, i) => [i + 1, ...row] as const))(
    'row %i (%s) hands QQ its page in standard Base64',
    (index, _name, pathQueryFragment, icon) => {
      const row = qqUrlList[index - 1];
      expect(row.url.startsWith(QQ_FORWARD_PREFIX)).toBe(true);
      const base64 = row.url.slice(QQ_FORWARD_PREFIX.length);
      // Standard alphabet with padding, carried into the query unescaped.
      expect(base64).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(base64.length % 4).toBe(0);
      const target = new URL(decode(row.url));
      expect(decode(row.url)).toBe(`${target.origin}${pathQueryFragment}`);
      expect(row.img).toBe(`http://qqicon.localhost:4780/cdn/${icon}`);
    },
  );

  it('sends every target over HTTPS except the game site row, which is plain HTTP', () => {
    const schemes = qqUrlList.map((row) => new URL(decode(row.url)).protocol);
    expect(schemes.filter((s) => s === 'https:')).toHaveLength(16);
    expect(decode(qqUrlList[13].url)).toBe('http://official.localhost:4780/cp/a20161115tyf/page1.shtml');
  });

  it('keeps the pairs that share a page', () => {
    expect(qqUrlList[9].url).toBe(qqUrlList[10].url);
    const [row2, row5] = [qqUrlList[1], qqUrlList[4]].map((row) => new URL(decode(row.url)));
    expect([row2.host, row2.pathname]).toEqual([row5.host, row5.pathname]);
    expect(new Set([13, 15, 16].map((i) => qqUrlList[i].img)).size).toBe(1);
  });

  it('keeps repeated keys and empty values in the target query', () => {
    const row3 = new URL(decode(qqUrlList[2].url));
    expect(row3.searchParams.getAll('templateId')).toEqual(['3547', '3547']);
    expect(decode(qqUrlList[11].url).endsWith('&tuin=')).toBe(true);
  });

  it('parses as the mqqapi forward address with its keys in order', () => {
    for (const row of qqUrlList) {
      const url = new URL(row.url);
      expect([url.protocol, url.host, url.pathname]).toEqual(['mqqapi:', 'forward', '/url']);
      expect([...url.searchParams.keys()]).toEqual(['version', 'src_type', 'url_prefix']);
    }
  });
});

describe('the game site row over plain HTTP', () => {
  it.each([
    ['https://pvp.qq.com', 'http://pvp.qq.com'],
    ['HTTPS://pvp.qq.com:8443', 'http://pvp.qq.com:8443'],
    ['http://official.localhost:4780', 'http://official.localhost:4780'],
  ])('%s becomes %s', (origin, expected) => {
    expect(toPlainHttp(origin)).toBe(expected);
    expect(decode(buildQqUrlList(origin, 'http://icons')[13].url)).toBe(
      `${expected}/cp/a20161115tyf/page1.shtml`,
    );
  });
});
