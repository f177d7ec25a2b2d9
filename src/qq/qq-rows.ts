/** One QQ shortcut: caption, full target address and icon file. */
export interface QqRow {
  /**
   * The caption under the icon, and also the card's accessible name on both the phones' page and
   * the browser's.
   */
  readonly name: string;
  /** Full target address; the row on the game's official site is built from its address. */
  readonly target: (officialSiteHttp: string) => string;
  /**
   * A bare file name: buildQqUrlList puts the icon host and "/cdn/" in front of it. Rows may share
   * one, as the last few do with 'qq_wzry.png', so it cannot serve as a key for a row.
   */
  readonly icon: string;
}

/** Host of QQ's mobile game centre, carried in row 15's "origin". */
const GAME_CENTRE_HOST = 'speed.gamecenter.qq.com';

/**
 * Wraps an address that does not depend on the official site, so that a row's target can be called
 * the same way whether it uses the site or not. The argument is ignored and the address comes back
 * unchanged, with its repeated keys and empty values in place; it is never parsed and put together
 * again, which could alter what gets encoded.
 */
const fixed = (address: string) => () => address;

/** The shortcuts in display order. */
export const QQ_ROWS: readonly QqRow[] = [
  {
    name: 'QQ消息群发',
    target: fixed(
      'https://ti.qq.com/mass-blessing/index.html?_wv=2361270393&mobile_area=86&source=1&is_mobile_forbidden=9&from=groupmessage',
    ),
    icon: 'qq_qunfa.png',
  },
  {
    name: 'QQ空白名片设置',
    target: fixed('https://zb.vip.qq.com/club/themes/mobile/card/html/detail.html?cardItemId=183'),
    icon: 'qq_kbmp.png',
  },
  {
    name: 'QQ自定义主页',
    target: fixed(
      'https://ti.qq.com/profile/custom?_wv=131072&_wv=131072&_fv=0&_fv=0&from=shop&from=shop&templateId=3547&templateId=3547&appid=15&single=1',
    ),
    icon: 'qq_haoyou.png',
  },
  {
    name: 'QQ实名认证',
    target: fixed('https://jiazhang.qq.com/wap/health/dist/home/index.html'),
    icon: 'qq_renzheng.png',
  },
  {
    name: 'QQ账号隐藏',
    target: fixed(
      'https://zb.vip.qq.com/club/themes/mobile/card/html/detail.html?newVer=1&report_page_type=mycard&cardItemId=203095&_wv=16782337&_wvx=2',
    ),
    icon: 'qq_hideQQ.png',
  },
  {
    name: '手游礼包领取动',
    target: fixed('https://speed.gamecenter.qq.com/gamewx/giftcenter?gameid=863'),
    icon: 'qq_games.png',
  },
  {
    name: '9位QQ申请',
    target: fixed('https://ssl.zc.qq.com/v3/index-chs.html?type=3'),
    icon: 'qq_qqnumber.png',
  },
  { name: 'QQ铭牌设置', target: fixed('https://ti.qq.com/medal/mine'), icon: 'qq_mingpai.png' },
  {
    name: 'QQ校园认证',
    target: fixed('https://ti.qq.com/hybrid-h5/school_relation/selectschool'),
    icon: 'qq_school.png',
  },
  { name: '空白资料设置', target: fixed('https://ti.qq.com/#info'), icon: 'qq_kongbai.png' },
  { name: '加好友设置', target: fixed('https://ti.qq.com/#info'), icon: 'qq_QQhaoyou.png' },
  {
    name: '单项好友管理',
    target: fixed('https://ti.qq.com/friends/unidirection?_wv=2&_wwv=128&tuin='),
    icon: 'qq_danxiang.png',
  },
  {
    name: '亲密关系设置',
    target: fixed('https://ti.qq.com/hybrid-h5/intimate/list?_wv=67108867&_wvx=2&_nav_txtclr=000000&_wvSb=0'),
    icon: 'qq_qinmi.png',
  },
  {
    name: '王者体验服申请',
    // The site arrives through toPlainHttp, so an https setting yields an http address here. The
    // path is joined with its own slash: a setting that ended in one would give two in a row. This
    // row sits at index 13, where the tests look it up by position, so a row inserted above it
    // moves that index.
    target: (official) => `${official}/cp/a20161115tyf/page1.shtml`,
    icon: 'qq_wzry.png',
  },
  {
    name: '王者特权启动',
    target: fixed(
      `https://speed.gamecenter.qq.com/pushgame/v1/gift/game?_wv=18950115&_wwv=393&from_old_gamecenter=1&ADTAG=gamecenter&appid=1104466820&j_from=301https&from_old_gamecenter=1&origin=${GAME_CENTRE_HOST}`,
    ),
    icon: 'qq_wztq.png',
  },
  {
    name: '王者段位展示',
    target: fixed('https://m.gamecenter.qq.com/m/sgame/duanwei?_wvx=2'),
    icon: 'qq_wzry.png',
  },
  { name: '云游戏', target: fixed('https://gamer.qq.com/v2/store/ufo/list'), icon: 'qq_wzry.png' },
];
