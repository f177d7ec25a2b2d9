/*
 * Drives the hero power page against a fetch that answers only when a test releases a reply, so
 * each stage can be checked: placeholders, a query still out, the landed answer and a closed page.
 * Most tests install that fetch, render through the small owner below, press or answer by request
 * index, then read the screen and the recorded URLs. The fetch has to be in place before
 * rendering, because the page sends its first query as it mounts. The query result and the server
 * in use live in stores outside the page, so they outlast an unmount and are put back before each
 * test.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { settings } from '../platform/settings';
import { ToastHost } from '../platform/toast';
import { isolate } from '../ui/isolate';
import { HeroPowerPage } from './hero-power-page';
import type { HeroRecord } from './hero-record';
import { powerQueryStart, powerQueryState } from './power-query';
import { powerServer, powerServerInUse } from './power-server';
import { controlledFetch, JSON_TYPE, okBody, POWER_DATA } from './test/power-fetch-fixture';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(), getStringAsync: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.Mock;
const getString = Clipboard.getStringAsync as jest.Mock;

/**
 * The two heroes must have different names: tests tell from the name which hero the title, the
 * request and the answer belong to.
 */
const ARTHUR: HeroRecord = { ename: 166, cname: '亚瑟', hero_type: 1 };
const LIBAI: HeroRecord = { ename: 131, cname: '李白', hero_type: 4 };
/** The title as a phone lays it out: the hero's name isolated from the app's brackets. */
const titleOf = (cname: string, server: string) => `${isolate(cname)}【${server}】`;
/**
 * The name goes out as percent-encoded UTF-8, three bytes a character: 亚 is E4 BA 9A and 瑟 is E7
 * 91 9F. Tests append the server's type to this.
 */
const ARTHUR_URL = `${settings.powerApi}/api/select?hero=%E4%BA%9A%E7%91%9F`;

/** A clipboard whose writes complete only when the test says so. */
function fakeClipboard() {
  // What a read finds until a write completes. A read that comes too early therefore yields a
  // recognisable wrong text instead of passing unnoticed.
  let content = 'earlier text';
  const writes: (() => void)[] = [];
  setString.mockImplementation(
    (text: string) =>
      new Promise<boolean>((resolve) => {
        // The new content and the resolved promise come together, and only when this queued
        // function runs. Until then the page is left waiting on its write.
        writes.push(() => {
          content = text;
          resolve(true);
        });
      }),
  );
  getString.mockImplementation(async () => content);
  return {
    // Emptying the queue before running it completes each write once, however often this is
    // called. The async act also lets the page's steps after the write run before the test goes
    // on.
    completeWrites: () => act(async () => writes.splice(0).forEach((complete) => complete())),
  };
}

/** The page as its route holds it: the route keeps the server the page shows. */
function Owner({ hero }: { hero: HeroRecord }) {
  // The store is read once, at mount. A choice changes only this local state, so a later page can
  // start with the chosen server only if the query itself has recorded it in the store.
  const [server, setServer] = useState(() => powerServerInUse.get());
  return <HeroPowerPage hero={hero} server={server} onChooseServer={setServer} onBack={() => {}} />;
}

async function renderPage(hero: HeroRecord = ARTHUR) {
  const view = render(
    <>
      <Owner hero={hero} />
      <ToastHost />
    </>,
  );
  // The title bar's icons finish loading their font a moment after the first render.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // Handed back so that a test can redraw or unmount the page itself; other tests read through the
  // global screen.
  return view;
}

async function answer(index: number, status: number, type: string, body: string, pending: PendingList) {
  // The index is the order of sending: 0 is the query of the first page's mount, 1 the next one
  // sent, by a menu choice for example. The async act lets the reply be parsed and stored before
  // the next assertion.
  await act(async () => pending[index].answer(status, type, body));
}
type PendingList = ReturnType<typeof controlledFetch>['pending'];

// Stores and mocks are shared by the whole module, so an answer or a server choice would otherwise
// leak into the next test. The first table entry is 安卓QQ区, whose requests carry type=qq. Resetting
// a mock also drops its implementation, so each test arranges the clipboard it needs.
beforeEach(() => {
  powerQueryState.set(powerQueryStart);
  powerServerInUse.set(powerServer[0]);
  setString.mockReset();
  getString.mockReset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Puts the real console.debug back after each test.
afterEach(() => jest.restoreAllMocks());

describe('HeroPowerPage', () => {
  it('shows the placeholders before the first answer of a run', async () => {
    const { fetchMock } = controlledFetch();
    await renderPage();
    expect(screen.getByText(titleOf('亚瑟', '安卓QQ区'))).toBeOnTheScreen();
    expect(screen.getByText('所选英雄：')).toBeOnTheScreen();
    expect(screen.getByTestId('power-name')).toHaveTextContent('英雄名称', { exact: true });
    expect(screen.getByText('所属大区：')).toBeOnTheScreen();
    expect(screen.getByTestId('power-server')).toHaveTextContent('【安卓QQ区】', { exact: true });
    for (const header of ['荣誉', '行政区↓点击复制', '分数'])
      expect(screen.getByText(header)).toBeOnTheScreen();
    expect(screen.getByText('金牌')).toBeOnTheScreen();
    expect(screen.getAllByText('银牌')).toHaveLength(2);
    expect(screen.getByTestId('region-province')).toHaveTextContent('省级', { exact: true });
    expect(screen.getByTestId('region-city')).toHaveTextContent('市级', { exact: true });
    expect(screen.getByTestId('region-area')).toHaveTextContent('县级', { exact: true });
    for (const id of ['province', 'city', 'area']) {
      expect(screen.getByTestId(`power-${id}`)).toHaveTextContent('最低战力', { exact: true });
    }
    // The placeholder date repeats its label's words, and it is isolated in the same way as a date
    // from the service.
    expect(screen.getByTestId('power-date')).toHaveTextContent(`更新时间：${isolate('更新时间')}`, {
      exact: true,
    });
    // Exactly one request is out while the placeholders show, and nothing has answered it.
    expect(fetchMock.mock.calls).toEqual([[`${ARTHUR_URL}&type=qq`]]);
  });

  it('shows the fixed help text', async () => {
    controlledFetch();
    await renderPage();
    expect(screen.getByText('如何修改战区？')).toBeOnTheScreen();
    expect(
      screen.getByText(
        '方法一：前往手机自带的应用商店/软件商店下载带有软件分身功能的APP，把游戏添加到应用分身，然后按照软件上修改虚拟定位的教程来设置战区\r\n',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        '方法二：如果觉得过于麻烦或者自己不会操作可以前往"某宝"，”某多“，“某鱼”之类的APP下单，让商家帮你修改。',
      ),
    ).toBeOnTheScreen();
  });

  it('shows all eight values once the answer arrives', async () => {
    const { pending } = controlledFetch();
    await renderPage();
    // The answered name differs on purpose from the record's 亚瑟: the head has to show what the
    // service sent, not the name the page was opened with.
    await answer(0, 200, JSON_TYPE, okBody({ ...POWER_DATA, name: '亚瑟(服务)' }), pending);
    expect(screen.getByTestId('power-name')).toHaveTextContent('亚瑟(服务)', { exact: true });
    expect(screen.getByTestId('region-province')).toHaveTextContent('四川省', { exact: true });
    expect(screen.getByTestId('power-province')).toHaveTextContent('5890', { exact: true });
    expect(screen.getByTestId('region-city')).toHaveTextContent('成都市', { exact: true });
    expect(screen.getByTestId('power-city')).toHaveTextContent('4206', { exact: true });
    expect(screen.getByTestId('region-area')).toHaveTextContent('武侯区', { exact: true });
    expect(screen.getByTestId('power-area')).toHaveTextContent('3253', { exact: true });
    expect(screen.getByTestId('power-date')).toHaveTextContent(
      `更新时间：${isolate('2024-05-22 06:00:00')}`,
      {
        exact: true,
      },
    );
  });

  it('queries once at start, not again when redrawn with another hero', async () => {
    const { fetchMock } = controlledFetch();
    const { rerender } = await renderPage();
    // The bare owner matches the first child of the unkeyed fragment rendered before, so React
    // updates the mounted page instead of mounting a new one. The page's query effect has no
    // dependencies and does not run again; a remount would have sent a second request.
    rerender(<Owner hero={LIBAI} />);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('keeps each outside text apart from the app text on its line, and copies a region as sent', async () => {
    // The right-to-left override turns round the text that follows it. Without isolation, one
    // inside a hero name or a date could reorder the app's own brackets or label on that line.
    const RLO = '\u202E';
    const { pending } = controlledFetch();
    setString.mockResolvedValue(true);
    await renderPage({ ...ARTHUR, cname: `亚瑟${RLO}` });
    expect(screen.getByText(titleOf(`亚瑟${RLO}`, '安卓QQ区'))).toBeOnTheScreen();
    const area = `武侯${RLO}区`;
    await answer(0, 200, JSON_TYPE, okBody({ ...POWER_DATA, area, updatetime: `${RLO}2024` }), pending);
    expect(screen.getByTestId('power-date')).toHaveTextContent(`更新时间：${isolate(`${RLO}2024`)}`, {
      exact: true,
    });
    // Alone in its cell, a region needs no marks; its label and the copy carry none.
    expect(screen.getByTestId('region-area')).toHaveTextContent(area, { exact: true });
    expect(screen.getByLabelText(`复制${area}`)).toBe(screen.getByTestId('region-area'));
    // The async act lets the promise of the clipboard write settle before the check.
    await act(async () => fireEvent.press(screen.getByTestId('region-area')));
    expect(setString).toHaveBeenCalledWith(area);
  });

  it.each(['title-bar-back', 'compare-button', 'share-button', 'server-menu-button'])(
    "gives the title bar's %s a finger's box, at least 44 by 44",
    async (testID) => {
      // Rendered without the owner, which passes neither a compare handler nor a page address. The
      // page leaves out the compare and share buttons when those are absent.
      render(
        <HeroPowerPage
          hero={ARTHUR}
          server={powerServer[0]}
          onChooseServer={() => {}}
          onBack={() => {}}
          onCompare={() => {}}
          pageAddress={() => 'miravel://hero/166'}
        />,
      );
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      const button = screen.getByTestId(testID);
      const { width, minWidth, height } = StyleSheet.flatten(button.props.style) as Record<string, number>;
      // What a touch reaches on a phone: the box and any slop round it.
      const slop = typeof button.props.hitSlop === 'number' ? button.props.hitSlop : 0;
      expect(Math.max(width ?? 0, minWidth ?? 0) + 2 * slop).toBeGreaterThanOrEqual(44);
      expect((height ?? 0) + 2 * slop).toBeGreaterThanOrEqual(44);
    },
  );

  describe('server menu', () => {
    it('lists the four servers in table order', async () => {
      controlledFetch();
      await renderPage();
      fireEvent.press(screen.getByLabelText('切换大区'));
      const menu = screen.getByTestId('server-menu');
      expect(
        within(menu)
          .getAllByRole('menuitem')
          .map((item) => item.props.accessibilityLabel),
      ).toEqual(['安卓QQ区', '安卓微信区', '苹果QQ区', '苹果微信区']);
    });

    // The second row picks the server already shown and still expects a new request: choosing it
    // again serves as a refresh.
    it.each([
      ['another server', '苹果微信区', 'ios_wx'],
      ['the server in use', '安卓QQ区', 'qq'],
    ])('choosing %s shows it at once and queries again', async (_, name, type) => {
      const { fetchMock, pending } = controlledFetch();
      await renderPage();
      // The first answer has to land before the choice, or there would be no earlier results to
      // see kept.
      await answer(0, 200, JSON_TYPE, okBody(), pending);
      fireEvent.press(screen.getByLabelText('切换大区'));
      fireEvent.press(screen.getByLabelText(name));
      expect(screen.queryByTestId('server-menu')).toBeNull();
      expect(screen.getByText(titleOf('亚瑟', name))).toBeOnTheScreen();
      expect(screen.getByTestId('power-server')).toHaveTextContent(`【${name}】`, { exact: true });
      // The results stay until the new answer arrives.
      expect(screen.getByTestId('region-city')).toHaveTextContent('成都市', { exact: true });
      expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
        `${ARTHUR_URL}&type=qq`,
        `${ARTHUR_URL}&type=${type}`,
      ]);
    });

    it('closing the menu without a choice changes nothing', async () => {
      const { fetchMock } = controlledFetch();
      await renderPage();
      fireEvent.press(screen.getByLabelText('切换大区'));
      fireEvent.press(screen.getByTestId('server-menu-backdrop'));
      expect(screen.queryByTestId('server-menu')).toBeNull();
      expect(screen.getByText(titleOf('亚瑟', '安卓QQ区'))).toBeOnTheScreen();
      // Compares identity, not content: even storing an equal copy would fail. It also shows that
      // sending a query leaves the stored result alone until an answer comes.
      expect(powerQueryState.get()).toBe(powerQueryStart);
      expect(fetchMock).toHaveBeenCalledTimes(1);
    });
  });

  describe('shared across pages', () => {
    it('a later page starts with the last server and answer', async () => {
      const { fetchMock, pending } = controlledFetch();
      const first = await renderPage();
      fireEvent.press(screen.getByLabelText('切换大区'));
      fireEvent.press(screen.getByLabelText('苹果QQ区'));
      // Request 0, from the mount, stays unanswered; request 1 is the one the menu choice sent.
      await answer(1, 200, JSON_TYPE, okBody(), pending);
      first.unmount();

      await renderPage(LIBAI);
      expect(screen.getByText(titleOf('李白', '苹果QQ区'))).toBeOnTheScreen();
      // The title already names 李白 while the head still shows 亚瑟, the last stored answer, until
      // request 2 lands.
      expect(screen.getByTestId('power-name')).toHaveTextContent('亚瑟', { exact: true });
      expect(fetchMock.mock.calls[2][0]).toBe(
        `${settings.powerApi}/api/select?hero=%E6%9D%8E%E7%99%BD&type=ios_qq`,
      );
      await answer(2, 200, JSON_TYPE, okBody({ ...POWER_DATA, name: '李白' }), pending);
      expect(screen.getByTestId('power-name')).toHaveTextContent('李白', { exact: true });
    });

    it('a page that closes aborts its query still out: no answer of it lands afterwards', async () => {
      const { pending } = controlledFetch();
      const first = await renderPage();
      fireEvent.press(screen.getByLabelText('切换大区'));
      fireEvent.press(screen.getByLabelText('苹果QQ区'));
      first.unmount();
      // The mount query and the menu query carry the signal of one controller, which the page
      // aborts as it unmounts, so both end together.
      expect(pending.map((request) => request.aborted)).toEqual([true, true]);
      // A reply given after the abort must not reach the store, which still holds the very start
      // object.
      await act(async () => pending[1].answer(200, JSON_TYPE, okBody()));
      expect(powerQueryState.get()).toBe(powerQueryStart);
    });
  });

  describe('copying a region', () => {
    // With the query unanswered the cell still holds its placeholder. That text does go to the
    // clipboard, but the toast reports a failure instead of naming it as a region.
    it('a placeholder is copied and reported as a failure', async () => {
      controlledFetch();
      const clipboard = fakeClipboard();
      await renderPage();
      fireEvent.press(screen.getByTestId('region-city'));
      await clipboard.completeWrites();
      expect(setString).toHaveBeenCalledWith('市级');
      expect(await screen.findByText('复制失败')).toBeOnTheScreen();
      expect(screen.getByText('失败原因可能是当前网络异常，或者版本过于陈旧，Api失效。')).toBeOnTheScreen();
    });

    it('a real region is reported with its name', async () => {
      const { pending } = controlledFetch();
      const clipboard = fakeClipboard();
      await renderPage();
      await answer(0, 200, JSON_TYPE, okBody(), pending);
      fireEvent.press(screen.getByTestId('region-area'));
      await clipboard.completeWrites();
      expect(setString).toHaveBeenCalledWith('武侯区');
      expect(await screen.findByText('复制成功')).toBeOnTheScreen();
      expect(screen.getByText('行政区：武侯区')).toBeOnTheScreen();
    });

    it('reads the clipboard back only after the write has completed', async () => {
      controlledFetch();
      const clipboard = fakeClipboard();
      await renderPage();
      // Sets a real region straight into the store, so no answer is needed; the other fields keep
      // their placeholders.
      act(() => powerQueryState.set({ ...powerQueryStart, _province: '四川省' }));
      fireEvent.press(screen.getByTestId('region-province'));
      // Gives pending promise steps a turn. A read that did not wait for the write would have
      // happened by now.
      await act(async () => undefined);
      expect(getString).not.toHaveBeenCalled();
      await clipboard.completeWrites();
      expect(await screen.findByText('行政区：四川省')).toBeOnTheScreen();
      // This would be the toast's text if the read had come before the write.
      expect(screen.queryByText('行政区：earlier text')).toBeNull();
    });

    it.each([
      ['the clipboard reads back empty', () => getString.mockResolvedValue('')],
      ['the clipboard cannot be read', () => getString.mockRejectedValue(new Error('NotAllowedError'))],
      ['the clipboard refuses the write', () => setString.mockResolvedValue(false)],
      ['the write fails', () => setString.mockRejectedValue(new Error('no clipboard'))],
    ])('shows no toast when %s', async (_, arrange) => {
      controlledFetch();
      setString.mockResolvedValue(true);
      getString.mockResolvedValue('成都市');
      // Runs after the two working defaults, so each row overrides just the one step it breaks.
      arrange();
      await renderPage();
      await act(async () => fireEvent.press(screen.getByTestId('region-city')));
      // One more turn for promise steps still waiting, so that a late toast would be on screen
      // before its absence is checked.
      await act(async () => undefined);
      expect(screen.queryByText('复制成功')).toBeNull();
      expect(screen.queryByText('复制失败')).toBeNull();
    });

    it('a region the service sent empty shows no toast', async () => {
      const { pending } = controlledFetch();
      setString.mockResolvedValue(true);
      getString.mockResolvedValue('');
      await renderPage();
      await answer(0, 200, JSON_TYPE, okBody({ ...POWER_DATA, city: '' }), pending);
      await act(async () => fireEvent.press(screen.getByTestId('region-city')));
      expect(setString).toHaveBeenCalledWith('');
      // The anchored pattern matches either toast title, success or failure, in a single query.
      expect(screen.queryByText(/^复制(成功|失败)$/)).toBeNull();
    });
  });
});
