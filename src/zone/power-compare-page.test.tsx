/*
 * Drives the page that sets one hero's power on four servers side by side, with requests that wait
 * in `pending` until a test answers them. `controlledFetch` has to be called before `renderPage`,
 * because the page asks the servers as it mounts; `answer` then settles one server at a time, and
 * `column` and `lowestOf` read back what the columns show. A `ToastHost` is rendered beside the
 * page for the messages that copying brings up. The power query store and the module's mocks are
 * shared by the tests and reset before each.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { ToastHost } from '../platform/toast';
import { isolate } from '../ui/isolate';
import type { HeroRecord } from './hero-record';
import { HeroPowerComparePage } from './power-compare-page';
import { powerQueryStart, powerQueryState } from './power-query';
import { controlledFetch, JSON_TYPE, okBody, POWER_DATA } from './test/power-fetch-fixture';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(), getStringAsync: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.Mock;
const getString = Clipboard.getStringAsync as jest.Mock;

const ARTHUR: HeroRecord = { ename: 166, cname: '亚瑟', hero_type: 1 };
const ADDRESS = 'miravel://hero/166/compare?server=qq';
/**
 * The order matters: the headings, the opening requests and the results of `lowestOf` are all
 * expected in it.
 */
const TYPES = ['qq', 'wx', 'ios_qq', 'ios_wx'] as const;

/** Each server's answer, with every level's power set apart. */
const DATA = {
  qq: { ...POWER_DATA, provincePower: '5890', cityPower: '4206', areaPower: '3253' },
  wx: { ...POWER_DATA, province: '广东省', provincePower: '5200', cityPower: '4500', areaPower: '3100' },
  ios_qq: { ...POWER_DATA, provincePower: '6100', cityPower: '4100', areaPower: '3400' },
  ios_wx: { ...POWER_DATA, provincePower: '5300', cityPower: '4300', areaPower: '3100' },
};

type Pending = ReturnType<typeof controlledFetch>['pending'];

const onBack = jest.fn();

/**
 * Needs real timers, since under fake ones the zero-delay wait below would not end by itself. The
 * view is returned for the tests that unmount the page.
 */
async function renderPage() {
  const view = render(
    <>
      <HeroPowerComparePage hero={ARTHUR} onBack={onBack} pageAddress={() => ADDRESS} />
      <ToastHost />
    </>,
  );
  // The title bar's icons finish loading their font a moment after the first render.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

/** Answers the request of a server with its own data. */
async function answer(pending: Pending, type: (typeof TYPES)[number], status = 200) {
  // With `type=` in front, qq does not match the address for ios_qq. The first match is taken,
  // even one answered before, so after a retry the caller has to pass only the later requests.
  const request = pending.find((entry) => entry.url.endsWith(`type=${type}`))!;
  // A failing status still carries a full body, so the column has to fail by the status and not
  // for want of data.
  await act(async () => request.answer(status, JSON_TYPE, okBody(DATA[type])));
}

const cell = (type: string, level: string) => screen.getByTestId(`compare-${type}-${level}`);
/**
 * Gives a pair of copy label and power for each level, from province down to area. It throws where
 * a region is not drawn, so a failed column cannot be read with it.
 */
const column = (type: string) =>
  ['province', 'city', 'area'].map((level) => [
    screen.getByTestId(`compare-${type}-${level}-region`).props.accessibilityLabel,
    within(cell(type, level)).getByTestId(`compare-${type}-${level}-power`).props.children,
  ]);
const PLACEHOLDER_COLUMN = (server: string) => [
  [`复制省级（${server}）`, '最低战力'],
  [`复制市级（${server}）`, '最低战力'],
  [`复制县级（${server}）`, '最低战力'],
];
/**
 * Gives more than one server when the lowest power is a tie, and none when no cell is marked.
 */
const lowestOf = (level: string) =>
  TYPES.filter((type) => screen.queryByTestId(`compare-${type}-${level}-lowest`) !== null);

beforeEach(() => {
  powerQueryState.set(powerQueryStart);
  // Resetting drops the implementations as well as the calls, so outside the copying tests these
  // mocks return undefined.
  setString.mockReset();
  getString.mockReset();
  onBack.mockReset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('HeroPowerComparePage', () => {
  it('shows the four servers side by side with placeholders, and asks them all at once', async () => {
    const { fetchMock } = controlledFetch();
    await renderPage();
    expect(screen.getByText(`${isolate('亚瑟')} 四区对比`)).toBeOnTheScreen();
    // Each heading breaks between the platform and the account's zone.
    expect(TYPES.map((type) => screen.getByTestId(`compare-${type}-heading`).props.children)).toEqual([
      '安卓\nQQ区',
      '安卓\n微信区',
      '苹果\nQQ区',
      '苹果\n微信区',
    ]);
    expect(column('wx')).toEqual(PLACEHOLDER_COLUMN('安卓微信区'));
    expect(screen.getByTestId('compare-ios_qq-date')).toHaveTextContent('更新时间', { exact: true });
    // Comparing the whole list of calls also shows that no server is asked twice.
    expect(fetchMock.mock.calls.map(([url]) => url.replace(/.*type=/, ''))).toEqual([...TYPES]);
  });

  it('fills each column as its answer arrives and marks the lowest power of each level', async () => {
    const { pending } = controlledFetch();
    await renderPage();
    await answer(pending, 'ios_qq');
    expect(column('ios_qq')).toEqual([
      ['复制四川省（苹果QQ区）', '6100'],
      ['复制成都市（苹果QQ区）', '4100'],
      ['复制武侯区（苹果QQ区）', '3400'],
    ]);
    expect(column('qq')).toEqual(PLACEHOLDER_COLUMN('安卓QQ区'));
    // One answer alone compares with nothing.
    expect(lowestOf('city')).toEqual([]);

    await answer(pending, 'qq');
    // Two answers are enough to compare: 5890 on qq against 6100 on ios_qq.
    expect(lowestOf('province')).toEqual(['qq']);
    await answer(pending, 'wx');
    await answer(pending, 'ios_wx');
    // With all four in, the provinces are 5890, 5200, 6100 and 5300, so wx is lowest; the cities
    // are 4206, 4500, 4100 and 4300, so ios_qq is; the areas are 3253, 3100, 3400 and 3100, so wx
    // and ios_wx share the mark.
    expect(lowestOf('province')).toEqual(['wx']);
    expect(lowestOf('city')).toEqual(['ios_qq']);
    expect(lowestOf('area')).toEqual(['wx', 'ios_wx']);
    expect(within(cell('wx', 'province')).getByText('最低')).toBeOnTheScreen();
    expect(screen.getByTestId('compare-wx-date')).toHaveTextContent(POWER_DATA.updatetime, { exact: true });
  });

  it('keeps the placeholders of a server still being asked, and says nothing of it', async () => {
    const { pending } = controlledFetch();
    await renderPage();
    for (const type of ['qq', 'ios_qq', 'ios_wx'] as const) await answer(pending, type);
    expect(column('wx')).toEqual(PLACEHOLDER_COLUMN('安卓微信区'));
    expect(screen.queryByTestId('compare-wx-failed')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says in its column that a server failed, with a retry that asks it again and fills it', async () => {
    const { fetchMock, pending } = controlledFetch();
    await renderPage();
    await answer(pending, 'wx', 500);
    for (const type of ['qq', 'ios_qq', 'ios_wx'] as const) await answer(pending, type);
    expect(screen.getByTestId('compare-wx-failed')).toHaveTextContent('查询失败', { exact: true });
    // Nothing to copy, and no placeholder that reads as a value still to come.
    for (const level of ['province', 'city', 'area'])
      expect(screen.queryByTestId(`compare-wx-${level}-region`)).toBeNull();
    expect(screen.getByTestId('compare-wx-date')).toHaveTextContent('—', { exact: true });
    expect(column('qq')[0]).toEqual(['复制四川省（安卓QQ区）', '5890']);
    // The failed server takes no part in the comparison, so the 3100 of ios_wx stands alone until
    // the retry brings the tie back.
    expect(lowestOf('area')).toEqual(['ios_wx']);
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试（安卓微信区）' })));
    // The first four calls are the opening ones, so what follows is the retry's alone.
    expect(fetchMock.mock.calls.slice(4).map(([url]) => url.replace(/.*type=/, ''))).toEqual(['wx']);
    // Asked again, the column waits as it did at first.
    expect(screen.queryByTestId('compare-wx-failed')).toBeNull();
    expect(column('wx')).toEqual(PLACEHOLDER_COLUMN('安卓微信区'));
    // Skips the opening requests, among which the wx one already answered with 500 would be found
    // first. The slice is a copy, so it has to be taken after the retry is pressed.
    await answer(pending.slice(4) as Pending, 'wx');
    expect(column('wx')[0]).toEqual(['复制广东省（安卓微信区）', '5200']);
    expect(lowestOf('area')).toEqual(['wx', 'ios_wx']);
  });

  it('leaves the power page’s server and last answer as they were', async () => {
    const { pending } = controlledFetch();
    // Differs from the start state, so that a reset by the page would show as well.
    const before = { ...powerQueryStart, _serverType: 'wx', _serverName: '安卓微信区', _city: '杭州市' };
    powerQueryState.set(before);
    const view = await renderPage();
    for (const type of TYPES) await answer(pending, type);
    view.unmount();
    // Compares by identity: even an equal copy written to the store would fail here.
    expect(powerQueryState.get()).toBe(before);
  });

  it('ends the queries still out when it closes', async () => {
    const { pending } = controlledFetch();
    const view = await renderPage();
    await answer(pending, 'qq');
    view.unmount();
    // Requests stand in the order of `TYPES`, so the first is qq, answered before the page closed;
    // unmounting aborts the other three.
    expect(pending.map((request) => request.aborted)).toEqual([false, true, true, true]);
  });

  describe('copying a region', () => {
    beforeEach(() => {
      // Holds what was last written so that it can be read back, and starts empty for each test.
      let content = '';
      setString.mockImplementation(async (text: string) => {
        content = text;
        return true;
      });
      getString.mockImplementation(async () => content);
    });

    it('copies an answered region and confirms it', async () => {
      const { pending } = controlledFetch();
      await renderPage();
      await answer(pending, 'wx');
      await act(async () => fireEvent.press(screen.getByTestId('compare-wx-province-region')));
      expect(setString).toHaveBeenCalledWith('广东省');
      expect(await screen.findByText('复制成功')).toBeOnTheScreen();
      expect(screen.getByText('行政区：广东省')).toBeOnTheScreen();
    });

    it('copies a placeholder and reports a failure, as the power page does', async () => {
      controlledFetch();
      await renderPage();
      // The clipboard mock takes this text as it does an answered region's, so the failure shown
      // comes of the region still being a placeholder.
      await act(async () => fireEvent.press(screen.getByTestId('compare-ios_wx-city-region')));
      expect(setString).toHaveBeenCalledWith('市级');
      expect(await screen.findByText('复制失败')).toBeOnTheScreen();
    });
  });

  it('shares its address with the lowest of each level through the share sheet', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    const { pending } = controlledFetch();
    await renderPage();
    for (const type of TYPES) await answer(pending, type);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '分享' })));
    const [[content]] = share.mock.calls;
    const message = (content as { message: string }).message;
    // The message is one string of two lines, the summary and then the address. Both servers that
    // tie at 3100 are named for the area level, and each value from outside is wrapped by
    // `isolate`.
    expect(message.split('\n')).toEqual([
      `${isolate('亚瑟')} 四区最低战力：` +
        `省级 ${isolate('5200')} ${isolate('广东省')}【安卓微信区】，` +
        `市级 ${isolate('4100')} ${isolate('成都市')}【苹果QQ区】，` +
        `县级 ${isolate('3100')} ${isolate('武侯区')}【安卓微信区】、${isolate('武侯区')}【苹果微信区】`,
      ADDRESS,
    ]);
  });

  it('goes back through its title bar', async () => {
    // No request is answered here, so the arrow is pressed while the queries are still out.
    controlledFetch();
    await renderPage();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
