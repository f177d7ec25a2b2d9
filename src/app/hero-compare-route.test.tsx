/*
 * Mounts the power page and the comparison in a native stack navigator and works them through
 * their buttons, to check what is pushed, what Back leaves behind and what text is shared.
 * Requests go to a controlled fetch that holds them until the test answers, so each test decides
 * whether a page has its values yet. The query state, the server in use and the answer's source
 * are stores outside the tree, set back before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { navigationRef } from '../platform/navigation';
import { isolate } from '../ui/isolate';
import type { HeroRecord } from '../zone/hero-record';
import { powerAnswerFor, powerQueryStart, powerQueryState } from '../zone/power-query';
import { powerServer, powerServerInUse } from '../zone/power-server';
import { controlledFetch, JSON_TYPE, okBody, POWER_DATA } from '../zone/test/power-fetch-fixture';
import { HeroPowerComparePageRoute } from './hero-compare-route';
import { HeroPowerPageRoute } from './hero-power-route';
import type { RootStackParamList } from './routes';

const ARTHUR: HeroRecord = { ename: 166, cname: '亚瑟', hero_type: 1 };
const Stack = createNativeStackNavigator<RootStackParamList>();

type Pending = ReturnType<typeof controlledFetch>['pending'];

/**
 * Both screens get the same params, but only `initial` is on the stack at first, so a test that
 * starts at the comparison has nothing below it.
 */
async function renderStack(initial: keyof RootStackParamList, params: RootStackParamList['/HeroPowerPage']) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={initial}>
        <Stack.Screen name="/HeroPowerPage" component={HeroPowerPageRoute} initialParams={params} />
        <Stack.Screen
          name="/HeroPowerComparePage"
          component={HeroPowerComparePageRoute}
          initialParams={params}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Timers are real here: one turn inside `act` lets the work begun by the first render settle.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const stack = () => navigationRef.getRootState()!.routes.map((route) => [route.name, route.params]);
/**
 * Goes through the list as it stands at the call, so a later call also reaches the requests made
 * since the earlier one.
 */
const answerAll = (pending: Pending) =>
  act(async () => {
    for (const request of pending) request.answer(200, JSON_TYPE, okBody());
  });
/**
 * Reads the last call, as a test may share more than once.
 */
const sharedMessage = (share: jest.SpyInstance) =>
  (share.mock.calls.at(-1)![0] as { message: string }).message;

beforeEach(() => {
  powerQueryState.set(powerQueryStart);
  powerServerInUse.set(powerServer[0]);
  powerAnswerFor.set(null);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The comparison's queries end as it closes, and say so in the debug log while it is still quiet.
  cleanup();
  // The ended queries report through promises, which need a turn after the unmount to get there.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  jest.restoreAllMocks();
});

describe('the comparison route', () => {
  it('is pushed by "四区对比" with the server shown, and Back returns to the power page as it was', async () => {
    const { fetchMock, pending } = controlledFetch();
    await renderStack('/HeroPowerPage', { hero: ARTHUR, server: 'ios_wx' });
    await answerAll(pending);
    // Kept by reference: the `toBe` below holds only if the store still has this very object, so
    // the comparison's four answers must not be written into it.
    const before = powerQueryState.get();

    fireEvent.press(await screen.findByRole('button', { name: '四区对比' }));
    // A quick second tap, on the page now covered, pushes no second comparison.
    fireEvent.press(screen.getByTestId('compare-button', { includeHiddenElements: true }));
    expect(await screen.findByText(`${isolate('亚瑟')} 四区对比`)).toBeOnTheScreen();
    expect(stack()).toEqual([
      ['/HeroPowerPage', { hero: ARTHUR, server: 'ios_wx' }],
      ['/HeroPowerComparePage', { hero: ARTHUR, server: 'ios_wx' }],
    ]);
    // One request from the power page and four from the comparison; a second comparison would have
    // added its own.
    expect(fetchMock).toHaveBeenCalledTimes(5);
    await answerAll(pending);

    // The covered page may have a "返回" of its own; the last one found belongs to the page on top.
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(await screen.findByText(`${isolate('亚瑟')}【苹果微信区】`)).toBeOnTheScreen();
    expect(stack()).toEqual([['/HeroPowerPage', { hero: ARTHUR, server: 'ios_wx' }]]);
    expect(powerQueryState.get()).toBe(before);
    // Still five: the power page shows what it had and does not ask again.
    expect(fetchMock).toHaveBeenCalledTimes(5);
  });

  // With nothing below there is no page to pop to, so the comparison's route is replaced. The
  // stack ends with one route, which takes over both the hero and the server.
  it('opened alone, goes back to a power page of its hero in its place', async () => {
    controlledFetch();
    await renderStack('/HeroPowerComparePage', { hero: ARTHUR, server: 'wx' });
    fireEvent.press(await screen.findByRole('button', { name: '返回' }));
    expect(await screen.findByText(`${isolate('亚瑟')}【安卓微信区】`)).toBeOnTheScreen();
    expect(stack()).toEqual([['/HeroPowerPage', { hero: ARTHUR, server: 'wx' }]]);
  });

  it('shares the app’s own link on a phone', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    controlledFetch();
    await renderStack('/HeroPowerComparePage', { hero: ARTHUR, server: 'ios_qq' });
    // The async `act` lets the press handler's promises finish before the mock's calls are read.
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: '分享' })));
    expect(sharedMessage(share).split('\n')).toEqual([
      `${isolate('亚瑟')} 四区最低战力`,
      'miravel://hero/166/compare?server=ios_qq',
    ]);
  });
});

describe('the power page’s "分享"', () => {
  // Presses the same button twice on one page. While the request is held the message is the title
  // and the link; after the answer the three thresholds stand between them.
  it('shares its link, with the thresholds once its own answer is in', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    const { pending } = controlledFetch();
    await renderStack('/HeroPowerPage', { hero: ARTHUR, server: 'wx' });
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: '分享' })));
    expect(sharedMessage(share)).toBe(
      `${isolate('亚瑟')}【安卓微信区】战区最低战力\nmiravel://hero/166?server=wx`,
    );

    await act(async () => pending[0].answer(200, JSON_TYPE, okBody()));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '分享' })));
    expect(sharedMessage(share)).toBe(
      `${isolate('亚瑟')}【安卓微信区】战区最低战力：省级 ${isolate(POWER_DATA.provincePower)} ${isolate(POWER_DATA.province)}，` +
        `市级 ${isolate(POWER_DATA.cityPower)} ${isolate(POWER_DATA.city)}，` +
        `县级 ${isolate(POWER_DATA.areaPower)} ${isolate(POWER_DATA.area)}\nmiravel://hero/166?server=wx`,
    );
  });

  // Each row differs from 亚瑟 on `wx` in a single field, so a match on the hero alone, or on the
  // server alone, is not enough to share the values.
  it.each([
    ['another hero', { cname: '李白', serverType: 'wx' }],
    ['another server', { cname: '亚瑟', serverType: 'qq' }],
  ])('leaves out the values shown while they answer for %s', async (_, source) => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    // These requests are never answered, so the page's own values cannot arrive during the test.
    controlledFetch();
    powerAnswerFor.set(source);
    // The store does hold a city and its power, 成都市 and 4206; a message built from whatever is
    // stored would contain them, and only the source set above tells that they belong elsewhere.
    powerQueryState.set({ ...powerQueryStart, _city: '成都市', _cityPower: '4206' });
    await renderStack('/HeroPowerPage', { hero: ARTHUR, server: 'wx' });
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: '分享' })));
    expect(sharedMessage(share)).toBe(
      `${isolate('亚瑟')}【安卓微信区】战区最低战力\nmiravel://hero/166?server=wx`,
    );
  });
});
